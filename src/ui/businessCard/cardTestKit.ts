/* Shared by the card's component tests: the card's inputs and the cycle timer's ticks. */
import { act } from '@testing-library/react-native';

import { testBusiness } from '../../game/gameTestKit';
import type { BusinessCardProps } from './BusinessCard';

export function makeProps(overrides: Partial<BusinessCardProps> = {}): BusinessCardProps {
  return {
    business: testBusiness('empanadas', 1),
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
