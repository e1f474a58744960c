import { act, renderHook } from '@testing-library/react-native';

import { QUOTES_CRISIS, QUOTES_WINNING } from './sayings';
import { testGame } from '../game/gameTestKit';
import { useToasts } from './useSayings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows a saying after 50 to 90 s, reads the latest crisis flag, and clears on request', () => {
  // Delays of 50 s; each draw just under 1 picks the last entry of the pool.
  const randoms = [0, 0.9999999, 0, 0.9999999];
  jest.spyOn(Math, 'random').mockImplementation(() => randoms.shift() ?? 0);
  let record = testGame({ bolivares: 500 });
  const getState = () => record;
  const { result, rerender } = renderHook(
    ({ crisis }: { crisis: boolean }) => useToasts(getState, crisis),
    { initialProps: { crisis: false } },
  );
  expect(result.current.toast).toBeNull();

  rerender({ crisis: true });
  act(() => jest.advanceTimersByTime(49_999));
  expect(result.current.toast).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.toast).toBe(QUOTES_CRISIS[QUOTES_CRISIS.length - 1]);

  act(() => result.current.clearToast());
  expect(result.current.toast).toBeNull();

  // The next one comes 50 s after the first fired and reads the record live.
  rerender({ crisis: false });
  record = testGame({ bolivares: 5_000 });
  act(() => jest.advanceTimersByTime(50_000));
  expect(result.current.toast).toBe(QUOTES_WINNING[QUOTES_WINNING.length - 1]);
});

test('stops its timer on unmount', () => {
  const record = testGame();
  const getState = () => record;
  const { unmount } = renderHook(() => useToasts(getState, false));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
