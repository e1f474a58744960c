/*
 * The web build keeps the sheets the player opens (settings with the save codes and their
 * compression, achievements, statistics, reconversion) out of the first download: each is a chunk of
 * its own, fetched once the first picture is up. Until it arrives, an opened one shows its frame
 * with "Cargando…" (or, when the fetch fails, the failure and "Reintentar"). Phones take sheets.tsx (the two share an extension, so that the bundler picks this one for the web).
 */
import { deferredSheet } from '../ui/sheets/deferredSheet';
import { LoadingSheet } from '../ui/sheets/LoadingSheet';

/** The stand-in of a sheet on its way, in the sheets' frame, under its own title. */
function frameTitled(title: string) {
  return function standIn(props: { visible: boolean; onClose: () => void }, failed: boolean, retry: () => void) {
    return (
      <LoadingSheet visible={props.visible} title={title} failed={failed} onRetry={retry} onClose={props.onClose} />
    );
  };
}

export const AchievementsSheet = deferredSheet(
  () => import('../ui/sheets/AchievementsSheet').then((m) => m.AchievementsSheet),
  frameTitled('🏆 Logros'),
);
export const ReconversionDialog = deferredSheet(
  () => import('../ui/dialogs/ReconversionDialog').then((m) => m.ReconversionDialog),
  (props, failed, retry) =>
    frameTitled('🔄 Reconversión Monetaria')({ visible: props.visible, onClose: props.onCancel }, failed, retry),
);
export const StatsSheet = deferredSheet(
  () => import('../ui/sheets/StatsSheet').then((m) => m.StatsSheet),
  frameTitled('ESTADÍSTICAS'),
);
export const SettingsSheet = deferredSheet(
  () => import('./SettingsSheet').then((m) => m.SettingsSheet),
  frameTitled('Ajustes'),
);
