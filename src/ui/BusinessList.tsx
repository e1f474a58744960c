import { memo, useState } from 'react';

import type { BuyMode } from '../economy/buyModes';
import type { Feed } from '../game/recordFeed';
import type { Business, GameState } from '../game/types';
import { LiveBusinessCard } from './businessCard/LiveBusinessCard';
import { BuyModeSelector } from './BuyModeSelector';

export interface BusinessListProps {
  readonly businesses: readonly Business[];
  /** The store's record as shown; each card follows its balance by itself. */
  readonly record: Feed<GameState>;
  /** Production factor of the current crisis: 1, 0.5 or 0. */
  readonly crisisMultiplier: number;
  readonly effectiveMultiplier: number;
  readonly onCycleComplete: (amount: number, tapped: boolean) => void;
  readonly onBuyFirst: (id: string) => void;
  readonly onBuyMore: (id: string, count: number) => void;
  readonly onHireManager: (id: string) => void;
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
