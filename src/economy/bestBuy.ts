/*
 * "⭐ Mejor compra": of the purchases the buy mode offers, the one that pays back its price
 * soonest in income that runs by itself, among those the player reaches within ten minutes.
 *
 * Added income is the income per second that runs without taps after the purchase minus
 * before it, milestones and speed-ups included. A business without a manager runs only on
 * taps, so more of its units add nothing by themselves: for it the purchase that counts is
 * its manager, which adds the business's whole income. A closed business opens without a
 * manager and adds nothing either. The crisis, the good day and the Puntos de Viveza
 * multiply every business alike, so they change no payback's rank and are left out: a
 * stopped production does not hide the best buy.
 */
import { bulkCost } from '../game/catalogue';
import type { Business } from '../game/types';
import { unitsInMode, type BuyMode } from './buyModes';
import { getBusinessIncomePerSecond } from './income';

/** How far ahead the best buy looks: what today's income brings in this many seconds. */
export const BEST_BUY_WINDOW_SECONDS = 600;

export interface BestBuy {
  readonly id: string;
  /** The units of the buy button, or the manager of the hire button. */
  readonly kind: 'units' | 'manager';
  readonly price: number;
  /** Seconds the added income takes to pay the price back. */
  readonly paybackSeconds: number;
}

/**
 * The best buy at this balance and buy mode, given the income per second that runs by itself
 * now (which sets the ten minutes' reach), or null when no business runs by itself yet or no
 * purchase within reach adds income. Ties go to the business first in the list.
 */
export function bestBuy(
  businesses: readonly Business[],
  bolivares: number,
  buyMode: BuyMode,
  incomePerSecond: number,
): BestBuy | null {
  if (!businesses.some((b) => b.hasManager && b.owned > 0)) return null;
  const income = Number.isFinite(incomePerSecond) && incomePerSecond > 0 ? incomePerSecond : 0;
  const reach = bolivares + income * BEST_BUY_WINDOW_SECONDS;
  let best: BestBuy | null = null;
  const consider = (id: string, kind: BestBuy['kind'], price: number, added: number) => {
    if (!(added > 0) || !(price <= reach)) return;
    const paybackSeconds = price / added;
    if (best === null || paybackSeconds < best.paybackSeconds) best = { id, kind, price, paybackSeconds };
  };
  for (const b of businesses) {
    if (b.owned <= 0) continue;
    if (!b.hasManager) {
      consider(b.id, 'manager', b.managerCost, getBusinessIncomePerSecond({ ...b, hasManager: true }, 1));
      continue;
    }
    const count = unitsInMode(b, bolivares, buyMode);
    const price = bulkCost(b.baseCost, b.growthRate, b.owned, count);
    const added = getBusinessIncomePerSecond({ ...b, owned: b.owned + count }, 1) - getBusinessIncomePerSecond(b, 1);
    consider(b.id, 'units', price, added);
  }
  return best;
}
