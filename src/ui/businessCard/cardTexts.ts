/* Every text a business card shows or names, worked out from its inputs. Plain functions: the
 * card's components only place these texts. */
import type { BuyMode } from '../../economy/buyModes';
import { formatBolivares, formatDecimals, formatMultiplier } from '../../economy/format';
import { getBusinessEarningsPerCycle, getEffectiveCycleSeconds } from '../../economy/income';
import { getNextMilestone, getSpeedMultiplier, getTotalMultiplier } from '../../economy/milestones';
import type { Business } from '../../game/types';
import type { CardBalanceView } from './cardBalanceView';

const WARNING = '\u26A0\uFE0F';

/** How a crisis marks the card: halved below a factor of 1 (a stop included), stopped at 0. */
export function crisisMarks(crisisMultiplier: number): { readonly halved: boolean; readonly stopped: boolean } {
  return { halved: crisisMultiplier < 1, stopped: crisisMultiplier === 0 };
}

/** A cycle length as the card writes it: 0.50 below a second, 3.0 from one on. */
export function cycleText(seconds: number): string {
  return formatDecimals(seconds, seconds < 1 ? 2 : 1);
}

export interface LockedCardTexts {
  readonly kind: 'locked';
  /** "+Bs. 6.00 / 8s al abrir". */
  readonly offer: string;
  /** The button's text: "Abrir  Bs. 60.00", or what is missing. */
  readonly button: string;
  /** The button's name for assistive technology. */
  readonly buttonLabel: string;
}

/** What an open card shows whatever the balance. */
export interface OpenCardTexts {
  /** "x{total multiplier}", or null while it is 1. */
  readonly badge: string | null;
  readonly units: string;
  readonly earningsLine: string;
  readonly nextMilestone: string | null;
}

/** The buy button's texts: the mode (and count) on the left, the price or what is missing on the right. */
export interface BuyTexts {
  readonly buyLeft: string;
  readonly buyRight: string;
  readonly buyLabel: string;
}

/** A closed business's texts: what it would earn, and the opening purchase. */
export function lockedCardTexts(
  business: Pick<Business, 'name' | 'baseCost' | 'baseEarnings' | 'cycleSeconds'>,
  view: Pick<CardBalanceView, 'canOpen' | 'openShortfall'>,
): LockedCardTexts {
  const { name } = business;
  const price = formatBolivares(business.baseCost);
  return {
    kind: 'locked',
    offer: `+Bs. ${formatBolivares(business.baseEarnings)} / ${business.cycleSeconds}s al abrir`,
    button: view.canOpen ? `Abrir  Bs. ${price}` : `Faltan Bs. ${view.openShortfall}`,
    // Each name starts with what the button shows, so what a player sees is what a
    // screen reader or a voice command says.
    buttonLabel: view.canOpen ? `Abrir Bs. ${price}: ${name}` : `Faltan Bs. ${view.openShortfall} para abrir ${name}`,
  };
}

/** What an open card shows whatever the balance: its multiplier, units, earnings and next milestone. */
export function openCardTexts(
  business: Business,
  crisisMultiplier: number,
  effectiveMultiplier: number,
): OpenCardTexts {
  const { owned } = business;
  const { halved, stopped } = crisisMarks(crisisMultiplier);
  const totalMultiplier = getTotalMultiplier(business.id, owned);
  const speed = getSpeedMultiplier(owned);
  const next = getNextMilestone(business.id, owned);
  const earnings = getBusinessEarningsPerCycle(business, effectiveMultiplier);
  const crisisMark = stopped ? ' ⛔' : halved ? ` ${WARNING}` : '';
  const speedMark = speed > 1 ? ` ⚡x${formatMultiplier(speed)}` : '';
  return {
    badge: totalMultiplier > 1 ? `x${formatMultiplier(totalMultiplier)}` : null,
    units: `${owned} puesto${owned === 1 ? '' : 's'}`,
    earningsLine: `+Bs. ${formatBolivares(earnings)} / ${cycleText(getEffectiveCycleSeconds(business))}s${crisisMark}${speedMark}`,
    nextMilestone: next ? `🏆 x${formatMultiplier(next.multiplier)} a las ${next.threshold} uds` : null,
  };
}

/** The buy button's texts and name, for the business `name`, from what the balance affords in `buyMode`. */
export function buyTexts(
  name: string,
  view: Pick<CardBalanceView, 'purchase' | 'priceText' | 'buyShortfall'>,
  buyMode: BuyMode,
): BuyTexts {
  const { purchase } = view;
  const offered = purchase.count > 0;
  let buyLeft = `Comprar x${buyMode}`;
  if (buyMode === 'MAX') buyLeft = offered ? `Comprar MAX (x${purchase.count})` : 'Sin saldo para comprar más';
  let buyRight = '—';
  let buyLabel = `${buyLeft}: ${name}`;
  if (purchase.possible) {
    buyRight = `Bs. ${view.priceText}`;
    buyLabel = `${buyLeft}, Bs. ${view.priceText}: ${purchase.count} ${name}`;
  } else if (offered) {
    buyRight = `Faltan Bs. ${view.buyShortfall}`;
    buyLabel = `${buyLeft}, faltan Bs. ${view.buyShortfall}: ${purchase.count} ${name}`;
  }
  return { buyLeft, buyRight, buyLabel };
}

/**
 * The sell button's name: what it does while idle, and while a cycle runs the whole seconds
 * left, rounded up, so that what a screen reader reads changes at most once a second. Just
 * after a tap, before the first tick, the whole cycle is left.
 */
export function sellButtonLabel(
  business: Pick<Business, 'unitName' | 'cycleSeconds' | 'owned'>,
  running: boolean,
  remainingMs: number,
): string {
  if (!running) return `Vender ${business.unitName}`;
  const ms = remainingMs > 0 ? remainingMs : getEffectiveCycleSeconds(business) * 1000;
  return `Vendiendo, faltan ${Math.max(1, Math.ceil(ms / 1000))} s`;
}

/** The sell button's text: the emoji and the seconds left while a cycle runs ("🫓 2.9s"). */
export function sellButtonText(
  business: Pick<Business, 'emoji' | 'unitName'>,
  running: boolean,
  remainingMs: number,
): string {
  return running ? `${business.emoji} ${formatDecimals(remainingMs / 1000, 1)}s` : `¡Vender ${business.unitName}!`;
}
