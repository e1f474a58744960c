/*
 * Checks the price formulas against worked figures and against each other: a bulk price must equal
 * the sum of its unit prices, and the affordable count must agree with the bulk price. Comparisons
 * with `toBe` demand the exact double; those with `toBeCloseTo` allow for rounding. The catalogue
 * supplies the inputs, so a new base cost or growth rate changes the expected numbers.
 */
import { ALL_BUSINESSES, bulkCost, catalogueBusiness, findBusiness, maxAffordable, unitCost } from './catalogue';

function prices(id: string) {
  const b = catalogueBusiness(id);
  if (!b) throw new Error(`no business ${id}`);
  return b;
}

const empanadas = prices('empanadas');
const cocadas = prices('cocadas');
const internet = prices('internet');

describe('purchase prices', () => {
  test('the second empanada stall costs 5 × 1.07 as the plain power gives it', () => {
    expect(unitCost(empanadas.baseCost, empanadas.growthRate, 1)).toBe(5.3500000000000005);
  });

  // First row: the next stall costs 5.35, and 5.35 × (1.07^10 − 1) / 0.07 gives 73.918.
  test.each([
    ['empanadas', 1, 10, 73.918],
    ['empanadas', 1, 25, 338.382],
    ['empanadas', 1, 12, 95.703],
    ['empanadas', 1, 13, 107.752],
    ['cocadas', 0, 10, 828.987],
  ])('%s: %i owned, %i more cost %p', (id, owned, count, price) => {
    const b = prices(id);
    expect(bulkCost(b.baseCost, b.growthRate, owned, count)).toBeCloseTo(price, 3);
  });

  test('the first unit of a business costs its base cost', () => {
    for (const b of ALL_BUSINESSES) {
      expect(bulkCost(b.baseCost, b.growthRate, 0, 1)).toBe(b.baseCost);
    }
    expect(unitCost(cocadas.baseCost, cocadas.growthRate, 0)).toBe(60);
  });

  // Without the guard for counts of 0 or less, a negative count would give a negative price, since
  // 1.07^−1 − 1 is below 0.
  test.each([0, -1, -10])('a count of %i costs nothing', (count) => {
    expect(bulkCost(empanadas.baseCost, empanadas.growthRate, 3, count)).toBe(0);
  });

  // Exact equality holds because a count of 1 skips the closed sum, whose extra division could
  // change the last digit.
  test.each([0, 7, 333])('one unit with %i owned costs exactly the unit price', (owned) => {
    expect(bulkCost(internet.baseCost, internet.growthRate, owned, 1)).toBe(
      unitCost(internet.baseCost, internet.growthRate, owned),
    );
  });

  test('a bulk price is the sum of the unit prices it covers', () => {
    let sum = 0;
    for (let k = 0; k < 25; k++) sum += unitCost(cocadas.baseCost, cocadas.growthRate, 4 + k);
    expect(bulkCost(cocadas.baseCost, cocadas.growthRate, 4, 25)).toBeCloseTo(sum, 6);
  });
});

describe('maxAffordable', () => {
  const { baseCost, growthRate } = empanadas;

  // First row: ln(100 × 0.07 / 5.35 + 1) / ln 1.07 is about 12.36, floored to 12. In the second,
  // 5.35 is below the computed price 5.3500000000000005, so the early return gives 0.
  test.each([
    ['a balance of 100 with one stall buys 12', 1, 100, 12],
    ['a balance a hair below the next price buys none', 1, 5.35, 0],
    ['a balance of 0 buys none', 0, 0, 0],
    ['the exact price of two falls one short at the boundary', 0, 10.349999999999993, 1],
  ])('%s', (_name, owned, balance, count) => {
    expect(maxAffordable(baseCost, growthRate, owned, balance)).toBe(count);
  });

  // Shows that the balance in the last row above really pays for two, although the logarithms
  // answer 1.
  test('the exact boundary balance is the price of two units', () => {
    expect(bulkCost(baseCost, growthRate, 0, 2)).toBe(10.349999999999993);
  });

  test('there is no cap: 10^12 buys 122 internet providers from none', () => {
    expect(maxAffordable(internet.baseCost, internet.growthRate, 0, 1e12)).toBe(122);
    expect(bulkCost(internet.baseCost, internet.growthRate, 0, 122)).toBeLessThanOrEqual(1e12);
    expect(bulkCost(internet.baseCost, internet.growthRate, 0, 123)).toBeGreaterThan(1e12);
  });
});

test('findBusiness gives the entry of that id in a list, or undefined', () => {
  // The first entry is a copy with its own `owned`, so `toBe` proves that the list's object comes
  // back, not the catalogue's.
  const list = [{ ...ALL_BUSINESSES[1], owned: 3 }, ALL_BUSINESSES[0]];
  expect(findBusiness(list, 'cocadas')).toBe(list[0]);
  expect(findBusiness(list, 'empanadas')).toBe(list[1]);
  expect(findBusiness(list, 'internet')).toBeUndefined();
  expect(findBusiness([], 'empanadas')).toBeUndefined();
});
