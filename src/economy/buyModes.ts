import { bulkCost, maxAffordable } from '../game/catalogue';
import type { Business } from '../game/types';

/** How many units one purchase buys; "MAX" buys as many as the balance pays for. */
export type BuyMode = 1 | 10 | 25 | 100 | 'MAX';

/** The modes in the order the selector shows them. */
export const BUY_MODES: readonly BuyMode[] = Object.freeze([1, 10, 25, 100, 'MAX'] as const);

/** The mode's button label: "x10", "MAX". */
export function buyModeLabel(mode: BuyMode): string {
  return mode === 'MAX' ? 'MAX' : `x${mode}`;
}

export interface Purchase {
  readonly count: number;
  /** The price of `count` units from the current count; 0 when the count is 0. */
  readonly price: number;
  /** The balance covers the price of a count above 0. */
  readonly possible: boolean;
}

/** The purchase a business's buy button offers in a mode at a balance. */
export function purchaseFor(
  business: Pick<Business, 'baseCost' | 'growthRate' | 'owned'>,
  bolivares: number,
  buyMode: BuyMode,
): Purchase {
  const { baseCost, growthRate, owned } = business;
  const count = buyMode === 'MAX' ? maxAffordable(baseCost, growthRate, owned, bolivares) : buyMode;
  const price = count > 0 ? bulkCost(baseCost, growthRate, owned, count) : 0;
  return { count, price, possible: count > 0 && bolivares >= price };
}

type PriceFields = Pick<Business, 'baseCost' | 'growthRate' | 'owned'>;

/**
 * The units a purchase in `buyMode` aims at: the mode's, or in MAX what the balance pays
 * for, and the next unit while it pays for none (what MAX will buy first).
 */
export function unitsInMode(business: PriceFields, bolivares: number, buyMode: BuyMode): number {
  if (buyMode !== 'MAX') return buyMode;
  return Math.max(1, maxAffordable(business.baseCost, business.growthRate, business.owned, bolivares));
}

/** The price of what a purchase in `buyMode` aims at (see `unitsInMode`). */
export function aimedPrice(business: PriceFields, bolivares: number, buyMode: BuyMode): number {
  return bulkCost(business.baseCost, business.growthRate, business.owned, unitsInMode(business, bolivares, buyMode));
}
