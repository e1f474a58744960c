/*
 * Checks with a fake clock that `useOverlays` signals a daily reward falling due in an open game
 * through `dailyWaiting`, while the sheet itself stays closed until `openDaily` is called.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MS_PER_DAY } from '../progression/daily';
import { useOverlays, type OpeningState } from './useOverlays';

const NOW = Date.UTC(2025, 2, 10, 12);
const HOUR = 3_600_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

test('a game left open when the next reward comes due offers its way back, without opening the offer', () => {
  const opening: OpeningState = { loaded: true, tutorialDone: true, lastClaim: NOW - HOUR };
  const { result } = renderHook(() => useOverlays(opening));
  expect(result.current.dailyWaiting).toBe(false);

  // The claim was an hour ago, so 23 hours remain; stopping one second short, at 22:59:59, shows
  // that the flag does not rise early.
  act(() => {
    jest.advanceTimersByTime(MS_PER_DAY - HOUR - 1000);
  });
  expect(result.current.dailyWaiting).toBe(false);

  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(result.current.dailyWaiting).toBe(true);
  expect(result.current.open.daily).toBe(false);

  act(() => result.current.openDaily());
  expect(result.current.open.daily).toBe(true);
  expect(result.current.dailyWaiting).toBe(false);
});
