/*
 * Plays two browser tabs against each other in one test process: the store under test uses one
 * lock, and `otherTab` is driven by hand. Both locks share one fake browser, so claims, handover
 * messages and stolen locks pass between them as between real tabs. The other tab has to claim
 * before the store is rendered, or the store would get the free lock itself. The two locks are
 * created once and keep their state from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { TabLock } from './tabLock';
import { saveText } from './savedGame';
import { SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import { useAutosave } from './useAutosave';
import { useGameState, type GameStore } from '../store/useGameState';
import { beginStartupRead } from './useLocalSave';

jest.mock('../services/cues/cues');

// This tab and another one of the same browser, sharing its locks and its channel.
jest.mock('./tabLockWiring', () => {
  // Jest lifts this factory above the imports, so it loads what it needs by itself;
  // `requireActual` gives the real lock code.
  const { fakeBrowser } = jest.requireActual<typeof import('./tabsTestKit')>('./tabsTestKit');
  const { createTabLock } = jest.requireActual<typeof import('./tabLock')>('./tabLock');
  const browser = fakeBrowser();
  const tab = (id: string) =>
    createTabLock({
      locks: browser.locks,
      channel: browser.channel(),
      id,
      lockName: 'tolimar-save',
      handoverWaitMs: 1500,
      // The wrapper looks up the global timer at each call, so the fake timers installed later by
      // `beforeEach` are the ones used.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    });
  return { tabLock: tab('this'), otherTab: tab('other') };
});
const { otherTab } = jest.requireMock<{ otherTab: TabLock }>('./tabLockWiring');

function useSavedGame(): GameStore {
  const game = useGameState();
  useAutosave(game.state, game.record.get, game.isLoaded);
  return game;
}

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Advancing by 0 ms lets pending promises run while no timed write comes due.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a game open in another tab: nothing is loaded or written until the player takes it over, and then the other tab stops', async () => {
  const HOUR = 3_600_000;
  // Stored an hour ago; the other tab has played since and holds a richer game.
  await AsyncStorage.setItem(SAVE_KEY, saveText(testGame({}, { empanadas: { owned: 1, hasManager: true } }), Date.now() - HOUR));
  const theirs = testGame({ bolivares: 321, totalEarned: 999 }, { empanadas: { owned: 4, hasManager: true } });
  await otherTab.claim();
  otherTab.setHandover(() => saveText(theirs, Date.now()));
  setItem.mockClear();

  const { result } = renderHook(() => useSavedGame());
  await settle();
  expect(result.current.playingElsewhere).toBe(true);
  expect(result.current.isLoaded).toBe(false);
  // Longer than two autosave periods of 5 s, so a timer running by mistake would have written.
  await act(() => jest.advanceTimersByTimeAsync(12_000));
  expect(setItem).not.toHaveBeenCalled();

  act(() => result.current.playHere());
  // No time passes here, so the game must come from the other tab's answer; a takeover without one
  // would still be waiting out its 1500 ms.
  await settle();
  expect(otherTab.owns()).toBe(false);
  expect(result.current.playingElsewhere).toBe(false);
  expect(result.current.isLoaded).toBe(true);
  // The other tab's game as it stopped: nothing credited for time away.
  expect(result.current.state).toMatchObject({ bolivares: 321, totalEarned: 999 });
  // Four units come from the handed-over text; the stored save has only one.
  expect(result.current.state.businesses[0].owned).toBe(4);
  expect(result.current.offlineResult).toBeNull();
  expect(result.current.fromSave).toBe(true);
  expect(JSON.parse(String(setItem.mock.calls.at(-1)?.[1]))).toMatchObject({ bolivares: 321 });

  // Taken back: this tab hands over its game as it stands and writes no more.
  act(() => result.current.buyBusiness('empanadas', 1));
  let handed: string | null = null;
  // The takeover changes this tab's status and redraws the hook, so it runs inside `act`. It is
  // awaited only after the timers advance, which lets the messages through.
  await act(async () => {
    const taking = otherTab.takeOver();
    await jest.advanceTimersByTimeAsync(0);
    handed = await taking;
  });
  const game = JSON.parse(handed ?? 'null');
  // The four units taken over plus the one just bought: the handover carries the live game.
  expect(game.businesses[0].owned).toBe(5);
  expect(game.bolivares).toBe(result.current.state.bolivares);
  expect(game.bolivares).toBeLessThan(321);
  expect(result.current.playingElsewhere).toBe(true);
  setItem.mockClear();
  await act(() => jest.advanceTimersByTimeAsync(12_000));
  expect(setItem).not.toHaveBeenCalled();
});

test('the read before the first picture, in a tab that does not hold the game: nothing is read or loaded', async () => {
  await AsyncStorage.setItem(SAVE_KEY, saveText(testGame({ bolivares: 50 }), Date.now()));
  // Works from either starting point: a tab that already owns the lock gets true at once, and a
  // free lock is granted.
  await otherTab.claim();
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Forgets earlier reads, so the checks below count only those of the startup read and the hook.
  getItem.mockClear();
  await act(() => beginStartupRead());
  expect(getItem).not.toHaveBeenCalled();
  const { result } = renderHook(() => useSavedGame());
  await settle();
  expect(result.current).toMatchObject({ isLoaded: false, playingElsewhere: true });
  expect(getItem).not.toHaveBeenCalled();
});
