/* The balance and the buy mode a card is drawn at, handed down by the card to the few parts
 * that show them: a new balance or mode redraws those parts, not the card around them. The
 * buy button's texts follow both as they come in, by themselves: a new balance or mode
 * redraws the button only when it becomes affordable or stops being so. */
import { createContext, memo, useContext, useMemo } from 'react';

import type { BestBuy } from '../../economy/bestBuy';
import { aimedPrice, type BuyMode } from '../../economy/buyModes';
import { formatBolivares, type Notation } from '../../economy/format';
import { timeToAffordText } from '../../economy/timeToAfford';
import { useNotation } from '../../economy/useNotation';
import { fixedFeed, mapFeed, type Feed } from '../../store/recordFeed';
import type { Business } from '../../game/types';
import { cardBalanceView, type CardBalanceView } from './cardBalanceView';
import { BestBuyTag, WaitLine } from './buyAdvice';
import { BuyButton, HireButton } from './CardButtons';
import { buyTexts } from './cardTexts';

/** A balance and a buy mode: what a card's buttons are drawn at. */
export interface CardMoney {
  readonly bolivares: number;
  readonly buyMode: BuyMode;
}

export interface CardBalance extends CardMoney {
  /** The balance and the mode as they come in, which the buy button's texts follow. */
  readonly money: Feed<CardMoney>;
  /** The income that runs by itself, per second: what the waits under the purchases count on. */
  readonly incomePerSecond: number;
  /** The list's best buy, which the card's purchases follow. */
  readonly best: Feed<BestBuy | null>;
}

export const NO_BEST_BUY: Feed<BestBuy | null> = fixedFeed<BestBuy | null>(null);

export const CardBalanceContext = createContext<CardBalance>({
  bolivares: 0,
  buyMode: 1,
  money: fixedFeed<CardMoney>({ bolivares: 0, buyMode: 1 }),
  incomePerSecond: 0,
  best: NO_BEST_BUY,
});

/** What the card's balance affords this business in the card's buy mode. */
export function useCardBalanceView(business: Business): CardBalanceView {
  const { bolivares, buyMode } = useContext(CardBalanceContext);
  return cardBalanceView(business, bolivares, buyMode);
}

interface CardBuyButtonProps {
  readonly business: Business;
  readonly onBuyMore: (id: string, count: number) => void;
}

/**
 * The buy button: drawn affordable or not at the card's balance and mode, its texts and name
 * following them as they come in, and a tap buying what it shows at that moment.
 */
export const CardBuyButton = memo(function CardBuyButton({ business, onBuyMore }: CardBuyButtonProps) {
  const { money, incomePerSecond, best } = useContext(CardBalanceContext);
  const { possible } = useCardBalanceView(business).purchase;
  // The texts follow the balance by themselves; a new notation writes them anew.
  const notation = useNotation();
  const followed = useMemo(
    () => followedTexts(money, business, incomePerSecond, notation),
    [money, business, incomePerSecond, notation],
  );
  return (
    <>
      <BestBuyTag best={best} id={business.id} kind="units">
        <BuyButton
          id={business.id}
          color={business.color}
          possible={possible}
          purchase={followed.purchase}
          label={followed.label}
          left={followed.left}
          right={followed.right}
          onBuyMore={onBuyMore}
        />
      </BestBuyTag>
      <WaitLine text={followed.wait} />
    </>
  );
});

/**
 * The buy button's texts as feeds of the card's money. They are written in the notation: a new
 * one makes new feeds, which the button's texts then follow.
 */
function followedTexts(money: Feed<CardMoney>, business: Business, incomePerSecond: number, _notation: Notation) {
  const view = mapFeed(money, (m) => cardBalanceView(business, m.bolivares, m.buyMode));
  const texts = mapFeed(money, (m) => buyTexts(business.name, view.get(), m.buyMode));
  return {
    purchase: mapFeed(view, (v) => v.purchase),
    // The trailing space keeps the texts apart where a page joins them into one (the
    // button's name then reads as what it shows).
    left: mapFeed(texts, (t) => `${t.buyLeft} `),
    right: mapFeed(texts, (t) => t.buyRight),
    label: mapFeed(texts, (t) => t.buyLabel),
    wait: mapFeed(money, (m) =>
      timeToAffordText(aimedPrice(business, m.bolivares, m.buyMode), m.bolivares, incomePerSecond),
    ),
  };
}

interface CardHireButtonProps {
  readonly business: Business;
  readonly onHireManager: (id: string) => void;
}

/** The hire button, drawn at the card's balance. */
export const CardHireButton = memo(function CardHireButton({ business, onHireManager }: CardHireButtonProps) {
  useNotation();
  const view = useCardBalanceView(business);
  const { bolivares, incomePerSecond, best } = useContext(CardBalanceContext);
  return (
    <>
      <BestBuyTag best={best} id={business.id} kind="manager">
        <HireButton
          id={business.id}
          color={business.color}
          managerName={business.managerName}
          price={formatBolivares(business.managerCost)}
          canHire={view.canHire}
          shortfall={view.hireShortfall}
          onHireManager={onHireManager}
        />
      </BestBuyTag>
      <WaitLine text={timeToAffordText(business.managerCost, bolivares, incomePerSecond)} />
    </>
  );
});
