import { useEffect } from 'react';

import { onAppStateChange } from '../services/platform/lifecycle';
import { createPlayClock } from './playClock';

/**
 * Counts the time played while `counting` (the game loaded and held by this tab) and the app
 * is in the foreground: leaving it, or the screen going away, hands the time so far over.
 */
export function usePlayClock(counting: boolean, onPlayed: (ms: number) => void): void {
  useEffect(() => {
    if (!counting) return undefined;
    const clock = createPlayClock({
      now: Date.now,
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (timer) => clearInterval(timer),
      onPlayed,
    });
    clock.setActive(true);
    const stop = onAppStateChange((state) => clock.setActive(state === 'active'));
    return () => {
      stop();
      clock.setActive(false);
    };
  }, [counting, onPlayed]);
}
