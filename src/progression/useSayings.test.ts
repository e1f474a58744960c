/*
 * Drives the sayings hook with fake timers and scripted random draws, checking when a saying
 * appears, what it is chosen from and that unmounting leaves no timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SAYINGS_CRISIS, SAYINGS_WINNING } from './sayings';
import { testGame } from '../game/gameTestKit';
import { useSayings } from './useSayings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows a saying after 50 to 90 s, reads the latest crisis flag, and clears on request', () => {
  // Delays of 50 s; each draw just under 1 picks the last entry of the pool.
  const randoms = [0, 0.9999999, 0, 0.9999999];
  // The draws go in pairs, the delay first and then the entry.
  jest.spyOn(Math, 'random').mockImplementation(() => randoms.shift() ?? 0);
  let record = testGame({ bolivares: 500 });
  // Kept as one function across redraws: the hook's effect depends on it, and a new one would
  // restart the timer.
  const getState = () => record;
  const { result, rerender } = renderHook(
    ({ crisis }: { crisis: boolean }) => useSayings(getState, crisis),
    { initialProps: { crisis: false } },
  );
  expect(result.current.saying).toBeNull();

  // The flag changes while the timer is already running, so a value captured at the start would
  // pick from the wrong pool.
  rerender({ crisis: true });
  act(() => jest.advanceTimersByTime(49_999));
  expect(result.current.saying).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.saying).toBe(SAYINGS_CRISIS[SAYINGS_CRISIS.length - 1]);

  act(() => result.current.clearSaying());
  expect(result.current.saying).toBeNull();

  // The next one comes 50 s after the first fired and reads the record live.
  rerender({ crisis: false });
  record = testGame({ bolivares: 5_000 });
  act(() => jest.advanceTimersByTime(50_000));
  expect(result.current.saying).toBe(SAYINGS_WINNING[SAYINGS_WINNING.length - 1]);
});

test('stops its timer on unmount', () => {
  const record = testGame();
  const getState = () => record;
  const { unmount } = renderHook(() => useSayings(getState, false));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
