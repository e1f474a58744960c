import { ALL_BUSINESSES } from '../../game/catalogue';
import { cardBalanceView } from './cardBalanceView';

const stalls = { ...ALL_BUSINESSES[0], owned: 10, hasManager: false };

test('a view asked for again is the same one; another balance or mode gets its own', () => {
  const atHundred = cardBalanceView(stalls, 100, 1);
  const atThousand = cardBalanceView(stalls, 1000, 'MAX');
  expect(cardBalanceView(stalls, 100, 1)).toBe(atHundred);
  expect(cardBalanceView(stalls, 1000, 'MAX')).toBe(atThousand);

  // Each is still the one for its own figures, also after others have been asked for.
  for (const [bolivares, mode] of [
    [100, 1],
    [1000, 'MAX'],
    [100, 'MAX'],
    [1000, 1],
    [100, 1],
  ] as const) {
    const view = cardBalanceView(stalls, bolivares, mode);
    expect(view).toEqual(cardBalanceView({ ...stalls }, bolivares, mode));
  }
  expect(atThousand.purchase.count).toBeGreaterThan(1);
  expect(cardBalanceView(stalls, 100, 'MAX').purchase.count).toBeLessThan(atThousand.purchase.count);
  // A new record of the business (one more unit) is never answered from the old one's views.
  expect(cardBalanceView({ ...stalls, owned: 11 }, 100, 1).priceText).not.toBe(atHundred.priceText);
});
