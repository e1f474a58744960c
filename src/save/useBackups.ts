import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { automaticCopyDue, type BackupCopy, type BackupReason } from './backupLadder';
import { localHistory } from './localHistory';
import type { GameState } from '../game/types';

/** How often the game looks whether ten minutes were played since the last automatic copy. */
export const AUTOMATIC_CHECK_MS = 60_000;

export interface Backups {
  /** The copies kept, newest first, followed. */
  readonly copies: readonly BackupCopy[];
  /**
   * Runs an action that may put another game in place of this one (or erase it); when it did
   * (`changed` says so, asked after it ran), the game before it is kept as a copy. Nothing is
   * copied while the game was never read whole (a failed read leaves a placeholder).
   */
  guard(reason: BackupReason, action: () => void, changed: () => boolean): void;
}

/**
 * The history of the game in the store: read once, copies before every action that replaces
 * the game, and an automatic copy every ten minutes of play while `playing` (the game loaded
 * and held by this tab); the check runs once a minute, away from the game's tick.
 */
export function useBackups(getState: () => GameState, isLoaded: boolean, playing: boolean): Backups {
  const copies = useSyncExternalStore(localHistory.subscribe, localHistory.copies, localHistory.copies);

  useEffect(() => {
    void localHistory.load();
  }, []);

  useEffect(() => {
    if (!playing) return undefined;
    const timer = setInterval(() => {
      const game = getState();
      if (automaticCopyDue(localHistory.copies(), game.stats.ever.playedMs)) localHistory.take('auto', game);
    }, AUTOMATIC_CHECK_MS);
    return () => clearInterval(timer);
  }, [playing, getState]);

  const guard = useCallback(
    (reason: BackupReason, action: () => void, changed: () => boolean) => {
      const before = getState();
      action();
      if (isLoaded && changed()) localHistory.take(reason, before);
    },
    [getState, isLoaded],
  );

  return { copies, guard };
}
