import { memo, useCallback, useMemo } from 'react';

import type { BuyMode } from '../../economy/buyModes';
import { mapFeed, pairFeeds, type Feed } from '../../store/recordFeed';
import { balanceOf } from '../../store/moneyOnly';
import type { GameState } from '../../game/types';
import { itself, useFeedValue } from '../../store/useFeedValue';
import { BusinessCard, type BusinessCardProps } from './BusinessCard';
import type { CardMoney } from './cardBalance';
import { cardBalanceView, sameCardFrame } from './cardBalanceView';

export interface LiveBusinessCardProps extends Omit<BusinessCardProps, 'bolivares' | 'buyMode' | 'money'> {
  /** The store's record as shown; the card follows its balance by itself. */
  readonly record: Feed<GameState>;
  /** The buy mode of the list, which the card follows by itself too. */
  readonly buyMode: Feed<BuyMode>;
}

const moneyOf = (bolivares: number, buyMode: BuyMode): CardMoney => ({ bolivares, buyMode });

/**
 * A business card that follows the balance and the buy mode by itself: a new balance or mode
 * redraws it only when the card's open or hire texts, or what the card can afford, change
 * (the buy button's texts follow by themselves), and the screen around it does not redraw at
 * all.
 */
export const LiveBusinessCard = memo(function LiveBusinessCard({ record, buyMode, ...props }: LiveBusinessCardProps) {
  const { business } = props;
  // Paired from the balance, not the record: a record that changes something else keeps the
  // same money, and nothing that follows it works anything out again.
  const money = useMemo(() => pairFeeds(mapFeed(record, balanceOf), buyMode, moneyOf), [record, buyMode]);
  const drawsTheSame = useCallback(
    (a: CardMoney, b: CardMoney) =>
      sameCardFrame(cardBalanceView(business, a.bolivares, a.buyMode), cardBalanceView(business, b.bolivares, b.buyMode)),
    [business],
  );
  const drawn = useFeedValue(money, itself, drawsTheSame);
  return <BusinessCard {...props} bolivares={drawn.bolivares} buyMode={drawn.buyMode} money={money} />;
});
