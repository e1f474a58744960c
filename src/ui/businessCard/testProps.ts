/* Shared by the card's component tests: a business at a count, the card's inputs, and the
 * cycle timer's ticks. */
import { act } from '@testing-library/react-native';

import { catalogueBusiness } from '../../game/catalogue';
import type { Business, BusinessId } from '../../game/types';
import type { BusinessCardProps } from './BusinessCard';

export function biz(id: BusinessId, owned: number, hasManager = false): Business {
  return { ...(catalogueBusiness(id) as Business), owned, hasManager };
}

export function makeProps(overrides: Partial<BusinessCardProps> = {}): BusinessCardProps {
  return {
    business: biz('empanadas', 1),
    bolivares: 0,
    buyMode: 1,
    crisisMultiplier: 1,
    effectiveMultiplier: 1,
    onCycleComplete: jest.fn(),
    onBuyFirst: jest.fn(),
    onBuyMore: jest.fn(),
    onHireManager: jest.fn(),
    ...overrides,
  };
}

/** Advances the fake clock by n ticks of the cycle timer. */
export function ticks(n: number) {
  act(() => {
    jest.advanceTimersByTime(n * 100);
  });
}
