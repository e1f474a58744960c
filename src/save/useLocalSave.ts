import { useCallback, useEffect, useRef, useState } from 'react';

import { localHistory } from './localHistory';
import { createSaveSlot } from './saveSlot';
import { storage } from '../services/platform/storage';
import { tabLock } from './tabLockWiring';
import { readSavedGame, saveText, type SavedGame } from './savedGame';
import { DEFAULT_STATE, SAVE_BACKUP_KEY, SAVE_KEY } from '../game/state';
import type { GameAction, GameState, OfflineResult } from '../game/types';

/** The save on this device; only the tab that holds the game writes it. */
export const localSave = createSaveSlot({
  storage,
  owns: () => tabLock.owns(),
  key: SAVE_KEY,
  backupKey: SAVE_BACKUP_KEY,
});

// A save that cannot be written leaves it room: the history's oldest copies go.
localSave.onWriteFailed(() => localHistory.makeRoom());

/**
 * What a stored text gives, repaired and credited for the time away; a damaged one is kept
 * aside first, and in the history.
 */
function readStored(text: string | null): SavedGame {
  const saved = readSavedGame(text, Date.now());
  if (saved.kind === 'damaged') {
    localSave.keepDamaged(saved.text);
    localHistory.keepDamaged(saved.text);
  }
  return saved;
}

/** Settles once the start-up read is done (or could not be made); never fails. */
let startupRead: Promise<void> | null = null;
/** What that read found, until the store takes it. */
let readAtStartup: SavedGame | null = null;

/**
 * Claims the game for this tab and reads its save before anything is drawn, so that the
 * first picture is already the stored game: one drawing of the screen, not a new game first
 * and the stored one after it. The text is repaired and credited for the time away, and a
 * damaged one is kept aside, as the store's own read would. Only a tab that holds the game
 * reads it; in one that does not, or when the read fails, the store does what it does
 * without this read. Calling it again returns the same promise.
 */
export function beginStartupRead(): Promise<void> {
  startupRead ??= tabLock
    .claim()
    .then(async (owner) => {
      if (!owner) return;
      readAtStartup = readStored(await localSave.read());
    })
    .catch(() => undefined);
  return startupRead;
}

/**
 * The game the start-up read found, handed out once: to the store that draws it first. A
 * store made after that reads the save itself, as it stands then.
 */
export function takeStartupGame(): SavedGame | null {
  const saved = readAtStartup;
  readAtStartup = null;
  if (saved !== null) startupRead = null;
  return saved;
}

/** What the store learns from the save on this device. Every function is stable. */
export interface LocalSave {
  /** False until the game was read (in the tab that holds it); then true for good. */
  readonly isLoaded: boolean;
  readonly offlineResult: OfflineResult | null;
  clearOfflineResult(): void;
  /** True while the game came from a stored record. */
  readonly fromSave: boolean;
  setFromSave(fromSave: boolean): void;
  /** True while another tab of this browser plays the game: this one neither loads nor writes it. */
  readonly playingElsewhere: boolean;
  /** Takes the game over from the other tab, with the latest game, as a fresh start would load it. */
  playHere(): void;
  /** True from a failed write until the player was told. */
  readonly saveFailed: boolean;
  clearSaveFailed(): void;
}

/**
 * The start-up load and this tab's hold on the game. Once this tab holds the game, the
 * stored text is read, repaired, credited for the time away and installed, and only then is
 * the game loaded, in the same redraw. A damaged save is kept aside before anything can
 * replace it. A failed read leaves the game unloaded, so nothing overwrites the stored entry.
 * While another tab holds the game nothing is loaded; taking it over loads the game that tab
 * hands over (stamped as it stopped, so nothing is credited for time away), or the stored
 * one when no tab answers. `onCredited` (stable) runs once time away was paid, after the
 * credited game is installed; `getState` (stable) reads the store's record live. `startup`
 * is what `beginStartupRead` found before the first picture: the store starts with it,
 * already loaded, and nothing is read again.
 */
export function useLocalSave(
  apply: (action: GameAction) => void,
  getState: () => GameState,
  onCredited: () => void,
  startup: SavedGame | null = null,
): LocalSave {
  const [isLoaded, setIsLoaded] = useState(startup !== null);
  const [offlineResult, setOfflineResult] = useState<OfflineResult | null>(startup?.kind === 'game' ? startup.offline : null);
  const [fromSave, setFromSave] = useState(startup?.kind === 'game');
  const [playingElsewhere, setPlayingElsewhere] = useState(() => tabLock.status() === 'elsewhere');
  const [saveFailed, setSaveFailed] = useState(false);
  const loadedRef = useRef(startup !== null);
  const activeRef = useRef(true);
  // Time away paid by the start-up read is announced once the screen is up.
  const creditedAtStartup = useRef(startup?.kind === 'game' && startup.offline !== null);

  /** Installs what a stored text gives; a takeover replaces the game that was running. */
  const install = useCallback(
    (text: string | null, replacing: boolean) => {
      const saved = readStored(text);
      if (saved.kind === 'game') apply({ type: 'LOAD_SAVE', state: saved.state });
      else if (replacing) apply({ type: 'LOAD_SAVE', state: { ...DEFAULT_STATE, lastSaved: Date.now() } });
      const offline = saved.kind === 'game' ? saved.offline : null;
      setOfflineResult(offline);
      setFromSave(saved.kind === 'game');
      loadedRef.current = true;
      setIsLoaded(true);
      if (offline) onCredited();
    },
    [apply, onCredited],
  );

  useEffect(() => {
    activeRef.current = true;
    const unsubscribeTab = tabLock.subscribe((status) => setPlayingElsewhere(status === 'elsewhere'));
    const unsubscribeFailed = localSave.onWriteFailed(() => setSaveFailed(true));
    // What another tab taking over gets: this game as it stands, once it was loaded.
    tabLock.setHandover(() => (loadedRef.current ? saveText(getState(), Date.now()) : null));
    if (creditedAtStartup.current) {
      creditedAtStartup.current = false;
      onCredited();
    }
    // A game loaded (at start-up, or by this effect before) is never read over again.
    if (!loadedRef.current) {
      tabLock.claim().then((owner) => {
        if (!owner || !activeRef.current) return;
        localSave.read().then(
          (text) => {
            if (activeRef.current) install(text, false);
          },
          () => {
            // the read failed: stay unloaded so the stored entry is never overwritten
          },
        );
      });
    }
    return () => {
      activeRef.current = false;
      unsubscribeTab();
      unsubscribeFailed();
      tabLock.setHandover(() => null);
    };
  }, [install, getState, onCredited]);

  const playHere = useCallback(() => {
    tabLock
      .takeOver()
      .then((handedOver) => handedOver ?? localSave.read())
      .then(
        (text) => {
          if (activeRef.current) install(text, true);
        },
        // The game cannot be read: give it back rather than write over it with this tab's.
        () => tabLock.release(),
      );
  }, [install]);

  const clearOfflineResult = useCallback(() => setOfflineResult(null), []);
  const clearSaveFailed = useCallback(() => setSaveFailed(false), []);

  return {
    isLoaded,
    offlineResult,
    clearOfflineResult,
    fromSave,
    setFromSave,
    playingElsewhere,
    playHere,
    saveFailed,
    clearSaveFailed,
  };
}
