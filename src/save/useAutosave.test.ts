/*
 * Checks when the autosave hook writes the game and what each write holds, with storage calls,
 * clock and app-state events under the test's control. `mount` renders the hook as a screen would,
 * its `dispatch` runs actions through the real reducer, and `writes` parses the records back out
 * of the calls `setItem` received. Mounting with the game already loaded causes one write by
 * itself, so tests that count later writes clear the mock first. The watch key and the snapshot
 * function are also called directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { onAppStateChange } from '../services/platform/lifecycle';
import { gameReducer } from '../game/reducer';
import { DEFAULT_STATE, SAVE_KEY } from '../game/state';
import { freshStats } from '../game/stats';
import type { GameAction, GameState } from '../game/types';
import { autosaveWatchKey, saveSnapshot, useAutosave } from './useAutosave';

jest.mock('../services/platform/lifecycle', () => ({ onAppStateChange: jest.fn() }));

/**
 * The fake clock starts here in each test, so an expected stamp is START plus the time the test
 * let pass.
 */
const START = 1_760_000_000_000;
const listeners = new Set<(s: string) => void>();
const unsubscribe = jest.fn();
const setItem = jest.mocked(AsyncStorage.setItem);

/**
 * Loops over a copy, so a listener that unsubscribes while being called does not disturb the
 * round.
 */
function emitAppState(s: string) {
  for (const l of [...listeners]) l(s);
}

/** The records written so far, parsed. */
function writes(): GameState[] {
  // The key is checked on each call, so a write to another key fails the test that reads the
  // records.
  return setItem.mock.calls.map(([key, text]) => {
    expect(key).toBe(SAVE_KEY);
    return JSON.parse(text as string);
  });
}

/**
 * `lastSaved` is far from START, so a record written without a new stamp cannot pass for a stamped
 * one.
 */
const saved: GameState = { ...DEFAULT_STATE, bolivares: 10, lastSaved: 1000 };

