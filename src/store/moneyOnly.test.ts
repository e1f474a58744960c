/*
 * Compares a rich record with what single actions make of it, to pin that the balance, lifetime
 * total and statistics alone may differ.
 */
import { changedOnlyMoney } from './moneyOnly';
import { gameReducer } from '../game/reducer';
import { DEFAULT_STATE } from '../game/state';

describe('changedOnlyMoney', () => {
  // With the default balance of 0 the purchase would be refused and give back the same record,
  // which counts as true.
  const rich = { ...DEFAULT_STATE, bolivares: 1000 };
  test.each([
    ['an earning', gameReducer(rich, { type: 'EARN', amount: 5 }), true],
    ['the same record', rich, true],
    ['a purchase (the businesses change too)', gameReducer(rich, { type: 'BUY_BUSINESS', id: 'empanadas', count: 1 }), false],
    ['an unlocked achievement', gameReducer(rich, { type: 'UNLOCK_ACHIEVEMENT', id: 'first_sale' }), false],
    ['a daily reward (money and the day)', gameReducer(rich, { type: 'CLAIM_DAILY_REWARD', amount: 10, streak: 1 }), false],
    ['a field more', { ...rich, extra: 1 } as typeof rich, false],
  ])('%s: %p', (_what, next, expected) => {
    expect(changedOnlyMoney(rich, next)).toBe(expected);
  });
});
