import { memo, useState } from 'react';

import type { BuyMode } from '../economy/buyModes';
import type { Business } from '../game/types';
import { LiveBusinessCard, type LiveBusinessCardProps } from './businessCard/LiveBusinessCard';
import { BuyModeSelector } from './BuyModeSelector';

export interface BusinessListProps extends Omit<LiveBusinessCardProps, 'business' | 'buyMode'> {
  readonly businesses: readonly Business[];
}

/**
 * The buy-mode row and the business cards under it. The buy mode is the list's own, so a
 * change of mode redraws the row and the cards and nothing else of the screen.
 */
export const BusinessList = memo(function BusinessList({ businesses, ...cardProps }: BusinessListProps) {
  const [buyMode, setBuyMode] = useState<BuyMode>(1);
  return (
    <>
      <BuyModeSelector selected={buyMode} onSelect={setBuyMode} />
      {businesses.map((business) => (
        <LiveBusinessCard key={business.id} business={business} buyMode={buyMode} {...cardProps} />
      ))}
    </>
  );
});
