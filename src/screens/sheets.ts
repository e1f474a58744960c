/*
 * The sheets the player opens from the main screen (settings, achievements, statistics, reconversion).
 * On a phone they are part of the app; the web build loads them apart (sheets.web.ts).
 */
export { AchievementsModal } from '../ui/sheets/AchievementsSheet';
export { ReconversionModal } from '../ui/dialogs/ReconversionDialog';
export { StatsModal } from '../ui/sheets/StatsSheet';
export { SettingsModal } from './SettingsSheet';
