/*
 * The web build keeps the sheets the player opens (settings with the save codes and their
 * compression, achievements, statistics, reconversion) out of the first download: each is a chunk of
 * its own, fetched once the first picture is up. Phones take sheets.ts.
 */
import { deferredSheet } from '../ui/sheets/deferredSheet';

export const AchievementsModal = deferredSheet(() => import('../ui/sheets/AchievementsSheet').then((m) => m.AchievementsModal));
export const ReconversionModal = deferredSheet(() => import('../ui/dialogs/ReconversionDialog').then((m) => m.ReconversionModal));
export const StatsModal = deferredSheet(() => import('../ui/sheets/StatsSheet').then((m) => m.StatsModal));
export const SettingsModal = deferredSheet(() => import('./SettingsSheet').then((m) => m.SettingsModal));
