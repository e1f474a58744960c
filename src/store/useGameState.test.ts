/*
 * Drives the store through the functions its hook returns, then checks the live record, the drawn
 * state, the cues played and the stored save. An action changes the record at once, but `state`
 * follows only when something besides the money changed. That is why the tests of earnings read
 * `record.get()` and follow the record directly, while those of other actions can read `state`.
 * Calls are wrapped in `act`, so the redraws they cause are finished before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { bulkCost } from '../game/catalogue';
import type { PurchaseResult } from '../game/purchase';
import { DEFAULT_STATE, SAVE_KEY } from '../game/state';
import { freshStats } from '../game/stats';
import { NEW_GAME, testGame } from '../game/gameTestKit';
import type { GameStore } from './useGameState';
import { cues, store, stored, useSavedGame } from './useGameStateTestKit';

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
    sendAppState: (mockAppState: string) => [...listeners].forEach((listener) => listener(mockAppState)),
  };
});
/**
 * This gives the same module the store imports, so a signal sent here reaches the listeners the
 * store has added.
 */
const lifecycle = jest.requireMock('../services/platform/lifecycle') as { sendAppState: (state: string) => void };

// Exact lists of cues are compared below, so calls left over from an earlier test would make them
// fail.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('actions', () => {
  test('every action function keeps its identity across redraws', async () => {
    const { result } = await store();
    // The copy keeps the function references of the first render; `result.current` itself is
    // replaced by later ones.
    const before = { ...result.current };
    // An earning alone does not redraw the screen, so an action outside the money goes with it.
    act(() => {
      result.current.earn(100);
      result.current.completeTutorial();
    });
    for (const [name, value] of Object.entries(before)) {
      if (typeof value === 'function') expect(result.current[name as keyof GameStore]).toBe(value);
    }
    // The record object must stay the same too: followers subscribe to it once and would otherwise
    // be left on an old one.
    expect(result.current.record).toBe(before.record);
  });

  describe('completed cycles', () => {
    test('are read live at once and told together within 100 ms, each applied in order; the screen is not redrawn for them', async () => {
      jest.useFakeTimers();
      const { result } = await store();
      const told: number[] = [];
      result.current.record.subscribe(() => told.push(result.current.record.get().bolivares));
      const seen: number[] = [];
      // The first earning starts the 100 ms timer; the second finds it running and only adds to
      // the record. One word with 7 therefore comes, not one with 3 and another with 7.
      act(() => {
        result.current.earn(3);
        result.current.earn(4);
        seen.push(result.current.record.get().bolivares);
      });
      expect(seen).toEqual([7]);
      // Stopping 1 ms short of the limit shows that the word comes from the timer and not from
      // some earlier redraw.
      act(() => {
        jest.advanceTimersByTime(99);
      });
      expect(told).toEqual([]);
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(told).toEqual([7]);
      expect(result.current.record.get()).toMatchObject({ bolivares: 7, totalEarned: 7 });
      // Only the money changed: the screen keeps the record it was drawn with.
      expect(result.current.state).toBe(DEFAULT_STATE);
    });

    test('a tapped sale is told at once, with the managed ones still waiting', async () => {
      jest.useFakeTimers();
      const { result } = await store();
      const told: number[] = [];
      result.current.record.subscribe(() => told.push(result.current.record.get().bolivares));
      // The tapped sale tells followers of the whole record, 3 + 4 = 7, and cancels the timer the
      // managed cycle had started.
      act(() => {
        result.current.earn(3);
        result.current.earn(4, true);
      });
      // Both are told now, without waiting for the 100 ms of the managed cycles.
      expect(told).toEqual([7]);
      expect(result.current.record.get()).toMatchObject({ bolivares: 7, totalEarned: 7 });
      // With the earlier timer gone, this earning starts a new wait of its own: the record holds
      // 12 at once, while the followers still know of 7.
      act(() => {
        result.current.earn(5);
      });
      expect(told).toEqual([7]);
      expect(result.current.record.get().bolivares).toBe(12);
      act(() => {
        jest.advanceTimersByTime(100);
      });
      expect(told).toEqual([7, 12]);
      // Nothing more waits: no word comes later.
      act(() => {
        jest.advanceTimersByTime(1000);
      });
      expect(told).toEqual([7, 12]);
    });

    test('are applied before any later action, which therefore can spend them', async () => {
      jest.useFakeTimers();
      const { result } = await store();
      const told: number[] = [];
      result.current.record.subscribe(() => told.push(result.current.record.get().bolivares));
      // The 60 must be in the record when the purchase is judged, or it would be refused with a
      // balance of 0. Buying tells at once and ends the wait of the 60, so the followers never
      // hear of 60, only of 0. The last 2 then start a new wait.
      act(() => {
        result.current.earn(60);
        result.current.buyFirst('cocadas'); // opening the juice stand costs what was just earned
        result.current.earn(2);
      });
      // The purchase redraws the screen, with the money as it was then; it is told at once.
      expect(result.current.state.businesses[1]).toMatchObject({ id: 'cocadas', owned: 1 });
      expect(result.current.state.bolivares).toBe(0);
      expect(told).toEqual([0]);
      expect(result.current.record.get().bolivares).toBe(2);
      act(() => {
        jest.advanceTimersByTime(100);
      });
      expect(told).toEqual([0, 2]);
      // Spending does not lower the lifetime total: 60 + 2 = 62, though only 2 are left in hand.
      expect(result.current.record.get()).toMatchObject({ bolivares: 2, totalEarned: 62 });
    });

    test.each(['background', 'inactive'])('going %s saves the earnings not drawn yet', async (appState) => {
      jest.useFakeTimers();
      const { result } = renderHook(() => useSavedGame());
      // No time needs to pass; this lets the promises of the storage read settle, so that the
      // store is loaded before it earns.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(result.current.isLoaded).toBe(true);
      // The signal follows in the same step, well before the 100 ms are up. The save must
      // therefore be taken from the live record, and the check right after leaves no room for a
      // delayed write.
      act(() => {
        result.current.earn(9);
        lifecycle.sendAppState(appState);
      });
      expect(stored()).toMatchObject({ bolivares: 9, totalEarned: 9 });
    });
  });

  describe('buyBusiness', () => {
    // Installs a game with exactly these units and this much money, so that each test can stand
    // just below or on a milestone.
    async function withStalls(owned: number, bolivares: number) {
      const hook = await store();
      act(() => hook.result.current.loadSave(testGame({ ...NEW_GAME, bolivares }, { empanadas: { owned } })));
      return hook;
    }

    /** Buys as the screen does, and gives back what the store said of the purchase. */
    function buy(result: { readonly current: GameStore }, id: string, count: number) {
      // `act` does not hand back what its callback returns, so the result is carried out through
      // this variable.
      let purchase: PurchaseResult | undefined;
      act(() => {
        purchase = result.current.buyBusiness(id, count);
      });
      return purchase;
    }

    test('crossing a milestone reports it with the multiplier after the purchase, after the buy and milestone cues', async () => {
      const { result } = await withStalls(4, 100);
      // The fifth unit reaches the threshold. The cost is worked out for 4 units held, the count
      // before the purchase, even though the result arrives when the record already has 5.
      expect(buy(result, 'empanadas', 1)).toEqual({
        id: 'empanadas',
        count: 1,
        cost: bulkCost(5, 1.07, 4, 1),
        bought: true,
        milestone: { label: '¡Ya corren la voz!', multiplier: 1.5 },
      });
      expect(cues.mock.calls).toEqual([['buy'], ['milestone']]);
      expect(result.current.state.businesses[0].owned).toBe(5);
    });

    // Going from 5 to 6 units crosses nothing; a milestone belongs to the purchase that reaches
    // it, not to owning enough.
    test('a threshold already reached reports no milestone', async () => {
      const { result } = await withStalls(5, 100);
      expect(buy(result, 'empanadas', 1)).toMatchObject({ bought: true, milestone: null });
      expect(cues.mock.calls).toEqual([['buy']]);
    });

    // The result has to be worked out before the purchase is applied. Worked out afterwards, the
    // 100 units would be added to a count that already includes them, 201 instead of 101, which
    // brings in one more factor of 3: 36 × 3 = 108.
    test('of many milestones crossed at once, the highest is reported, with the multiplier at the units before plus those bought', async () => {
      const { result } = await withStalls(1, 1e9);
      // 101 stalls: x1.5 · x2 · x2 · x2 · x3. Counted from the record after the purchase it would be x108.
      expect(buy(result, 'empanadas', 100)?.milestone).toEqual({ label: '¡Exportando a Bogotá!', multiplier: 36 });
      expect(result.current.record.get().businesses[0].owned).toBe(101);
    });

    // A purchase that cannot be paid for still yields a result, with `bought` false, so a caller
    // must look at that field before treating the milestone as reached.
    test('the milestone is reported from the count asked, even when the store refuses the purchase', async () => {
      const { result } = await withStalls(4, 0);
      const state = result.current.state;
      expect(buy(result, 'empanadas', 1)).toMatchObject({
        bought: false,
        milestone: { label: '¡Ya corren la voz!', multiplier: 1.5 },
      });
      // The identical object, not just an equal one: a refused action gives back the record it was
      // given, so no follower is told.
      expect(result.current.state).toBe(state);
      expect(cues.mock.calls).toEqual([['buy'], ['milestone']]);
    });

    // An unknown id yields no result at all, unlike a purchase that is merely too dear, and so
    // there is nothing to play a cue for.
    test('an id not in the game does nothing and plays nothing', async () => {
      const { result } = await withStalls(4, 100);
      const state = result.current.state;
      expect(buy(result, 'pizzeria', 1)).toBeUndefined();
      expect(result.current.state).toBe(state);
      expect(cues).not.toHaveBeenCalled();
    });
  });

  // The game is new and has no money, so `buyFirst` on the 60 juice stand is refused and still
  // plays its cue: the cue goes with the call, not with its outcome. An empty list means that the
  // action is silent.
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
    const { result } = await store();
    act(() => run(result.current));
    expect(cues.mock.calls.map(([c]) => c)).toEqual(expected);
  });

  test('the action functions reach the store', async () => {
    const { result } = await store();
    // The reward comes first because a new game holds 0, and the purchases in the next step have
    // to be paid from it.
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
    expect(s).toMatchObject({ puntosViveza: 14, reconversions: 1, dailyStreak: 1, crisesSurvived: 1, bolivares: 0 });
    // Only `first_daily` was unlocked by a call here; `first_reconversion` comes with the
    // reconversion itself. The exact comparison also shows that the earlier achievement outlives
    // it.
    expect(s.achievements).toEqual({ first_daily: true, first_reconversion: true });
  });

  test('resetGame starts over, removes the save and is no longer a game from a save', async () => {
    // Points, units and a manager give the reset something to wipe, and starting from a save makes
    // the change of `fromSave` visible.
    const record = testGame({ ...NEW_GAME, puntosViveza: 20 }, { bodegon: { owned: 3, hasManager: true } });
    const { result } = await store(JSON.stringify(record));
    expect(result.current.fromSave).toBe(true);
    const removeItem = jest.mocked(AsyncStorage.removeItem);
    act(() => result.current.resetGame());
    expect(removeItem).toHaveBeenCalledWith(SAVE_KEY);
    // The reset stamps the new game with the time it happens, which the test cannot know
    // beforehand. The stamp is read back, and the fresh statistics must start from that same
    // moment.
    const { lastSaved } = result.current.state;
    expect(result.current.state).toEqual({ ...DEFAULT_STATE, lastSaved, stats: freshStats(lastSaved) });
    expect(result.current.fromSave).toBe(false);
    // The store stays loaded: a reset puts a new game in place without going through the start-up
    // load again.
    expect(result.current.isLoaded).toBe(true);
  });

  test('loadSave repairs the value and marks the game as from a save, without credit', async () => {
    const { result } = await store();
    expect(result.current.fromSave).toBe(false);
    // A managed business and a `lastSaved` of 0 would earn a large credit at start-up. Here the
    // balance must stay at exactly 77, as a game put in place by hand is not paid for time away.
    act(() => result.current.loadSave({ bolivares: 77, businesses: [{ id: 'carros', owned: 2, hasManager: true }], lastSaved: 0 }));
    expect(result.current.state.bolivares).toBe(77);
    expect(result.current.state.businesses[0]).toMatchObject({ id: 'carros', owned: 2, hasManager: true });
    expect(result.current.offlineResult).toBeNull();
    expect(result.current.fromSave).toBe(true);

    // A list of businesses given as text cannot be repaired, so not even the 77 is kept: a new
    // game takes the place of the one just loaded, and it does not count as coming from a save.
    act(() => result.current.loadSave({ bolivares: 77, businesses: 'todos' }));
    expect(result.current.state.bolivares).toBe(0);
    expect(result.current.fromSave).toBe(false);
  });
});
