import { getLastReachedMilestone, getTotalMultiplier } from '../economy/milestones';
import { bulkCost, findBusiness } from './catalogue';
import type { GameState } from './types';

/** A milestone a purchase reached, as its popup announces it. */
export interface MilestoneReached {
  readonly label: string;
  /**
   * The business's total profit multiplier after the purchase: the product of every milestone
   * reached at the units owned before it plus the units bought (the card's badge then).
   */
  readonly multiplier: number;
}

/** What buying some units of a business gives, worked out from the record before it. */
export interface PurchaseResult {
  readonly id: string;
  /** The units asked for. */
  readonly count: number;
  /** Their price, from the units owned before. */
  readonly cost: number;
  /** The balance covered the price of a count above 0, so the units were bought. */
  readonly bought: boolean;
  /**
   * The highest milestone crossed from the units owned before to those plus `count`, if any.
   * It is worked out from the count asked, whether or not the balance covered it.
   */
  readonly milestone: MilestoneReached | null;
}

/**
 * The purchase of `count` units of business `id` made on the record `before`: its price,
 * whether it is accepted, and the milestone it reaches with the multiplier after it. Null for
 * an id the record does not hold. The reducer buys by this very result.
 */
export function purchaseOf(before: GameState, id: string, count: number): PurchaseResult | null {
  const business = findBusiness(before.businesses, id);
  if (!business) return null;
  const { owned } = business;
  const cost = bulkCost(business.baseCost, business.growthRate, owned, count);
  const bought = count > 0 && before.bolivares >= cost;
  const reached = getLastReachedMilestone(id, owned, owned + count);
  return {
    id,
    count,
    cost,
    bought,
    milestone: reached ? { label: reached.label, multiplier: getTotalMultiplier(id, owned + count) } : null,
  };
}
