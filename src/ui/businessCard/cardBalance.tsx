/* The balance and the buy mode a card is drawn at, handed down by the card to the few parts
 * that show them: a new balance or mode redraws those parts, not the card around them. What
 * is still missing for a buy follows the balance feed by itself, without even those redraws. */
import { createContext, memo, useContext, useMemo } from 'react';

import type { BuyMode } from '../../economy/buyModes';
import { formatBolivares } from '../../economy/format';
import { fixedFeed, mapFeed, type Feed } from '../../game/recordFeed';
import type { Business } from '../../game/types';
import { cardBalanceView, type CardBalanceView } from './cardBalanceView';
import { BuyButton, HireButton } from './CardButtons';
import { buyTexts } from './cardTexts';

export interface CardBalance {
  /** The balance the card was last drawn at. */
  readonly bolivares: number;
  readonly buyMode: BuyMode;
  /** The balance as it comes in, which the buy button's amount still missing follows. */
  readonly balance: Feed<number>;
}

export const CardBalanceContext = createContext<CardBalance>({ bolivares: 0, buyMode: 1, balance: fixedFeed(0) });

/** What the card's balance affords this business in the card's buy mode. */
export function useCardBalanceView(business: Business): { readonly view: CardBalanceView; readonly buyMode: BuyMode } {
  const { bolivares, buyMode } = useContext(CardBalanceContext);
  return { view: cardBalanceView(business, bolivares, buyMode), buyMode };
}

interface CardBuyButtonProps {
  readonly business: Business;
  readonly onBuyMore: (id: string, count: number) => void;
}

/**
 * The buy button, drawn at the card's balance and buy mode; its price or what is still
 * missing, and its name, follow the balance as it comes in.
 */
export const CardBuyButton = memo(function CardBuyButton({ business, onBuyMore }: CardBuyButtonProps) {
  const { bolivares, buyMode, balance } = useContext(CardBalanceContext);
  const view = cardBalanceView(business, bolivares, buyMode);
  const followed = useMemo(() => {
    const texts = mapFeed(balance, (b) => buyTexts(business.name, cardBalanceView(business, b, buyMode), buyMode));
    return { texts, right: mapFeed(texts, (t) => t.buyRight), label: mapFeed(texts, (t) => t.buyLabel) };
  }, [balance, business, buyMode]);
  return (
    <BuyButton
      id={business.id}
      color={business.color}
      count={view.purchase.count}
      possible={view.purchase.possible}
      label={followed.label}
      // The mode and count: the same at the balance drawn and at the one come in since.
      left={followed.texts.get().buyLeft}
      right={followed.right}
      onBuyMore={onBuyMore}
    />
  );
});

interface CardHireButtonProps {
  readonly business: Business;
  readonly onHireManager: (id: string) => void;
}

/** The hire button, drawn at the card's balance. */
export const CardHireButton = memo(function CardHireButton({ business, onHireManager }: CardHireButtonProps) {
  const { view } = useCardBalanceView(business);
  return (
    <HireButton
      id={business.id}
      color={business.color}
      managerName={business.managerName}
      price={formatBolivares(business.managerCost)}
      canHire={view.canHire}
      shortfall={view.hireShortfall}
      onHireManager={onHireManager}
    />
  );
});
