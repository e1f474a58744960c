import { memo, useMemo, useState } from 'react';

import { bestBuy } from '../../economy/bestBuy';
import type { BuyMode } from '../../economy/buyModes';
import { balanceOf } from '../../store/moneyOnly';
import { createFeed, mapFeed, pairFeeds, type FeedSource } from '../../store/recordFeed';
import { itself, useFeedValue } from '../../store/useFeedValue';
import type { Business } from '../../game/types';
import { LiveBusinessCard, type LiveBusinessCardProps } from '../businessCard/LiveBusinessCard';
import { BuyModeSelector } from './BuyModeSelector';

export interface BusinessListProps extends Omit<LiveBusinessCardProps, 'business' | 'buyMode' | 'bestBuy'> {
  readonly businesses: readonly Business[];
}

/** The mode row, following the list's buy mode: a change redraws its two changed buttons. */
function ModeRow({ buyMode }: { readonly buyMode: FeedSource<BuyMode> }) {
  return <BuyModeSelector selected={useFeedValue(buyMode, itself)} onSelect={buyMode.publish} />;
}

/**
 * The buy-mode row and the business cards under it. The buy mode is the list's own, a feed
 * that the row and the cards follow by themselves: a change of mode redraws the row's two
 * changed buttons and the cards whose buy button it makes affordable or not, and nothing
 * else (the buy buttons' texts follow it without a redraw).
 */
export const BusinessList = memo(function BusinessList({ businesses, ...cardProps }: BusinessListProps) {
  const [buyMode] = useState(() => createFeed<BuyMode>(1));
  const { record, incomePerSecond = 0 } = cardProps;
  // The best buy of the whole list, worked out once per balance and mode (not per card) with
  // the businesses and income of this redraw; each card follows only whether it is its own.
  const best = useMemo(
    () =>
      pairFeeds(mapFeed(record, balanceOf), buyMode, (bolivares, mode) =>
        bestBuy(businesses, bolivares, mode, incomePerSecond),
      ),
    [record, buyMode, businesses, incomePerSecond],
  );
  return (
    <>
      <ModeRow buyMode={buyMode} />
      {businesses.map((business) => (
        <LiveBusinessCard key={business.id} business={business} buyMode={buyMode} bestBuy={best} {...cardProps} />
      ))}
    </>
  );
});
