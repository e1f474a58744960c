import { useState } from 'react';

import { isRecordOfThisGame, normalizeSave } from '../../game/state';
import type { CloudVersion } from '../../services/cloud/cloudVersions';
import { BackupsSheet, type CloudCopies, type ListedCopy } from '../../ui/sheets/BackupsSheet';
import { REASON_TEXT } from '../../ui/sheets/backupLabels';
import type { HistoryAccess } from '../useHistoryActions';
import { ActionRow } from './SettingsRows';

/** An earlier cloud copy as the sheet lists it. */
export function listCloudVersion(version: CloudVersion): ListedCopy {
  return {
    key: `nube-${version.id}`,
    takenAt: version.savedAt,
    why: version.reason === 'delete' ? REASON_TEXT.cloudDelete : 'Antes de sincronizar',
    game: isRecordOfThisGame(version.save) ? normalizeSave(version.save) : null,
  };
}

/**
 * "🕘 Copias de seguridad" and the sheet it opens; signed in, the cloud's copies are read
 * each time it opens. A restore closes the settings, as an import does.
 */
export function BackupsRow({ history, loadCloudVersions, onRestored }: {
  history: HistoryAccess;
  /** Null while nobody is signed in. */
  loadCloudVersions: (() => Promise<readonly CloudVersion[]>) | null;
  onRestored: () => void;
}) {
  const [open, setOpen] = useState(false);
  const [cloud, setCloud] = useState<CloudCopies | null>(null);

  const openSheet = () => {
    setOpen(true);
    if (loadCloudVersions === null) {
      setCloud(null);
      return;
    }
    setCloud({ state: 'loading' });
    loadCloudVersions().then(
      (versions) => setCloud({ state: 'ready', copies: versions.map(listCloudVersion) }),
      () => setCloud({ state: 'failed' }),
    );
  };

  return (
    <>
      <ActionRow emoji="🕘" label="Copias de seguridad" onPress={openSheet} />
      {open && (
        <BackupsSheet
          visible
          copies={history.copies}
          cloud={loadCloudVersions === null ? null : cloud}
          getCurrent={history.getCurrent}
          onRestore={(game) => {
            history.restore(game);
            setOpen(false);
            onRestored();
          }}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
