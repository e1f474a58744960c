/*
 * Runs the game store hook in a test renderer and checks what it does to the record, the storage
 * and the cues. Each test puts a text, or nothing, under the save key, renders the hook, waits for
 * the asynchronous load and then calls actions inside `act`. Some tests add the autosave, so that
 * writes can be checked as well. Storage and mock calls are shared between tests and are emptied
 * before each one; fake timers are switched on by the tests that need them and switched off after
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { playCue } from '../services/cues';
import { DEFAULT_STATE, SAVE_KEY } from './state';
import type { GameState } from './types';
import { useAutosave } from './useAutosave';
import { useGameState, type GameStore } from './useGameState';

jest.mock('../services/cues');

// The app's life-cycle signal, sent by hand.
jest.mock('../services/lifecycle', () => {
  type MockListener = (mockAppState: string) => void;
  // The set is made inside the factory because Jest hoists `jest.mock` above the rest of the
  // module, where an outer constant would not be initialised yet.
  const listeners = new Set<MockListener>();
  return {
    onAppStateChange: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Calls a copy of the set, so a listener that subscribes or unsubscribes while being called
    // does not change the loop.
    sendAppState: (mockAppState: string) => [...listeners].forEach((listener) => listener(mockAppState)),
  };
});
/**
 * Gets the same mocked module the code under test imports, so a signal sent here reaches the
 * listeners registered there.
 */
const lifecycle = jest.requireMock('../services/lifecycle') as { sendAppState: (state: string) => void };

const cues = playCue as jest.MockedFunction<typeof playCue>;
/**
 * In milliseconds, like `Date.now()` and `lastSaved`.
 */
const HOUR = 3_600_000;

/** A stored save as the game writes it, some businesses and fields changed. */
function savedGame(
  businesses: Record<string, [number, boolean]>,
  fields: Partial<GameState> = {},
): GameState {
  // Each tuple is [owned, hasManager], so `{ perros: [7, true] }` gives seven managed units. Only
  // ids in the default list have an effect. `fields` is spread last and wins over everything
  // before it.
  return {
    ...DEFAULT_STATE,
    businesses: DEFAULT_STATE.businesses.map((b) =>
      businesses[b.id] ? { ...b, owned: businesses[b.id][0], hasManager: businesses[b.id][1] } : b,
    ),
    ...fields,
  };
}

/**
 * Renders a loaded store. Without an argument nothing is stored; an empty text is still written,
 * which is a different case from no save. The cues are cleared at the end, so a test sees only
 * those of its own actions. A test about the start-up cue must therefore render the hook itself.
 */
async function store(text?: string) {
  if (text !== undefined) await AsyncStorage.setItem(SAVE_KEY, text);
  const hook = renderHook(() => useGameState());
  await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
  cues.mockClear();
  return hook;
}

/** The store with its autosave, as the main screen creates them. */
function useSavedGame(): GameStore {
  const game = useGameState();
  // The autosave gets both the drawn state and the live record, because new earnings reach
  // `stateRef` without changing `state`. `isLoaded` tells it whether the store has finished its
  // load.
  useAutosave(game.state, game.stateRef, game.isLoaded);
  return game;
}

/**
 * Reads the storage mock's own object instead of calling `getItem`. The answer is there without
 * waiting, no call is recorded and a prepared one-time rejection is not used up.
 */
function stored(): GameState | null {
  const text = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[SAVE_KEY];
  return text === undefined ? null : JSON.parse(text);
}

beforeEach(async () => {
  // Storage is emptied before the mock calls are cleared, so this call is not counted in the test
  // that follows.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => {
  // Left on, fake timers would also freeze `Date.now()` for the next test.
  jest.useRealTimers();
});

