/* What a business card draws from the balance: which buttons are affordable and the texts
 * that name the amounts. The card redraws only when one of these changes, not on every
 * bolívar that comes in. */
import { purchaseFor, type BuyMode, type Purchase } from '../../economy/buyModes';
import { formatBolivares, notationFeed, type Notation } from '../../economy/format';
import type { Business } from '../../game/types';

type CardFields = Pick<Business, 'baseCost' | 'growthRate' | 'owned' | 'managerCost' | 'hasManager'>;

export interface CardBalanceView {
  readonly canOpen: boolean;
  /** The amount still missing to open a closed business, formatted; empty otherwise. */
  readonly openShortfall: string;
  readonly purchase: Purchase;
  /** The purchase price, formatted; empty when nothing can be bought. */
  readonly priceText: string;
  /** The amount still missing for the purchase, formatted; empty when none is missing or nothing is offered. */
  readonly buyShortfall: string;
  readonly canHire: boolean;
  /** The amount still missing to hire the manager, formatted; empty once affordable or hired. */
  readonly hireShortfall: string;
}

const NO_PURCHASE: Purchase = Object.freeze({ count: 0, price: 0, possible: false });

interface RememberedView {
  readonly bolivares: number;
  readonly buyMode: BuyMode;
  /** The notation its texts are written in: a view of another is worked out again. */
  readonly notation: Notation;
  readonly view: CardBalanceView;
}

/*
 * The last views asked for each business record, the latest last. At every new balance the
 * card compares the view it drew with the one it would draw, and its buy button then writes
 * the new one's texts: with the three kept, each view is worked out once.
 */
const KEPT_VIEWS = 3;
const recentViews = new WeakMap<CardFields, readonly RememberedView[]>();

/** What the card draws for this business at this balance and buy mode. */
export function cardBalanceView(business: CardFields, bolivares: number, buyMode: BuyMode): CardBalanceView {
  const recent = recentViews.get(business) ?? [];
  const notation = notationFeed.get();
  const kept = recent.find((r) => r.bolivares === bolivares && r.buyMode === buyMode && r.notation === notation);
  const remembered = kept ?? { bolivares, buyMode, notation, view: makeBalanceView(business, bolivares, buyMode) };
  if (recent[recent.length - 1] !== remembered) {
    recentViews.set(business, [...recent.filter((r) => r !== remembered), remembered].slice(-KEPT_VIEWS));
  }
  return remembered.view;
}

function makeBalanceView(business: CardFields, bolivares: number, buyMode: BuyMode): CardBalanceView {
  if (business.owned <= 0) {
    const canOpen = bolivares >= business.baseCost;
    return {
      canOpen,
      openShortfall: canOpen ? '' : formatBolivares(business.baseCost - bolivares),
      purchase: NO_PURCHASE,
      priceText: '',
      buyShortfall: '',
      canHire: false,
      hireShortfall: '',
    };
  }
  const purchase = purchaseFor(business, bolivares, buyMode);
  const canHire = !business.hasManager && bolivares >= business.managerCost;
  return {
    canOpen: false,
    openShortfall: '',
    purchase,
    priceText: purchase.count > 0 ? formatBolivares(purchase.price) : '',
    buyShortfall: purchase.possible || purchase.count <= 0 ? '' : formatBolivares(purchase.price - bolivares),
    canHire,
    hireShortfall: business.hasManager || canHire ? '' : formatBolivares(business.managerCost - bolivares),
  };
}

/**
 * Two views draw the same card around its buy button's texts, which the button can follow
 * by itself: the same flags and the same open and hire texts.
 */
export function sameCardFrame(a: CardBalanceView, b: CardBalanceView): boolean {
  return (
    a.canOpen === b.canOpen &&
    a.openShortfall === b.openShortfall &&
    a.purchase.possible === b.purchase.possible &&
    a.canHire === b.canHire &&
    a.hireShortfall === b.hireShortfall
  );
}

/** Two views draw the same card: the same flags, counts and amount texts. */
export function sameBalanceView(a: CardBalanceView, b: CardBalanceView): boolean {
  return (
    sameCardFrame(a, b) &&
    a.purchase.count === b.purchase.count &&
    a.priceText === b.priceText &&
    a.buyShortfall === b.buyShortfall
  );
}
