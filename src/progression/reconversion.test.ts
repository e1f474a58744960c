/*
 * Checks the points a balance is worth and the income factor they give.
 */
import { calcReconversionPoints, vivezaMultiplier } from './reconversion';

// 2.5e6 / 10000 is 250, whose root 15.8 becomes 15.
test.each([
  [1e6, 10],
  [2.5e6, 15],
  [4e6, 20],
  [1e8, 100],
  [1e6 - 1, 9],
  [40000, 2],
  [9999, 1],
  [0, 1],
  [-50, 1],
])('a balance of %p gives %i points', (balance, points) => {
  expect(calcReconversionPoints(balance)).toBe(points);
});

test.each([
  [0, 1],
  [10, 1.1],
  [30, 1.3],
  [50, 1.5],
])('%i points multiply income by %p', (points, factor) => {
  expect(vivezaMultiplier(points)).toBeCloseTo(factor, 12);
});
