/*
 * The sheets and the dialog the player opens from the main screen (settings, achievements, statistics, reconversion).
 * On a phone they are part of the app; the web build loads them apart (sheets.web.ts).
 */
export { AchievementsSheet } from '../ui/sheets/AchievementsSheet';
export { ReconversionDialog } from '../ui/dialogs/ReconversionDialog';
export { StatsSheet } from '../ui/sheets/StatsSheet';
export { SettingsSheet } from './SettingsSheet';
