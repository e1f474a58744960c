import { useCallback, useEffect, useMemo } from 'react';

import type { GameStore } from '../store/useGameState';
import type { GameState } from '../game/types';
import { useBackups } from '../save/useBackups';
import { useSaveTransfer, type SaveTransfer } from '../save/useSaveTransfer';
import type { BackupCopy } from '../save/backupLadder';
import { askPersistentStorage, askWhenInstalled } from '../services/platform/persistentStorage';

/** What the history sheet needs: the copies, the game of now, and the restore. */
export interface HistoryAccess {
  readonly copies: readonly BackupCopy[];
  getCurrent(): GameState;
  /** Puts a copy's game in place as an import does; the game it replaces is kept first. */
  restore(game: GameState): void;
}

/**
 * The store's actions that put another game in place of this one, or erase it, each with a
 * copy of the game before it in the history: the reconversion, "¡Borrar todo!", the reset
 * after "Borrar datos", an import, "Cargar nube" and a restore. In a browser, the storage that
 * keeps them is asked to be persistent when the game is installed, or by `keepStorage` (the
 * screen calls it at the first manager hired), never at the first load.
 */
export function useHistoryActions(store: GameStore) {
  const { record, isLoaded, playingElsewhere, loadSave, reconvert: storeReconvert, resetGame: storeReset } = store;
  const { copies, guard } = useBackups(record.get, isLoaded, isLoaded && !playingElsewhere);
  const plainTransfer = useSaveTransfer(record.get, loadSave);
  useEffect(() => askWhenInstalled(), []);
  const keepStorage = useCallback(() => void askPersistentStorage(), []);

  // A game was put in place when the record's generation moved.
  const replacing = useCallback(
    (reason: Parameters<typeof guard>[0], action: () => void) => {
      const generation = record.generation();
      guard(reason, action, () => record.generation() !== generation);
    },
    [guard, record],
  );

  const reconvert = useCallback(() => replacing('reconversion', storeReconvert), [replacing, storeReconvert]);
  const resetGame = useCallback(() => replacing('reset', storeReset), [replacing, storeReset]);
  const resetAfterCloudDelete = useCallback(() => replacing('cloudDelete', storeReset), [replacing, storeReset]);
  const loadCloudSave = useCallback((save: unknown) => replacing('cloudLoad', () => loadSave(save)), [replacing, loadSave]);

  const saveTransfer = useMemo<SaveTransfer>(
    () => ({
      ...plainTransfer,
      replaceWith: (game) => replacing('import', () => plainTransfer.replaceWith(game)),
    }),
    [plainTransfer, replacing],
  );

  const history = useMemo<HistoryAccess>(
    () => ({
      copies,
      getCurrent: plainTransfer.currentRecord,
      restore: (game) => replacing('restore', () => plainTransfer.replaceWith(game)),
    }),
    [copies, plainTransfer, replacing],
  );

  return { reconvert, resetGame, resetAfterCloudDelete, loadCloudSave, saveTransfer, history, keepStorage };
}
