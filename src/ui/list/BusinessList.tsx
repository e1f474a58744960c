import { memo, useState } from 'react';

import type { BuyMode } from '../../economy/buyModes';
import { createFeed, type FeedSource } from '../../store/recordFeed';
import { itself, useFeedValue } from '../../store/useFeedValue';
import type { Business } from '../../game/types';
import { LiveBusinessCard, type LiveBusinessCardProps } from '../businessCard/LiveBusinessCard';
import { BuyModeSelector } from './BuyModeSelector';

export interface BusinessListProps extends Omit<LiveBusinessCardProps, 'business' | 'buyMode'> {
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
  return (
    <>
      <ModeRow buyMode={buyMode} />
      {businesses.map((business) => (
        <LiveBusinessCard key={business.id} business={business} buyMode={buyMode} {...cardProps} />
      ))}
    </>
  );
});