/** Renders the autosave with a store-like drawn record and live read; `dispatch` applies an action as the store would. */
function mount(loaded: boolean, initial: GameState = saved) {
  const ref = { current: initial };
  const getState = () => ref.current;
  const hook = renderHook(
    ({ state, isLoaded }: { state: GameState; isLoaded: boolean }) => {
      useAutosave(state, getState, isLoaded);
    },
    { initialProps: { state: initial, isLoaded: loaded } },
  );
  let current = initial;
  let isLoaded = loaded;
  // The screen is drawn before the live read moves on. During the redraw `getState` still returns
  // the record from before the action, so a write at once is right only if it takes the drawn
  // `state`; timed writes, which come later, find both equal.
  const redraw = () => {
    hook.rerender({ state: current, isLoaded });
    ref.current = current;
  };
  return {
    ...hook,
    dispatch(action: GameAction) {
      current = gameReducer(current, action);
      redraw();
    },
    load() {
      isLoaded = true;
      redraw();
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  setItem.mockClear();
  unsubscribe.mockClear();
  listeners.clear();
  // The returned unsubscription both removes the listener and counts the call, so a test can check
  // the clean-up itself and its effect.
  jest.mocked(onAppStateChange).mockImplementation((l) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
      unsubscribe();
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
});

test('nothing at all before loading: no write, no timer, no listener', () => {
  const game = mount(false);
  game.dispatch({ type: 'BUY_FIRST', id: 'empanadas' });
  game.dispatch({ type: 'COMPLETE_TUTORIAL' });
  act(() => {
    jest.advanceTimersByTime(20_000);
  });
  emitAppState('background');
  expect(setItem).not.toHaveBeenCalled();
  expect(onAppStateChange).not.toHaveBeenCalled();
  // No pending timer proves the interval was not even started, which the absence of writes alone
  // would not show.
  expect(jest.getTimerCount()).toBe(0);
});

test('right after loading the loaded record is written back, stamped with the time of writing', () => {
  const game = mount(false);
  jest.setSystemTime(START + 777);
  game.load();
  expect(writes()).toEqual([{ ...saved, lastSaved: START + 777 }]);
  // `toEqual` ignores the order of keys, so the order in the stored text is compared separately.
  expect(Object.keys(writes()[0])).toEqual(Object.keys(DEFAULT_STATE));
  // The stamp goes on a copy; the record handed in keeps its own time.
  expect(saved.lastSaved).toBe(1000);
});

test('earning alone writes nothing until the periodic write, 5000 ms after loading', () => {
  const game = mount(true);
  setItem.mockClear();
  game.dispatch({ type: 'EARN', amount: 5 });
  game.dispatch({ type: 'EARN', amount: 7 });
  act(() => {
    // Stopping at 4999 ms and then adding 1 ms pins the period exactly: a shorter one fails the
    // first check, a longer one the second.
    jest.advanceTimersByTime(4999);
  });
  expect(setItem).not.toHaveBeenCalled();
  act(() => {
    jest.advanceTimersByTime(1);
  });
  // Both earnings arrive in one write: 10 + 5 + 7 = 22 in the balance, 5 + 7 = 12 in the total.
  expect(writes()).toEqual([{ ...saved, bolivares: 22, totalEarned: 12, lastSaved: START + 5000 }]);
  act(() => {
    jest.advanceTimersByTime(5000);
  });
  // The second period brings a write although nothing changed in between, since the timer does not
  // compare records.
  expect(writes()).toHaveLength(2);
  expect(writes()[1].lastSaved).toBe(START + 10_000);
});

test.each<[string, GameAction]>([
  ['a unit', { type: 'BUY_BUSINESS', id: 'empanadas', count: 1 }],
  ['a manager', { type: 'HIRE_MANAGER', id: 'empanadas' }],
  ['an unlock', { type: 'UNLOCK_ACHIEVEMENT', id: 'first_manager' }],
  ['a crisis survived', { type: 'CRISIS_SURVIVED' }],
])('%s changes a watched field and writes at once', (_name, action) => {
  const game = mount(true, { ...saved, bolivares: 1000 });
  setItem.mockClear();
  game.dispatch(action);
  expect(writes()).toHaveLength(1);
  // The expected record comes from the same reducer, so only the stamp may differ; it is START
  // because the clock has not moved.
  expect(writes()[0]).toEqual({ ...gameReducer({ ...saved, bolivares: 1000 }, action), lastSaved: START });
});

test('a change that leaves the watched values equal writes nothing', () => {
  const game = mount(true, { ...saved, tutorialDone: true });
  setItem.mockClear();
  game.dispatch({ type: 'COMPLETE_TUTORIAL' });
  // The JSON round trip gives nested values new identities with equal content. Comparing by
  // identity alone would see a change here; the comparison of the key texts is what prevents the
  // write.
  game.dispatch({
    type: 'LOAD_SAVE',
    state: JSON.parse(JSON.stringify({ ...saved, tutorialDone: true, bolivares: 3 })),
  });
  game.dispatch({ type: 'BUY_FIRST', id: 'empanadas' });
  expect(setItem).not.toHaveBeenCalled();
});

test.each(['background', 'inactive'])('going %s writes the latest state at once', (appState) => {
  const game = mount(true);
  game.dispatch({ type: 'EARN', amount: 90 });
  // Drops the write made on mounting. Earning 90 caused none, so the record checked below can only
  // come from the app-state listener, through `getState`.
  setItem.mockClear();
  jest.setSystemTime(START + 1234);
  emitAppState(appState);
  expect(writes()).toEqual([{ ...saved, bolivares: 100, totalEarned: 90, lastSaved: START + 1234 }]);
  emitAppState('active');
  expect(writes()).toHaveLength(1);
});

test('closing the screen stops the timer and the listener', () => {
  const game = mount(true);
  setItem.mockClear();
  game.unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  act(() => {
    jest.advanceTimersByTime(20_000);
  });
  // Fires the event after unmounting: a listener left behind would write here.
  emitAppState('background');
  expect(setItem).not.toHaveBeenCalled();
});

test('after a reset the new game is written again', () => {
  const game = mount(true, { ...saved, tutorialDone: true, crisesSurvived: 3 });
  setItem.mockClear();
  game.dispatch({ type: 'RESET_GAME' });
  // The reset takes `tutorialDone` and `crisesSurvived` back to their defaults, so the watch key
  // differs and the new game is written without waiting for the period.
  expect(writes()).toEqual([{ ...DEFAULT_STATE, lastSaved: START, stats: freshStats(START) }]);
});

describe('autosaveWatchKey', () => {
  test.each<[string, Partial<GameState>]>([
    ['bolivares', { bolivares: 999 }],
    ['totalEarned', { totalEarned: 999 }],
    ['lastSaved', { lastSaved: 5 }],
    ['reconversions', { reconversions: 4 }],
  ])('ignores %s', (_name, change) => {
    // Keys are texts, so `toBe` compares content: a change limited to one of these fields must
    // give the same text.
    expect(autosaveWatchKey({ ...saved, ...change })).toBe(autosaveWatchKey(saved));
  });

  test.each<[string, Partial<GameState>]>([
    ['achievements', { achievements: { bodegon: true } }],
    ['protections', { protections: { planta: 1, tanque: 0, colchon: 0 } }],
    [
      'businesses',
      { businesses: gameReducer({ ...saved, bolivares: 100 }, { type: 'HIRE_MANAGER', id: 'empanadas' }).businesses },
    ],
    ['tutorialDone', { tutorialDone: true }],
    ['lastDailyReward', { lastDailyReward: 5 }],
    ['dailyStreak', { dailyStreak: 2 }],
    ['puntosViveza', { puntosViveza: 10 }],
    ['crisesSurvived', { crisesSurvived: 1 }],
  ])('changes with %s', (_name, change) => {
    expect(autosaveWatchKey({ ...saved, ...change })).not.toBe(autosaveWatchKey(saved));
  });
});

test('saveSnapshot leaves the record as it was', () => {
  // A separate copy, so a change made to the record would show against `saved`.
  const record = { ...saved };
  saveSnapshot(record);
  expect(record).toEqual(saved);
  expect(writes()).toEqual([{ ...saved, lastSaved: START }]);
});
