import type { Business } from '../game/types';
import { getSpeedMultiplier, getTotalMultiplier } from './milestones';

type CycleFields = Pick<Business, 'cycleSeconds' | 'owned'>;
type EarningFields = Pick<Business, 'id' | 'baseEarnings' | 'owned'>;
type IncomeFields = CycleFields & EarningFields & Pick<Business, 'hasManager'>;

/** Length of one cycle in seconds after the speed milestones of the units owned. */
export function getEffectiveCycleSeconds(business: CycleFields): number {
  return business.cycleSeconds / getSpeedMultiplier(business.owned);
}

/** What one completed cycle pays at the current unit count and effective multiplier. */
export function getBusinessEarningsPerCycle(business: EarningFields, effectiveMultiplier: number): number {
  if (business.owned === 0) return 0;
  return business.baseEarnings * business.owned * getTotalMultiplier(business.id, business.owned) * effectiveMultiplier;
}

/** Steady income of a managed business; a business run by taps counts for nothing. */
export function getBusinessIncomePerSecond(business: IncomeFields, effectiveMultiplier: number): number {
  if (!business.hasManager || business.owned === 0) return 0;
  return getBusinessEarningsPerCycle(business, effectiveMultiplier) / getEffectiveCycleSeconds(business);
}

export function getTotalIncomePerSecond(businesses: readonly IncomeFields[], effectiveMultiplier: number): number {
  let total = 0;
  for (const b of businesses) total += getBusinessIncomePerSecond(b, effectiveMultiplier);
  return total;
}
