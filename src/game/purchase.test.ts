import { purchaseFor } from '../economy/buyModes';
import { formatMultiplier } from '../economy/format';
import { openCardTexts } from '../ui/businessCard/cardTexts';
import { bulkCost, unitCost } from './catalogue';
import { purchaseOf } from './purchase';
import { gameReducer } from './reducer';
import { testBusiness, testGame } from './gameTestKit';

/** A balance for which MAX buys exactly `count` stalls from `owned`: their price and half a unit more. */
function balanceForMax(owned: number, count: number): number {
  return bulkCost(5, 1.07, owned, count) + unitCost(5, 1.07, owned + count) / 2;
}

describe('purchaseOf', () => {
  // Each multiplier is the one at the units before plus those bought. Counted twice (from the
  // record after the purchase, plus the count again) the popup would show the last column.
  test.each([
    { owned: 1, count: 100, label: '¡Exportando a Bogotá!', multiplier: 36, countedTwice: 108 },
    { owned: 1, count: 25, label: '¡Cola en la calle!', multiplier: 6, countedTwice: 12 },
    { owned: 5, count: 25, label: '¡Cola en la calle!', multiplier: 6, countedTwice: 12 },
    { owned: 2, count: 18, label: '¡Se corrió la voz, chamo!', multiplier: 3, countedTwice: 6 },
  ])(
    '$owned stalls + $count: "$label" x$multiplier (counted twice: x$countedTwice)',
    ({ owned, count, label, multiplier }) => {
      const before = testGame({ bolivares: 1e20 }, { empanadas: { owned } });
      const purchase = purchaseOf(before, 'empanadas', count);
      expect(purchase).toEqual({
        id: 'empanadas',
        count,
        cost: bulkCost(5, 1.07, owned, count),
        bought: true,
        milestone: { label, multiplier },
      });
      // The reducer buys by the same result: the units and the price.
      const after = gameReducer(before, { type: 'BUY_BUSINESS', id: 'empanadas', count });
      expect(after.businesses[0].owned).toBe(owned + count);
      expect(after.bolivares).toBe(before.bolivares - purchase!.cost);
    },
  );

  test('2 stalls and MAX buying 18: the popup says what the card badge says after it, x3', () => {
    const bolivares = balanceForMax(2, 18);
    const before = testGame({ bolivares }, { empanadas: { owned: 2 } });
    const offered = purchaseFor(before.businesses[0], bolivares, 'MAX');
    expect(offered).toMatchObject({ count: 18, possible: true });

    const purchase = purchaseOf(before, 'empanadas', offered.count);
    expect(purchase?.milestone).toEqual({ label: '¡Se corrió la voz, chamo!', multiplier: 3 });
    expect(purchase?.cost).toBe(offered.price);
    // The card's badge at the 20 stalls it then owns.
    const badge = openCardTexts(testBusiness('empanadas', 20), 1, 1).badge;
    expect(badge).toBe(`x${formatMultiplier(purchase!.milestone!.multiplier)}`);
  });

  test.each([
    { what: 'a threshold already reached', owned: 5, count: 1, bolivares: 100, bought: true, milestone: null },
    {
      what: 'a balance short of the price',
      owned: 4,
      count: 1,
      bolivares: 6,
      bought: false,
      milestone: { label: '¡Ya corren la voz!', multiplier: 1.5 },
    },
    { what: 'a count of 0', owned: 4, count: 0, bolivares: 100, bought: false, milestone: null },
    { what: 'a negative count', owned: 10, count: -6, bolivares: 100, bought: false, milestone: null },
    {
      what: 'a count that is not a number',
      owned: 4,
      count: Number.NaN,
      bolivares: 100,
      bought: false,
      milestone: null,
    },
    { what: 'all nine milestones behind', owned: 500, count: 100, bolivares: 1e300, bought: true, milestone: null },
  ])('$what: bought $bought, milestone $milestone', ({ owned, count, bolivares, bought, milestone }) => {
    const before = testGame({ bolivares }, { empanadas: { owned } });
    const purchase = purchaseOf(before, 'empanadas', count);
    expect(purchase).toMatchObject({ id: 'empanadas', count, bought, milestone });
    // Accepted exactly when the reducer changes the record.
    expect(gameReducer(before, { type: 'BUY_BUSINESS', id: 'empanadas', count }) !== before).toBe(bought);
  });

  test('an id the record does not hold: no result', () => {
    expect(purchaseOf(testGame({ bolivares: 1e9 }), 'pizzeria', 1)).toBeNull();
  });
});
