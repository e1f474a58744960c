import { bulkCost, maxAffordable, unitCost } from './catalogue';

test('smoke', () => {
  expect(unitCost(5, 1.07, 1)).toBe(5.3500000000000005);
  expect(bulkCost(5, 1.07, 1, 10)).toBeCloseTo(73.918, 3);
  expect(maxAffordable(5, 1.07, 1, 100)).toBe(12);
});
