/*
 * Checks the saying lists themselves, how a pool is put together for a game state, and how one
 * entry is drawn. The pool cases build states with a given balance and managers and compare the
 * result with the general list followed by the expected extras. The draw cases pass a fixed number
 * in place of chance.
 */
import {
  SAYINGS_CRISIS,
  SAYINGS_EARLY,
  SAYINGS_GENERAL,
  SAYINGS_MANAGER,
  SAYINGS_WINNING,
  drawSaying,
  sayingPool,
  type Saying,
} from './sayings';
import { testGame } from '../game/gameTestKit';

/**
 * Sizes are written out, so adding or removing a saying means changing them here and in the pool
 * cases below.
 */
const POOLS: [string, readonly Saying[], number][] = [
  ['general', SAYINGS_GENERAL, 15],
  ['winning', SAYINGS_WINNING, 5],
  ['early', SAYINGS_EARLY, 4],
  ['manager', SAYINGS_MANAGER, 4],
  ['crisis', SAYINGS_CRISIS, 4],
];

describe('the pools', () => {
  test.each(POOLS)('the %s pool has its size', (_name, pool, size) => {
    expect(pool).toHaveLength(size);
  });

  test('every saying has one emoji sequence and a short text, none repeated', () => {
    const all = POOLS.flatMap(([, pool]) => pool);
    // Counts what a reader sees as one character: 🕯️ is two code points but a single grapheme.
    const segmenter = new Intl.Segmenter('es', { granularity: 'grapheme' });
    for (const q of all) {
      expect([...segmenter.segment(q.emoji)]).toHaveLength(1);
      expect(q.emoji).toMatch(/\p{Extended_Pictographic}/u);
      expect(q.text.trim().length).toBeGreaterThan(10);
      expect(q.text.length).toBeLessThanOrEqual(120);
    }
    // Compares texts across all pools together, so a saying can't be shared by two of them.
    expect(new Set(all.map((q) => q.text)).size).toBe(all.length);
  });
});

describe('sayingPool', () => {
  const managed = { empanadas: { owned: 1, hasManager: true } };
  // Columns: name, crisis, balance, businesses, pool size, extra pools in order. Both limits are
  // strict, so exactly 100 and exactly 1000 add nothing. A crisis displaces the balance pools:
  // with 50 and a manager the size is 15 + 4 + 4 = 23, without the early sayings.
  test.each([
    ['no crisis, 500, no manager', false, 500, {}, 15, []],
    ['crisis, 50, a manager', true, 50, managed, 23, [SAYINGS_CRISIS, SAYINGS_MANAGER]],
    ['crisis, 5000', true, 5000, {}, 19, [SAYINGS_CRISIS]],
    ['exactly 100', false, 100, {}, 15, []],
    ['exactly 1000', false, 1000, {}, 15, []],
    ['1000.01', false, 1000.01, {}, 20, [SAYINGS_WINNING]],
    ['99.99', false, 99.99, {}, 19, [SAYINGS_EARLY]],
    ['0 with a manager', false, 0, managed, 23, [SAYINGS_EARLY, SAYINGS_MANAGER]],
    ['500 with a manager', false, 500, managed, 19, [SAYINGS_MANAGER]],
    ['a million with a manager', false, 1e6, managed, 24, [SAYINGS_WINNING, SAYINGS_MANAGER]],
  ])('%s', (_name, hasCrisis, bolivares, setup, size, extras) => {
    const pool = sayingPool(testGame({ bolivares }, setup), hasCrisis);
    expect(pool).toHaveLength(size);
    expect(pool).toEqual([...SAYINGS_GENERAL, ...extras.flat()]);
  });

  test('tests the present balance, not the lifetime total', () => {
    expect(sayingPool(testGame({ bolivares: 50, totalEarned: 1e9 }), false))
      .toEqual([...SAYINGS_GENERAL, ...SAYINGS_EARLY]);
  });

  test('a business with a manager but no units still counts as managed', () => {
    const state = testGame({ bolivares: 500 }, { cocadas: { owned: 0, hasManager: true } });
    expect(sayingPool(state, false)).toHaveLength(19);
  });
});

describe('drawSaying', () => {
  const pool = SAYINGS_GENERAL;
  // The index is the whole part of u × 15: 0.5 gives 7.5, so 7, and 1 / 15 is the first value to
  // reach index 1.
  test.each([
    [0, 0],
    [0.5, 7],
    [0.999999, 14],
    [1 / 15, 1],
  ])('u = %d picks index %i', (u, index) => {
    expect(drawSaying(pool, () => u)).toBe(pool[index]);
  });

  test('an empty pool gives nothing', () => {
    expect(drawSaying([], () => 0.3)).toBeUndefined();
  });
});
