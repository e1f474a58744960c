import { createBackupHistory } from './backupHistory';
import { storage } from '../services/platform/storage';
import { tabLock } from './tabLockWiring';

/**
 * The history of this device's game (see `backupHistory.ts`): only the tab that holds the
 * game writes it, each write a turn after the action that asked for it, so after its save.
 */
export const localHistory = createBackupHistory({
  storage,
  owns: () => tabLock.owns(),
  now: () => Date.now(),
  later: (run) => {
    setTimeout(run, 0);
  },
});
