/*
 * Starts the store over different contents of the device storage and checks which game it ends up
 * with. Each test puts a save in place first, then renders the hook and lets the asynchronous read
 * finish; until then the hook shows the default game with `isLoaded` false. The outcome is read
 * from the state, from `fromSave` and from `offlineResult`, the report of what was earned while
 * away. Tests about writing use `useSavedGame` with fake timers, so they can tell what was written
 * and when.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DEFAULT_STATE, SAVE_KEY } from '../game/state';
import { NEW_GAME, testGame } from '../game/gameTestKit';
import { useGameState } from './useGameState';
import { HOUR, cues, store, stored, useSavedGame } from './useGameStateTestKit';

jest.mock('../services/cues/cues');

// The app's life-cycle signal, sent by hand.
jest.mock('../services/platform/lifecycle', () => {
  type MockListener = (mockAppState: string) => void;
  const listeners = new Set<MockListener>();
  return {
    onAppStateChange: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The signal goes to a copy of the set, so a listener that leaves or joins while being told
    // does not alter the round.
    sendAppState: (mockAppState: string) => [...listeners].forEach((listener) => listener(mockAppState)),
  };
});

// Storage and call counts outlive a test, so both are emptied. Clearing the mocks drops their
// recorded calls but keeps their implementations, which the storage mock needs in order to work.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
// Some tests switch to fake timers; left in place, they would stall the `waitFor` and real-clock
// tests that come after.
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up load', () => {
  test('no save: a new game, loaded, not from a save', async () => {
    const hook = renderHook(() => useGameState());
    expect(hook.result.current.isLoaded).toBe(false);
    expect(hook.result.current.state).toBe(DEFAULT_STATE);
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    // The very same object as before loading: with no save, nothing is put in place of the default
    // game.
    expect(hook.result.current.state).toBe(DEFAULT_STATE);
    expect(hook.result.current.offlineResult).toBeNull();
    expect(hook.result.current.fromSave).toBe(false);
  });

  test.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{"bolivares": 12,'],
  ])('%s: a new game, loaded, no offline result', async (_name, text) => {
    const { result } = await store(text);
    expect(result.current.state).toBe(DEFAULT_STATE);
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.fromSave).toBe(false);
  });

  // These texts are valid JSON, unlike the ones above, so they get past parsing and are turned
  // down for their shape.
  test.each([
    ['a number', '42'],
    ['null', 'null'],
    ['businesses that are not a list', JSON.stringify({ bolivares: 5e9, totalEarned: 5e9, businesses: { empanadas: 3 } })],
    ['a business entry that is null', JSON.stringify({ bolivares: 5e9, businesses: [null] })],
  ])('a save that cannot be repaired (%s) is a new game, not a game from a save', async (_name, text) => {
    const { result } = await store(text);
    // The save with the businesses in an object claims 5e9 earned, so a total of 0 shows that
    // nothing of it was carried over.
    expect(result.current.state.totalEarned).toBe(0);
    expect(result.current.fromSave).toBe(false);
  });

  // Each field is damaged in its own way. The negative balance becomes 0, the unknown `pizzeria`
  // and `escudo` are dropped, `true` counts as 1, 2.7 is cut to 2, and a `tutorialDone` of 1
  // becomes true. The save is stamped with the present moment, so no time away mixes into the
  // result.
  test('a damaged save is repaired and installed', async () => {
    const { result } = await store(JSON.stringify({
      bolivares: -40,
      totalEarned: 900,
      businesses: [{ id: 'cocadas', owned: 3, name: 'Otro nombre' }, { id: 'pizzeria', owned: 2 }],
      protections: { planta: true, colchon: 2.7, escudo: 1 },
      lastSaved: Date.now(),
      tutorialDone: 1,
    }));
    const s = result.current.state;
    // The saved business keeps its place at the front and the seven missing ones follow it, with
    // `empanadas` at 1 unit and the others at 0.
    expect(s.bolivares).toBe(0);
    expect(s.totalEarned).toBe(900);
    expect(s.businesses.map((b) => [b.id, b.owned])).toEqual([
      ['cocadas', 3], ['empanadas', 1], ['cachapas', 0], ['perros', 0],
      ['bodegon', 0], ['casacambio', 0], ['carros', 0], ['internet', 0],
    ]);
    // The name written in the save is ignored; the game's own takes its place.
    expect(s.businesses[0].name).toBe('Cocadas y Jugos');
    expect(s.protections).toEqual({ planta: 1, tanque: 0, colchon: 2 });
    expect(s.tutorialDone).toBe(true);
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.fromSave).toBe(true);
  });

  // If the store took a failed read for an absent save, its next write would put a new game over a
  // save that is still intact.
  test('a failed read leaves the store unloaded for good and nothing is ever written', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(testGame(NEW_GAME, { perros: { owned: 7, hasManager: true } })));
    const before = stored();
    // Only one read is made to fail. A later one would find the game with 7 `perros`, so being
    // unloaded after 30 s also shows that the load is not tried again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The setup above wrote the save through this same mock, and that call must not count as one
    // of the store's.
    setItem.mockClear();
    const { result } = renderHook(() => useSavedGame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(SAVE_KEY);
    expect(result.current.isLoaded).toBe(false);
    expect(result.current.state).toBe(DEFAULT_STATE);
    // An earning, followed by 10 s in which a delayed write could run, must not lead to a write
    // either.
    act(() => result.current.earn(5));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
  });

  test('time away is credited before the store reports itself loaded, with the offline cue', async () => {
    // One managed stall: 1 bolívar every 3 s, so one hour pays 1200.
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(testGame(
      { ...NEW_GAME, bolivares: 50, totalEarned: 80, lastSaved: Date.now() - HOUR },
      { empanadas: { owned: 1, hasManager: true } },
    )));
    // Every render is noted, because a single frame that is loaded but not yet credited would be
    // gone before the checks below could see it.
    const seen: [boolean, number][] = [];
    const { result } = renderHook(() => {
      const game = useGameState();
      seen.push([game.isLoaded, game.state.bolivares]);
      return game;
    });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // An hour is 3600 s, or 1200 cycles of 3 s at 1 each: 50 + 1200 = 1250 in hand and 80 + 1200 =
    // 1280 in total.
    expect(result.current.state.bolivares).toBe(1250);
    expect(result.current.state.totalEarned).toBe(1280);
    expect(result.current.offlineResult?.earned).toBe(1200);
    // The real clock runs on between writing the save and loading it, so the time away can be
    // slightly over the hour.
    expect(result.current.offlineResult?.elapsedSeconds).toBeGreaterThanOrEqual(3600);
    expect(seen.filter(([loaded]) => loaded).every(([, bolivares]) => bolivares === 1250)).toBe(true);
    expect(cues.mock.calls).toEqual([['offline']]);

    // Clearing takes away the report only; the money it told of stays.
    act(() => result.current.clearOfflineResult());
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.state.bolivares).toBe(1250);
  });

  test('a save without managers earns nothing away: no result, no cue', async () => {
    // A `lastSaved` of 0 makes the absence decades long, so only the lack of a manager can explain
    // that 40 units earned nothing.
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(testGame({ ...NEW_GAME, lastSaved: 0 }, { empanadas: { owned: 40 } })));
    const hook = renderHook(() => useGameState());
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    expect(hook.result.current.state.businesses[0].owned).toBe(40);
    expect(hook.result.current.offlineResult).toBeNull();
    expect(cues).not.toHaveBeenCalled();
  });

  test('the same absence is not paid twice: the first write after loading stamps the save', async () => {
    // A fixed clock lets the stamps be compared exactly, here and after the restart.
    jest.useFakeTimers({ now: 1_750_000_000_000 });
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(testGame(
      { ...NEW_GAME, lastSaved: Date.now() - 2 * HOUR },
      { empanadas: { owned: 1, hasManager: true } },
    )));

    const first = renderHook(() => useSavedGame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Two hours are 7200 s, or 2400 cycles of 3 s at 1 each.
    expect(first.result.current.offlineResult?.earned).toBe(2400);
    // The record in memory keeps the old stamp while the written copy bears the present time. The
    // next start reads the written one, which is what keeps the two hours from being paid again.
    expect(first.result.current.state.lastSaved).toBe(Date.now() - 2 * HOUR);
    expect(stored()).toMatchObject({ bolivares: 2400, lastSaved: Date.now() });
    first.unmount();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // This moves the clock without running any timers. Five seconds would hold one full 3 s cycle,
    // yet no result is expected, so an absence this short pays nothing; with the old stamp it
    // would have paid another 2400.
    jest.setSystemTime(Date.now() + 5000);
    const second = renderHook(() => useSavedGame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(second.result.current.isLoaded).toBe(true);
    expect(second.result.current.offlineResult).toBeNull();
    expect(second.result.current.state.bolivares).toBe(2400);
  });
});
