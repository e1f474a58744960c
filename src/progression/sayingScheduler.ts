/**
 * Times the sayings: one one-shot timer at a time, 50 to 90 seconds long. When it fires, a saying
 * is drawn from the state and crisis flag as they are at that moment, shown, and the next timer
 * is armed from that same moment.
 */
import type { GameState } from '../game/types';
import { drawQuote, quotePool, type Quote } from './sayings';

export const TOAST_MIN_DELAY_MS = 50_000;
export const TOAST_DELAY_SPREAD_MS = 40_000;

export interface ToastSchedulerDeps<H> {
  setTimeout: (callback: () => void, ms: number) => H;
  clearTimeout: (handle: H) => void;
  /** Uniform in [0, 1). */
  random: () => number;
  getState: () => GameState;
  getHasCrisis: () => boolean;
  onToast: (quote: Quote) => void;
}

export interface ToastScheduler {
  dispose: () => void;
}

export function toastDelay(u: number): number {
  return TOAST_MIN_DELAY_MS + u * TOAST_DELAY_SPREAD_MS;
}

export function createToastScheduler<H>(deps: ToastSchedulerDeps<H>): ToastScheduler {
  let pending: { handle: H } | null = null;
  let disposed = false;

  const arm = () => {
    pending = { handle: deps.setTimeout(fire, toastDelay(deps.random())) };
  };

  function fire() {
    pending = null;
    if (disposed) return;
    const quote = drawQuote(quotePool(deps.getState(), deps.getHasCrisis()), deps.random);
    // The next timer is armed before the saying is handed over, so a failing display
    // cannot stop the sayings for the rest of the session.
    arm();
    if (quote !== undefined) deps.onToast(quote);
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
