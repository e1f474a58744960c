/*
 * Pins the exact text of displayed numbers, including rounding at halfway points and at suffix
 * limits.
 */
import { formatBolivares, formatDecimals, formatMultiplier } from './format';

// The suffix is picked before rounding, so 999.996 reads "1000.00" without a K. Negatives are
// below the first limit and never get a suffix. 1005 / 1000 is stored just under 1.005 and rounds
// down, while 1.125 is exact and rounds up.
describe('formatBolivares', () => {
  test.each([
    [0, '0.00'],
    [0.004, '0.00'],
    [12.345, '12.35'],
    [999.994, '999.99'],
    [999.996, '1000.00'],
    [1000, '1.00K'],
    [1500, '1.50K'],
    [1125, '1.13K'],
    [1005, '1.00K'],
    [999999, '1000.00K'],
    [1e6, '1.00M'],
    [2e9, '2.00B'],
    [3e12, '3.00T'],
    [5e15, '5000.00T'],
    [-2500, '-2500.00'],
    [-0.004, '-0.00'],
    [-1.125, '-1.13'],
    [1e33, '1e+21T'],
  ])('%p gives %p', (n, text) => {
    expect(formatBolivares(n)).toBe(text);
  });
});

describe('formatDecimals', () => {
  test.each([
    [1.1, 2, '1.10'],
    [1.125, 2, '1.13'],
    [1.005, 2, '1.00'],
    [0.25, 1, '0.3'],
    [-0.04, 1, '-0.0'],
  ])('%p with %p decimals gives %p', (n, d, text) => {
    expect(formatDecimals(n, d)).toBe(text);
  });
});

describe('formatMultiplier', () => {
  test.each([
    [1.5, '1.5'],
    [36, '36'],
    [27000, '27000'],
    [40.5, '40.5'],
    [1.1, '1.1'],
  ])('%p gives %p', (n, text) => {
    expect(formatMultiplier(n)).toBe(text);
  });
});
