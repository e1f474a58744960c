import type { Business } from '../game/types';
import { getBusinessEarningsPerCycle } from './income';
import { getSpeedMultiplier } from './milestones';

/** A card's cycle timer fires this often; the progress bar glides over the same time. */
export const CYCLE_TICK_MS = 100;

/** Share of a cycle that one tick adds, fixed when the card's timer starts. */
export function cycleIncrement(effectiveSeconds: number): number {
  return 1 / ((effectiveSeconds * 1000) / CYCLE_TICK_MS);
}

export type CycleStep =
  /** Production is stopped by a crisis: nothing moves. */
  | { readonly kind: 'paused' }
  | { readonly kind: 'advanced'; readonly progress: number; readonly remainingMs: number }
  /** The cycle reached its end; progress goes back to 0 and whatever lay beyond 1 is dropped. */
  | { readonly kind: 'completed' };

const PAUSED: CycleStep = Object.freeze({ kind: 'paused' });
const COMPLETED: CycleStep = Object.freeze({ kind: 'completed' });

/**
 * One tick of a running cycle. `progress` is in [0, 1); at most one cycle completes per tick,
 * however short the cycle is.
 */
export function stepCycle(
  progress: number,
  increment: number,
  crisisFactor: number,
  effectiveSeconds: number,
): CycleStep {
  if (crisisFactor === 0) return PAUSED;
  const next = progress + increment;
  if (next >= 1) return COMPLETED;
  return { kind: 'advanced', progress: next, remainingMs: Math.max(0, effectiveSeconds * 1000 * (1 - next)) };
}

/** What a completed cycle pays: units × base earnings × milestone multiplier × effective multiplier. */
export function cycleAmount(
  business: Pick<Business, 'id' | 'baseEarnings' | 'owned'>,
  effectiveMultiplier: number,
): number {
  return getBusinessEarningsPerCycle(business, effectiveMultiplier);
}

export interface StripeState {
  /** The moving stripe is drawn over the bar. */
  readonly on: boolean;
  /** The cycle is so short that the bar is drawn full instead of filling. */
  readonly fast: boolean;
  /** Time for one sweep across the bar, or null while the stripe is off. */
  readonly periodMs: number | null;
}

const STRIPE_OFF: StripeState = Object.freeze({ on: false, fast: false, periodMs: null });

/** The fast-cycle stripe of a card, from the share of the base cycle that is left after speed-ups. */
export function stripeState(owned: number, running: boolean): StripeState {
  const x = 1 / getSpeedMultiplier(owned);
  if (!running || owned <= 0 || !(x < 0.5)) return STRIPE_OFF;
  return { on: true, fast: x < 0.1, periodMs: Math.max(300, Math.round(x * 4000)) };
}
