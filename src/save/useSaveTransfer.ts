import { useMemo } from 'react';

import { storage } from '../services/platform/storage';
import { stamped } from './savedGame';
import { SAVE_BACKUP_KEY } from '../game/state';
import type { GameState } from '../game/types';
import { saveSnapshot } from './useAutosave';

/** What the settings screen needs to export the game and to import one. */
export interface SaveTransfer {
  /** The record as the autosave would write it now: the live record, stamped with the time. */
  currentRecord(): GameState;
  /**
   * Replaces the game by an imported one, as a cloud copy is loaded (no offline credit, no
   * tutorial, counted as a game from a save), and writes it at once.
   */
  replaceWith(record: GameState): void;
  /** The damaged copy of the save kept aside, if there is one; null when the read fails. */
  readBackup(): Promise<string | null>;
}

/**
 * Wires exporting and importing to the store (its record read live by `getState`) and the
 * local save. Stable for the store's life.
 */
export function useSaveTransfer(getState: () => GameState, loadSave: (value: unknown) => void): SaveTransfer {
  return useMemo<SaveTransfer>(
    () => ({
      currentRecord: () => stamped(getState(), Date.now()),
      replaceWith(record) {
        loadSave(record);
        saveSnapshot(record);
      },
      readBackup: () => storage.getItem(SAVE_BACKUP_KEY).catch(() => null),
    }),
    [getState, loadSave],
  );
}
