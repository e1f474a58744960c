/*
 * The sheets the player opens from the main screen (settings, achievements, statistics, reconversion).
 * On a phone they are part of the app; the web build loads them apart (sheets.web.ts).
 */
export { AchievementsModal } from '../ui/AchievementsModal';
export { ReconversionModal } from '../ui/ReconversionModal';
export { StatsModal } from '../ui/StatsModal';
export { SettingsModal } from './SettingsModal';
