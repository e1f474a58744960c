/** At most this long a deferred task waits for a quiet moment. */
export const IDLE_TIMEOUT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `task` once the platform is idle (within IDLE_TIMEOUT_MS), or on the next turn where
 * there is no idle callback. Returns a cancel, for an effect's cleanup.
 */
export function whenIdle(task: () => void, host: IdleHost = globalThis as IdleHost): () => void {
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
