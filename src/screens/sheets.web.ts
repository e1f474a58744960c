/*
 * The web build keeps the sheets the player opens (settings with the save codes and their
 * compression, achievements, statistics, reconversion) out of the first download: each is a chunk of
 * its own, fetched once the first picture is up. Phones take sheets.ts.
 */
import { deferredSheet } from '../ui/sheets/deferredSheet';

export const AchievementsSheet = deferredSheet(() => import('../ui/sheets/AchievementsSheet').then((m) => m.AchievementsSheet));
export const ReconversionDialog = deferredSheet(() => import('../ui/dialogs/ReconversionDialog').then((m) => m.ReconversionDialog));
export const StatsSheet = deferredSheet(() => import('../ui/sheets/StatsSheet').then((m) => m.StatsSheet));
export const SettingsSheet = deferredSheet(() => import('./SettingsSheet').then((m) => m.SettingsSheet));
