/**
 * Times the sayings: one one-shot timer at a time, 50 to 90 seconds long. When it fires, a saying
 * is drawn from the state and crisis flag as they are at that moment, shown, and the next timer
 * is armed from that same moment.
 */
import type { GameState } from '../game/types';
import { drawSaying, sayingPool, type Saying } from './sayings';

export const SAYING_MIN_DELAY_MS = 50_000;
export const SAYING_DELAY_SPREAD_MS = 40_000;

export interface SayingSchedulerDeps<H> {
  setTimeout: (callback: () => void, ms: number) => H;
  clearTimeout: (handle: H) => void;
  /** Uniform in [0, 1). */
  random: () => number;
  getState: () => GameState;
  getHasCrisis: () => boolean;
  onSaying: (saying: Saying) => void;
}

export interface SayingScheduler {
  dispose: () => void;
}

export function sayingDelay(u: number): number {
  return SAYING_MIN_DELAY_MS + u * SAYING_DELAY_SPREAD_MS;
}

export function createSayingScheduler<H>(deps: SayingSchedulerDeps<H>): SayingScheduler {
  let pending: { handle: H } | null = null;
  let disposed = false;

  const arm = () => {
    pending = { handle: deps.setTimeout(fire, sayingDelay(deps.random())) };
  };

  function fire() {
    pending = null;
    if (disposed) return;
    const saying = drawSaying(sayingPool(deps.getState(), deps.getHasCrisis()), deps.random);
    // The next timer is armed before the saying is handed over, so a failing display
    // cannot stop the sayings for the rest of the session.
    arm();
    if (saying !== undefined) deps.onSaying(saying);
  }

  arm();

  return {
    dispose() {
      disposed = true;
      if (pending !== null) {
        deps.clearTimeout(pending.handle);
        pending = null;
      }
    },
  };
}
