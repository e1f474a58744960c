import { testGame, type BusinessSetup } from '../game/gameTestKit';
import type { BuyMode } from './buyModes';
import { bestBuy } from './bestBuy';

const businessesOf = (setup: BusinessSetup) => testGame({}, setup).businesses;

// Empanadas run cheapest, the cachapería is the biggest; the cocadas stand is one unit from
// the 25-unit milestone, which doubles its profit and its speed at once.
const NEAR_MILESTONE: BusinessSetup = {
  empanadas: { owned: 30, hasManager: true },
  cocadas: { owned: 24, hasManager: true },
  cachapas: { owned: 10, hasManager: true },
};

// One managed stall brings in a third of a bolívar a second; thirty cocadas run by taps.
const TAPPED_STAND: BusinessSetup = {
  empanadas: { owned: 1, hasManager: true },
  cocadas: { owned: 30, hasManager: false },
  cachapas: { owned: 1, hasManager: true },
};

// Five cocadas short of the milestone: Bs. 1400 pays exactly those five, or 18 empanadas.
const FIVE_SHORT: BusinessSetup = {
  empanadas: { owned: 30, hasManager: true },
  cocadas: { owned: 20, hasManager: true },
};

describe('the best buy', () => {
  test.each<[string, BusinessSetup, number, BuyMode, number, string, string]>([
    ['a milestone one unit away beats the cheapest and the biggest', NEAR_MILESTONE, 1e6, 1, 3, 'cocadas', 'units'],
    ['in steps of ten the cheap stall pays back first', NEAR_MILESTONE, 1e6, 10, 3, 'empanadas', 'units'],
    ['a manager over many tapped units pays back first', TAPPED_STAND, 0, 1, 3.19, 'cocadas', 'manager'],
    ['one unit at a time the stall pays back first', FIVE_SHORT, 1400, 1, 0, 'empanadas', 'units'],
    ['MAX reaches the milestone with what the balance pays', FIVE_SHORT, 1400, 'MAX', 0, 'cocadas', 'units'],
    ['MAX with nothing paid yet aims at the next unit', FIVE_SHORT, 0, 'MAX', 100, 'empanadas', 'units'],
  ])('%s', (_case, setup, bolivares, mode, income, id, kind) => {
    expect(bestBuy(businessesOf(setup), bolivares, mode, income)).toMatchObject({ id, kind });
  });

  test('looks ten minutes ahead at the income of now', () => {
    // Only the stall runs: a third of a bolívar a second, 200 in ten minutes; the manager costs 400.
    const setup: BusinessSetup = { empanadas: { owned: 1, hasManager: true }, cocadas: { owned: 30 } };
    const income = 1 / 3;
    expect(bestBuy(businessesOf(setup), 100, 1, income)).toMatchObject({ id: 'empanadas', kind: 'units' });
    expect(bestBuy(businessesOf(setup), 250, 1, income)).toMatchObject({ id: 'cocadas', kind: 'manager' });
    // A stopped production brings nothing in: only what the balance pays now is within reach.
    expect(bestBuy(businessesOf(setup), 250, 1, 0)).toMatchObject({ id: 'empanadas' });
    expect(bestBuy(businessesOf(setup), 1, 1, 0)).toBeNull();
  });

  test('nothing wears it before a business runs by itself', () => {
    expect(bestBuy(businessesOf({ empanadas: { owned: 40 }, cocadas: { owned: 24 } }), 1e12, 1, 0)).toBeNull();
  });
});
