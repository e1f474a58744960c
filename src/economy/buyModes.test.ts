/*
 * Checks what the buy button offers for one business across balances and buy modes. The rows run
 * `purchaseFor` on a copy of the catalogue's first business with its unit count replaced, and take
 * most expected prices from `bulkCost`, the function `purchaseFor` itself calls. A final search
 * covers balances one double short of a price, where the MAX count and the affordability check can
 * disagree.
 */
import { ALL_BUSINESSES, bulkCost } from '../game/catalogue';
import { BUY_MODES, buyModeLabel, purchaseFor, type BuyMode } from './buyModes';

const stall = ALL_BUSINESSES[0]; // base cost 5, growth 1.07
const at = (owned: number) => ({ ...stall, owned });

/** The double just below x. */
function below(x: number): number {
  // Both arrays view the same eight bytes, so taking 1 from the integer moves a positive finite
  // double to its nearest lower neighbour; zero has no such neighbour in this scheme and must not
  // be passed.
  const f = new Float64Array([x]);
  new BigInt64Array(f.buffer)[0] -= BigInt(1);
  return f[0];
}

test('the five modes in order, with their labels', () => {
  expect(BUY_MODES.map(buyModeLabel)).toEqual(['x1', 'x10', 'x25', 'x100', 'MAX']);
});

// A fixed mode keeps its count and price even when unaffordable, while MAX drops to count 0 and
// price 0. From 1 unit, 12 more cost about 95.70, 13 about 107.75 and 14 about 120.65, so 100 buys
// 12 and 110 buys 13.
test.each([
  // owned, balance, mode, count, price, possible
  [1, 0, 1, 1, 5.35, false],
  [1, 5 * 1.07, 1, 1, 5 * 1.07, true],
  [1, 100, 10, 10, bulkCost(5, 1.07, 1, 10), true],
  [1, 50, 25, 25, bulkCost(5, 1.07, 1, 25), false],
  [0, 1e9, 100, 100, bulkCost(5, 1.07, 0, 100), true],
  // MAX buys what the balance pays for, and nothing below the next unit's price.
  [1, 100, 'MAX', 12, bulkCost(5, 1.07, 1, 12), true],
  [1, 110, 'MAX', 13, bulkCost(5, 1.07, 1, 13), true],
  [1, 5.34, 'MAX', 0, 0, false],
  [1, 0, 'MAX', 0, 0, false],
] as [number, number, BuyMode, number, number, boolean][])(
  '%i owned, Bs. %d, mode %p: %i units for %d, possible %p',
  (owned, balance, mode, count, price, possible) => {
    const p = purchaseFor(at(owned), balance, mode);
    expect(p.count).toBe(count);
    expect(p.price).toBeCloseTo(price, 10);
    expect(p.possible).toBe(possible);
  },
);

test('MAX at a boundary where the closed form counts one unit too many offers it, but not as possible', () => {
  let found: { owned: number; count: number; balance: number } | undefined;
  // The owned and count pairs that show the rounding effect are searched for, not written down;
  // `found` ends both loops at the first hit.
  for (let owned = 1; owned < 60 && !found; owned++) {
    for (let count = 2; count < 200 && !found; count++) {
      const balance = below(bulkCost(5, 1.07, owned, count));
      if (purchaseFor(at(owned), balance, 'MAX').count === count) found = { owned, count, balance };
    }
  }
  if (!found) throw new Error('no boundary balance found');
  const p = purchaseFor(at(found.owned), found.balance, 'MAX');
  expect(p.price).toBe(bulkCost(5, 1.07, found.owned, found.count));
  // Price and balance are one double apart, so only an exact comparison tells them apart;
  // `toBeCloseTo` would not.
  expect(p.price).toBeGreaterThan(found.balance);
  expect(p.possible).toBe(false);
});
