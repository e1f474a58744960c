import { memo, useCallback, useMemo } from 'react';

import { mapFeed, type Feed } from '../../game/recordFeed';
import type { GameState } from '../../game/types';
import { balanceOf } from '../../game/moneyOnly';
import { useFeedValue } from '../../game/useFeedValue';
import { BusinessCard, type BusinessCardProps } from './BusinessCard';
import { cardBalanceView, sameCardFrame } from './cardBalanceView';

export interface LiveBusinessCardProps extends Omit<BusinessCardProps, 'bolivares' | 'balanceFeed'> {
  /** The store's record as shown; the card follows its balance by itself. */
  readonly record: Feed<GameState>;
}

/**
 * A business card that follows the balance by itself: a new balance redraws it only when the
 * card's open or hire texts, its buy count and price, or their affordability change (what is
 * still missing for the buy follows by itself), and the screen around it does not redraw at
 * all.
 */
export const LiveBusinessCard = memo(function LiveBusinessCard({ record, ...props }: LiveBusinessCardProps) {
  const { business, buyMode } = props;
  const drawsTheSame = useCallback(
    (a: number, b: number) => sameCardFrame(cardBalanceView(business, a, buyMode), cardBalanceView(business, b, buyMode)),
    [business, buyMode],
  );
  const bolivares = useFeedValue(record, balanceOf, drawsTheSame);
  const balanceFeed = useMemo(() => mapFeed(record, balanceOf), [record]);
  return <BusinessCard {...props} bolivares={bolivares} balanceFeed={balanceFeed} />;
});
