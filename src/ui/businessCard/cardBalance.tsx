/* The balance and the buy mode a card is drawn at, handed down by the card to the few parts
 * that show them: a new balance or mode redraws those parts, not the card around them. */
import { createContext, memo, useContext } from 'react';

import type { BuyMode } from '../../economy/buyModes';
import { formatBolivares } from '../../economy/format';
import type { Business } from '../../game/types';
import { cardBalanceView, type CardBalanceView } from './cardBalanceView';
import { BuyButton, HireButton } from './CardButtons';
import { buyTexts } from './cardTexts';

export interface CardBalance {
  readonly bolivares: number;
  readonly buyMode: BuyMode;
}

export const CardBalanceContext = createContext<CardBalance>({ bolivares: 0, buyMode: 1 });

/** What the card's balance affords this business in the card's buy mode. */
export function useCardBalanceView(business: Business): { readonly view: CardBalanceView; readonly buyMode: BuyMode } {
  const { bolivares, buyMode } = useContext(CardBalanceContext);
  return { view: cardBalanceView(business, bolivares, buyMode), buyMode };
}

interface CardBuyButtonProps {
  readonly business: Business;
  readonly onBuyMore: (id: string, count: number) => void;
}

/** The buy button, drawn at the card's balance and buy mode. */
export const CardBuyButton = memo(function CardBuyButton({ business, onBuyMore }: CardBuyButtonProps) {
  const { view, buyMode } = useCardBalanceView(business);
  const texts = buyTexts(business.name, view, buyMode);
  return (
    <BuyButton
      id={business.id}
      color={business.color}
      count={view.purchase.count}
      possible={view.purchase.possible}
      label={texts.buyLabel}
      left={texts.buyLeft}
      right={texts.buyRight}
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
