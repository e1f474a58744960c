import { useEffect, useRef } from 'react';

import { onAppStateChange } from '../services/platform/lifecycle';
import { saveText } from './savedGame';
import type { GameState } from '../game/types';
import { localSave } from './useLocalSave';

/** How often the whole record is written while the game runs. */
export const AUTOSAVE_PERIOD_MS = 5000;

/*
 * The fields whose change writes the save at once, in key order. The balance, the lifetime
 * total, `lastSaved` and the reconversion count change with every cycle or only alongside a
 * watched field; they reach the save with the next periodic or life-cycle write.
 */
const WATCHED = [
  'achievements',
  'protections',
  'businesses',
  'tutorialDone',
  'lastDailyReward',
  'dailyStreak',
  'puntosViveza',
  'crisesSurvived',
] as const satisfies readonly (keyof GameState)[];

/** The JSON text of the watched fields' values, in order. */
export function autosaveWatchKey(state: GameState): string {
  return JSON.stringify(WATCHED.map((key) => state[key]));
}

/** True when every watched field of `b` is the very value of `a`, so their keys are equal. */
function sameWatched(a: GameState, b: GameState): boolean {
  return WATCHED.every((key) => a[key] === b[key]);
}

/**
 * Writes a copy of the record stamped with the current time; the record itself keeps its
 * `lastSaved`. The write is not awaited; a failure leaves the stored save as it was, is told
 * to the player once per run of failures (see `useLocalSave`), and the next write tries
 * again. A tab that does not hold the game writes nothing.
 */
export function saveSnapshot(record: GameState): void {
  localSave.write(saveText(record, Date.now()));
}

/**
 * Keeps the local save up to date once the store is loaded: at once when a watched field
 * changes (and right after loading), every 5 s, and when the app leaves the foreground.
 * `state` is the record as the screen is drawn with it (its watched fields are current),
 * `getState` the store's live read, which the timed writes take. Before loading there is no write, no timer and no listener.
 */
export function useAutosave(state: GameState, getState: () => GameState, isLoaded: boolean = true): void {
  const lastKey = useRef('');
  // The last state compared; its key always equals `lastKey`.
  const lastCompared = useRef<GameState | null>(null);

  useEffect(() => {
    if (!isLoaded) return;
    const previous = lastCompared.current;
    lastCompared.current = state;
    // Earning money, the common change, leaves every watched field as it was.
    if (previous !== null && sameWatched(previous, state)) return;
    const key = autosaveWatchKey(state);
    if (key === lastKey.current) return;
    lastKey.current = key;
    saveSnapshot(state);
  }, [state, isLoaded]);

  useEffect(() => {
    if (!isLoaded) return undefined;
    const timer = setInterval(() => saveSnapshot(getState()), AUTOSAVE_PERIOD_MS);
    const unsubscribe = onAppStateChange((appState) => {
      if (appState === 'background' || appState === 'inactive') saveSnapshot(getState());
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [isLoaded, getState]);
}
