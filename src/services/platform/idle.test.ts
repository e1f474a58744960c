/*
 * Runs whenIdle down both of its paths by passing in a host object, so neither test depends on
 * what the runtime's globalThis offers.
 */
import { IDLE_TIMEOUT_MS, whenIdle } from './idle';

test('waits for the idle callback, with the timeout, and can be cancelled', () => {
  const requestIdleCallback = jest.fn((_run: () => void, _options?: { timeout: number }) => 7);
  const cancelIdleCallback = jest.fn();
  const task = jest.fn();
  const cancel = whenIdle(task, { requestIdleCallback, cancelIdleCallback });
  expect(task).not.toHaveBeenCalled();
  expect(requestIdleCallback).toHaveBeenCalledWith(task, { timeout: IDLE_TIMEOUT_MS });
  cancel();
  expect(cancelIdleCallback).toHaveBeenCalledWith(7);
});

test('without an idle callback the task runs on the next turn, unless cancelled', () => {
  jest.useFakeTimers();
  try {
    const ran = jest.fn();
    whenIdle(ran, {});
    const dropped = jest.fn();
    // The trailing call runs the returned cancel at once, so this timer is cleared before the
    // clock moves.
    whenIdle(dropped, {})();
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  } finally {
    // Sits in finally so that a failed expectation can't leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
