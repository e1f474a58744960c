/*
 * Checks the income chain from the bottom up: cycle time, pay per cycle, income per second, then
 * the total over a list. Expected values are mostly written as products of base figures and
 * milestone factors, so changing a milestone table or a base figure breaks them.
 */
import { ALL_BUSINESSES } from '../game/catalogue';
import { testBusiness } from '../game/gameTestKit';
import {
  getBusinessEarningsPerCycle,
  getBusinessIncomePerSecond,
  getEffectiveCycleSeconds,
  getTotalIncomePerSecond,
} from './income';

// Thresholds are inclusive: 9 units keep the 3 s cycle, 10 divide it by 1.5. At 500 units the
// factors multiply to 81.
describe('getEffectiveCycleSeconds', () => {
  test.each([
    ['empanadas', 1, 3],
    ['empanadas', 9, 3],
    ['empanadas', 10, 2],
    ['cocadas', 25, 8 / 3],
    ['empanadas', 500, 3 / 81],
    ['internet', 0, 300],
  ] as const)('%s with %i units: %d s', (id, owned, seconds) => {
    expect(getEffectiveCycleSeconds(testBusiness(id, owned))).toBe(seconds);
  });
});

// Five empanadas pay 1 × 5 × 1.5 = 7.5; ten cocadas have passed two milestones, 1.5 × 2 = 3.
describe('getBusinessEarningsPerCycle', () => {
  test.each([
    ['empanadas', 1, 1, 1],
    ['empanadas', 1, 0.5, 0.5],
    ['empanadas', 5, 1, 7.5],
    ['cocadas', 10, 2, 6 * 10 * 3 * 2],
    ['empanadas', 500, 1, 500 * 27000],
    ['cachapas', 0, 1, 0],
    ['empanadas', 3, 0, 0],
  ] as const)('%s with %i units at x%d: %d', (id, owned, eff, amount) => {
    expect(getBusinessEarningsPerCycle(testBusiness(id, owned), eff)).toBe(amount);
  });
});

describe('income per second', () => {
  test('only a managed business with units produces it, from the effective cycle time', () => {
    expect(getBusinessIncomePerSecond(testBusiness('empanadas', 500, true), 1)).toBe((500 * 27000) / (3 / 81));
    expect(getBusinessIncomePerSecond(testBusiness('empanadas', 1, true), 2)).toBeCloseTo(2 / 3, 12);
    expect(getBusinessIncomePerSecond(testBusiness('empanadas', 500, false), 1)).toBe(0);
    expect(getBusinessIncomePerSecond(testBusiness('cocadas', 0, true), 1)).toBe(0);
  });

  // The cocadas pay 180 per 5.33 s cycle, or 33.75 a second; the cachapas have units but no
  // manager and add nothing.
  test('the total adds every managed business and is 0 for an empty list', () => {
    const list = [
      testBusiness('empanadas', 1, true),
      testBusiness('cocadas', 10, true),
      testBusiness('cachapas', 5, false),
    ];
    const expected = 1 / 3 + (6 * 10 * 3) / (8 / 1.5);
    expect(getTotalIncomePerSecond(list, 1)).toBeCloseTo(expected, 10);
    expect(getTotalIncomePerSecond(list, 0)).toBe(0);
    expect(getTotalIncomePerSecond([], 1)).toBe(0);
    expect(getTotalIncomePerSecond(ALL_BUSINESSES, 1)).toBe(0);
  });
});
