/* The start-up load where the platform reads the save at once (the web's local storage). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { playCue } from '../services/cues';
import { storedTextNow } from '../services/storedTextNow';
import { DEFAULT_STATE, SAVE_KEY } from './state';
import type { GameState } from './types';
import { useGameState } from './useGameState';

// Both service mocks are in force before the imports above run, because Jest lifts `jest.mock`
// calls to the top of the file.
jest.mock('../services/cues');
jest.mock('../services/storedTextNow', () => ({ storedTextNow: jest.fn() }));

/**
 * Each test sets what the immediate read returns: a text, null when nothing is stored, or
 * undefined when the platform cannot read at once.
 */
const readNow = jest.mocked(storedTextNow);
const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

/** A save of a game with a managed empanada stand, written `agoMs` before now. */
function saveText(agoMs: number, fields: Partial<GameState> = {}): string {
  // `fields` is spread last, so a caller can override anything set here, `lastSaved` included. The
  // manager matters: a stand without one earns nothing while the player is away.
  const record: GameState = {
    ...DEFAULT_STATE,
    bolivares: 500,
    businesses: DEFAULT_STATE.businesses.map((b, i) => (i === 0 ? { ...b, owned: 10, hasManager: true } : b)),
    tutorialDone: true,
    lastSaved: NOW - agoMs,
    ...fields,
  };
  return JSON.stringify(record);
}

beforeEach(() => {
  // The clock stands still at `NOW`, so a save stamped `HOUR` earlier gives exactly 3600 elapsed
  // seconds.
  jest.useFakeTimers({ now: NOW });
  // This clears recorded calls but keeps return values, so a test that needs its own answer from
  // `readNow` must set it before rendering.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('a save read at once is the first redraw: repaired, credited, loaded, from a save, with its cue', () => {
  readNow.mockReturnValue(saveText(HOUR));
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  const { result } = renderHook(() => useGameState());
  // Taken right after the render, with no waiting, so a load that finished only after an
  // asynchronous read would fail here.
  const first = result.current;
  expect(first.isLoaded).toBe(true);
  expect(first.fromSave).toBe(true);
  expect(first.state.businesses[0].owned).toBe(10);
  expect(first.offlineResult?.elapsedSeconds).toBe(3600);
  // The balance is compared with the reported earnings, so the test holds whatever a stand pays.
  // The next check rules out a credit of zero.
  expect(first.state.bolivares).toBe(500 + (first.offlineResult?.earned ?? 0));
  expect(first.state.bolivares).toBeGreaterThan(500);
  expect(playCue).toHaveBeenCalledWith('offline');
  expect(readNow).toHaveBeenCalledWith(SAVE_KEY);
  expect(getItem).not.toHaveBeenCalledWith(SAVE_KEY);
});

test('a text that is not a save, read at once: a new game, loaded at the first redraw, not from a save', () => {
  readNow.mockReturnValue('{not json');
  const { result } = renderHook(() => useGameState());
  expect(result.current.isLoaded).toBe(true);
  expect(result.current.state).toBe(DEFAULT_STATE);
  expect(result.current.fromSave).toBe(false);
  expect(result.current.offlineResult).toBeNull();
  expect(playCue).not.toHaveBeenCalled();
});

// With nothing stored the new game is drawn before the load completes (its first picture
// waits for no overlay), as where the page may not read at once.
test.each([
  ['nothing stored', null, null],
  ['a page that may not read at once', undefined, saveText(0)],
])('%s: the key-value store is asked, and the first redraw shows a new game not yet loaded', async (_, now, text) => {
  // The storage is not cleared in `beforeEach`, so the row that needs it empty comes before the
  // row that writes a save.
  readNow.mockReturnValue(now);
  if (text !== null) await AsyncStorage.setItem(SAVE_KEY, text);
  const { result } = renderHook(() => useGameState());
  expect(result.current.isLoaded).toBe(false);
  expect(result.current.state).toBe(DEFAULT_STATE);
  // Advancing by 0 ms passes no game time but lets the promises of the asynchronous read settle
  // inside `act`.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(result.current.isLoaded).toBe(true);
  expect(result.current.state.businesses[0].owned).toBe(text === null ? DEFAULT_STATE.businesses[0].owned : 10);
});