describe('start-up load', () => {
  test('no save: a new game, loaded, not from a save', async () => {
    const hook = renderHook(() => useGameState());
    // Checked before anything is awaited, while the read is still pending.
    expect(hook.result.current.isLoaded).toBe(false);
    expect(hook.result.current.state).toBe(DEFAULT_STATE);
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    // `toBe` compares identity: the default record itself stays in place, not an equal copy.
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

  // These texts parse as JSON, but no game can be made of them. The list case stores `totalEarned:
  // 5e9`, so the 0 expected below shows that no part of such a save gets through.
  test.each([
    ['a number', '42'],
    ['null', 'null'],
    ['businesses that are not a list', JSON.stringify({ bolivares: 5e9, totalEarned: 5e9, businesses: { empanadas: 3 } })],
    ['a business entry that is null', JSON.stringify({ bolivares: 5e9, businesses: [null] })],
  ])('a save that cannot be repaired (%s) is a new game, not a game from a save', async (_name, text) => {
    const { result } = await store(text);
    expect(result.current.state.totalEarned).toBe(0);
    expect(result.current.fromSave).toBe(false);
  });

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
    // A negative amount becomes 0, while the valid 900 below is kept.
    expect(s.bolivares).toBe(0);
    expect(s.totalEarned).toBe(900);
    // The saved entry comes first and the businesses the save lacks follow with their default
    // counts, which is why `empanadas` has 1. The unknown `pizzeria` is dropped.
    expect(s.businesses.map((b) => [b.id, b.owned])).toEqual([
      ['cocadas', 3], ['empanadas', 1], ['cachapas', 0], ['perros', 0],
      ['bodegon', 0], ['casacambio', 0], ['carros', 0], ['internet', 0],
    ]);
    // The name comes from the game's own data, not from the save.
    expect(s.businesses[0].name).toBe('Cocadas y Jugos');
    // `true` becomes 1, 2.7 is cut to 2, the missing `tanque` becomes 0 and the unknown `escudo`
    // is dropped.
    expect(s.protections).toEqual({ planta: 1, tanque: 0, colchon: 2 });
    expect(s.tutorialDone).toBe(true);
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.fromSave).toBe(true);
  });

  test('a failed read leaves the store unloaded for good and nothing is ever written', async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(savedGame({ perros: [7, true] })));
    const before = stored();
    // Only the first read fails. A second attempt would succeed and show up below as a loaded
    // store.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the write that prepared the save, so the final check counts only writes made by the
    // hooks.
    setItem.mockClear();
    const { result } = renderHook(() => useSavedGame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(SAVE_KEY);
    expect(result.current.isLoaded).toBe(false);
    expect(result.current.state).toBe(DEFAULT_STATE);
    // Actions still work on an unloaded store. The live record now differs from the stored one,
    // and even that must not lead to a write.
    act(() => result.current.earn(5));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(stored()).toEqual(before);
  });

  test('time away is credited before the store reports itself loaded, with the offline cue', async () => {
    // One managed stall: 1 bolívar every 3 s, so one hour pays 1200.
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(savedGame(
      { empanadas: [1, true] },
      { bolivares: 50, totalEarned: 80, lastSaved: Date.now() - HOUR },
    )));
    // Collects every render, because `waitFor` sees only the end result. A frame that was loaded
    // but still showed 50 would be missed without this list.
    const seen: [boolean, number][] = [];
    const { result } = renderHook(() => {
      const game = useGameState();
      seen.push([game.isLoaded, game.state.bolivares]);
      return game;
    });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // 3600 s / 3 s = 1200 cycles of 1 bolívar: 50 + 1200 = 1250 in hand, and 80 + 1200 = 1280
    // earned in total.
    expect(result.current.state.bolivares).toBe(1250);
    expect(result.current.state.totalEarned).toBe(1280);
    expect(result.current.offlineResult?.earned).toBe(1200);
    // A lower bound, since the real clock runs on between preparing the save and loading it.
    expect(result.current.offlineResult?.elapsedSeconds).toBeGreaterThanOrEqual(3600);
    expect(seen.filter(([loaded]) => loaded).every(([, bolivares]) => bolivares === 1250)).toBe(true);
    expect(cues.mock.calls).toEqual([['offline']]);

    act(() => result.current.clearOfflineResult());
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.state.bolivares).toBe(1250);
  });

  test('a save without managers earns nothing away: no result, no cue', async () => {
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(savedGame({ empanadas: [40, false] }, { lastSaved: 0 })));
    // Rendered directly because `store` would clear the cues and hide one played at start-up. With
    // `lastSaved: 0` the absence is decades long, yet 40 stalls without a manager pay nothing.
    const hook = renderHook(() => useGameState());
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    expect(hook.result.current.state.businesses[0].owned).toBe(40);
    expect(hook.result.current.offlineResult).toBeNull();
    expect(cues).not.toHaveBeenCalled();
  });

  test('the same absence is not paid twice: the first write after loading stamps the save', async () => {
    // A fixed clock makes the comparisons with `Date.now()` below exact.
    jest.useFakeTimers({ now: 1_750_000_000_000 });
    await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(savedGame(
      { empanadas: [1, true] },
      { lastSaved: Date.now() - 2 * HOUR },
    )));

    const first = renderHook(() => useSavedGame());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // 7200 s / 3 s = 2400 cycles of 1 bolívar.
    expect(first.result.current.offlineResult?.earned).toBe(2400);
    // The record in memory keeps its old `lastSaved`; the written copy carries the present time,
    // together with the credited money.
    expect(first.result.current.state.lastSaved).toBe(Date.now() - 2 * HOUR);
    expect(stored()).toMatchObject({ bolivares: 2400, lastSaved: Date.now() });
    first.unmount();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Moves the clock without firing timers. Counted from the new stamp the absence is 5 s;
    // counted from the old one it would be two hours again, and the money would reach 4800.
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

describe('actions', () => {
  test('every action function keeps its identity across redraws', async () => {
    const { result } = await store();
    const before = { ...result.current };
    // `earn` alone would not redraw the screen; `completeTutorial` does, so the functions compared
    // below come from a later render.
    act(() => {
      result.current.earn(100);
      result.current.completeTutorial();
    });
    for (const [name, value] of Object.entries(before)) {
      if (typeof value === 'function') expect(result.current[name as keyof GameStore]).toBe(value);
    }
    expect(result.current.stateRef).toBe(before.stateRef);
  });

  describe('completed cycles', () => {
    test('are shown together within 100 ms, each applied in order; stateRef sees them at once; the screen is not redrawn for them', async () => {
      jest.useFakeTimers();
      const { result } = await store();
      const shown: number[] = [];
      result.current.record.subscribe(() => shown.push(result.current.record.get().bolivares));
      const seen: number[] = [];
      act(() => {
        result.current.earn(3);
        result.current.earn(4);
        seen.push(result.current.stateRef.current.bolivares);
      });
      // Read inside the same `act`, before any redraw: the live record already holds 3 + 4.
      expect(seen).toEqual([7]);
      act(() => {
        jest.advanceTimersByTime(99);
      });
      // The first `earn` starts the timer and the second finds it running. Nothing is published at
      // 99 ms, and at 100 ms there is a single publication of 7, not 3 and then 7.
      expect(shown).toEqual([]);
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(shown).toEqual([7]);
      expect(result.current.record.get()).toMatchObject({ bolivares: 7, totalEarned: 7 });
      // The feed publishes the live record itself, not a copy.
      expect(result.current.record.get()).toBe(result.current.stateRef.current);
      // Only the money changed: the screen keeps the record it was drawn with.
      expect(result.current.state).toBe(DEFAULT_STATE);
    });

    test('a tapped sale is drawn at once, after the managed ones still waiting', async () => {
      jest.useFakeTimers();
      const { result } = await store();
      act(() => {
        result.current.earn(3);
        result.current.earn(4, true);
      });
      // Both show in this redraw, without waiting for the 100 ms of the managed cycles.
      expect(result.current.record.get()).toMatchObject({ bolivares: 7, totalEarned: 7 });
      expect(result.current.stateRef.current).toBe(result.current.record.get());
      // The tapped sale cancelled the waiting timer, so this cycle starts a new 100 ms wait. The
      // feed stays at 7 until then and goes to 7 + 5 = 12.
      act(() => {
        result.current.earn(5);
      });
      expect(result.current.record.get().bolivares).toBe(7);
      act(() => {
        jest.advanceTimersByTime(100);
      });
      expect(result.current.record.get().bolivares).toBe(12);
    });

    test('are applied before any later action, which therefore can spend them', async () => {
      jest.useFakeTimers();
      const { result } = await store();
      act(() => {
        result.current.earn(60);
        result.current.buyFirst('cocadas'); // opening the juice stand costs what was just earned
        result.current.earn(2);
      });
      // The purchase redraws the screen, with the money as it was then.
      expect(result.current.state.businesses[1]).toMatchObject({ id: 'cocadas', owned: 1 });
      expect(result.current.state.bolivares).toBe(0);
      // The 60 earned paid for the purchase. The 2 earned after it are in the live record but wait
      // for their timer.
      expect(result.current.record.get().bolivares).toBe(0);
      act(() => {
        jest.advanceTimersByTime(100);
      });
      // 60 - 60 + 2 = 2 in hand; the total ignores spending, so it is 60 + 2 = 62.
      expect(result.current.record.get()).toMatchObject({ bolivares: 2, totalEarned: 62 });
      expect(result.current.stateRef.current).toBe(result.current.record.get());
    });

    test.each(['background', 'inactive'])('going %s saves the earnings not drawn yet', async (appState) => {
      jest.useFakeTimers();
      const { result } = renderHook(() => useSavedGame());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(result.current.isLoaded).toBe(true);
      act(() => {
        result.current.earn(9);
        // Sent in the same `act` as the earnings, before the 100 ms have passed. The 9 is then
        // only in the live record, and the write must take it from there.
        lifecycle.sendAppState(appState);
      });
      // Nothing is awaited before this read, so the write has to start during the signal itself.
      expect(stored()).toMatchObject({ bolivares: 9, totalEarned: 9 });
    });
  });

  describe('buyBusiness', () => {
    async function withStalls(owned: number, bolivares: number) {
      const hook = await store();
      // `loadSave` plays no cue, so the cue lists below hold only what the purchase played.
      act(() => hook.result.current.loadSave(savedGame({ empanadas: [owned, false] }, { bolivares })));
      return hook;
    }

    test('crossing a milestone returns its label after the buy and milestone cues', async () => {
      const { result } = await withStalls(4, 100);
      let label: string | undefined;
      act(() => {
        // Going from 4 to 5 units crosses the threshold at 5.
        label = result.current.buyBusiness('empanadas', 1);
      });
      expect(label).toBe('¡Ya corren la voz!');
      expect(cues.mock.calls).toEqual([['buy'], ['milestone']]);
      expect(result.current.state.businesses[0].owned).toBe(5);
    });

    test('a threshold already reached reports nothing', async () => {
      const { result } = await withStalls(5, 100);
      // Starts with a value, so `undefined` below must come from the call.
      let label: string | undefined = 'x';
      act(() => {
        label = result.current.buyBusiness('empanadas', 1);
      });
      expect(label).toBeUndefined();
      expect(cues.mock.calls).toEqual([['buy']]);
    });

    test('of many milestones crossed at once, the highest is reported', async () => {
      const { result } = await withStalls(1, 1e9);
      let label: string | undefined;
      act(() => {
        // From 1 to 101 units; only the label of the last milestone passed comes back, with the
        // lower ones left out.
        label = result.current.buyBusiness('empanadas', 100);
      });
      expect(label).toBe('¡Exportando a Bogotá!');
    });

    test('the milestone is reported from the count asked, even when the store refuses the purchase', async () => {
      const { result } = await withStalls(4, 0);
      const state = result.current.state;
      let label: string | undefined;
      act(() => {
        label = result.current.buyBusiness('empanadas', 1);
      });
      // The milestone is worked out from 4 owned + 1 asked before the purchase is applied. With no
      // money the record stays the same object, yet the label and both cues still come.
      expect(label).toBe('¡Ya corren la voz!');
      expect(result.current.state).toBe(state);
      expect(cues.mock.calls).toEqual([['buy'], ['milestone']]);
    });

    test('an id not in the game does nothing and plays nothing', async () => {
      const { result } = await withStalls(4, 100);
      const state = result.current.state;
      let label: string | undefined = 'x';
      act(() => {
        // The lookup fails, and `buyBusiness` returns before applying an action or playing a cue.
        label = result.current.buyBusiness('pizzeria', 1);
      });
      expect(label).toBeUndefined();
      expect(result.current.state).toBe(state);
      expect(cues).not.toHaveBeenCalled();
    });
  });

  test.each<[string, (g: GameStore) => void, string[]]>([
    ['buyFirst', (g) => g.buyFirst('cocadas'), ['buy']],
    ['hireManager', (g) => g.hireManager('empanadas'), ['buy']],
    ['buyProtection', (g) => g.buyProtection('tanque'), ['buy']],
    ['claimDailyReward', (g) => g.claimDailyReward(200, 1), ['milestone']],
    ['crisisSurvived', (g) => g.crisisSurvived(), []],
    ['reconvert', (g) => g.reconvert(), []],
    ['unlockAchievement', (g) => g.unlockAchievement('first_daily'), []],
    ['completeTutorial', (g) => g.completeTutorial(), []],
    ['earn', (g) => g.earn(1), []],
  ])('%s plays its cue whether or not the store accepts', async (_name, run, expected) => {
    // A fresh store has no money, so `buyFirst` is refused here, and its cue is expected all the
    // same.
    const { result } = await store();
    act(() => run(result.current));
    expect(cues.mock.calls.map(([c]) => c)).toEqual(expected);
  });

  test('the action functions reach the store', async () => {
    const { result } = await store();
    act(() => {
      result.current.claimDailyReward(2e6, 1);
      result.current.crisisSurvived();
      result.current.unlockAchievement('first_daily');
    });
    act(() => {
      result.current.buyFirst('cocadas');
      result.current.hireManager('empanadas');
    });
    act(() => {
      result.current.reconvert();
    });
    const s = result.current.state;
    // Reconverting takes the money but keeps the streak, the crisis count and the achievements.
    expect(s).toMatchObject({ puntosViveza: 14, reconversions: 1, dailyStreak: 1, crisesSurvived: 1, bolivares: 0 });
    // `first_reconversion` is not unlocked by hand in this test; it is there once the reconversion
    // is done.
    expect(s.achievements).toEqual({ first_daily: true, first_reconversion: true });
  });

  test('resetGame starts over, removes the save and is no longer a game from a save', async () => {
    const { result } = await store(JSON.stringify(savedGame({ bodegon: [3, true] }, { puntosViveza: 20 })));
    expect(result.current.fromSave).toBe(true);
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    act(() => result.current.resetGame());
    expect(removeItem).toHaveBeenCalledWith(SAVE_KEY);
    // `lastSaved` is copied from the result, so this compares every field except that one.
    expect(result.current.state).toEqual({ ...DEFAULT_STATE, lastSaved: result.current.state.lastSaved });
    expect(result.current.fromSave).toBe(false);
    expect(result.current.isLoaded).toBe(true);
  });

  test('loadSave repairs the value and marks the game as from a save, without credit', async () => {
    const { result } = await store();
    expect(result.current.fromSave).toBe(false);
    // `lastSaved: 0` with a managed business would pay a huge sum if time away were credited; the
    // money stays at exactly 77.
    act(() => result.current.loadSave({ bolivares: 77, businesses: [{ id: 'carros', owned: 2, hasManager: true }], lastSaved: 0 }));
    expect(result.current.state.bolivares).toBe(77);
    expect(result.current.state.businesses[0]).toMatchObject({ id: 'carros', owned: 2, hasManager: true });
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.fromSave).toBe(true);

    // Nothing can be made of this value, so its 77 is not kept either: a new game replaces the
    // loaded one and the mark is taken back.
    act(() => result.current.loadSave({ bolivares: 77, businesses: 'todos' }));
    expect(result.current.state.bolivares).toBe(0);
    expect(result.current.fromSave).toBe(false);
  });
});
