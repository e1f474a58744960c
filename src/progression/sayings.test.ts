import {
  QUOTES_CRISIS,
  QUOTES_EARLY,
  QUOTES_GENERAL,
  QUOTES_MANAGER,
  QUOTES_WINNING,
  drawQuote,
  quotePool,
  type Quote,
} from './sayings';
import { testGame } from '../game/gameTestKit';

const POOLS: [string, readonly Quote[], number][] = [
  ['general', QUOTES_GENERAL, 15],
  ['winning', QUOTES_WINNING, 5],
  ['early', QUOTES_EARLY, 4],
  ['manager', QUOTES_MANAGER, 4],
  ['crisis', QUOTES_CRISIS, 4],
];

describe('the pools', () => {
  test.each(POOLS)('the %s pool has its size', (_name, pool, size) => {
    expect(pool).toHaveLength(size);
  });

  test('every saying has one emoji sequence and a short text, none repeated', () => {
    const all = POOLS.flatMap(([, pool]) => pool);
    const segmenter = new Intl.Segmenter('es', { granularity: 'grapheme' });
    for (const q of all) {
      expect([...segmenter.segment(q.emoji)]).toHaveLength(1);
      expect(q.emoji).toMatch(/\p{Extended_Pictographic}/u);
      expect(q.text.trim().length).toBeGreaterThan(10);
      expect(q.text.length).toBeLessThanOrEqual(120);
    }
    expect(new Set(all.map((q) => q.text)).size).toBe(all.length);
  });
});

describe('quotePool', () => {
  const managed = { empanadas: { owned: 1, hasManager: true } };
  test.each([
    ['no crisis, 500, no manager', false, 500, {}, 15, []],
    ['crisis, 50, a manager', true, 50, managed, 23, [QUOTES_CRISIS, QUOTES_MANAGER]],
    ['crisis, 5000', true, 5000, {}, 19, [QUOTES_CRISIS]],
    ['exactly 100', false, 100, {}, 15, []],
    ['exactly 1000', false, 1000, {}, 15, []],
    ['1000.01', false, 1000.01, {}, 20, [QUOTES_WINNING]],
    ['99.99', false, 99.99, {}, 19, [QUOTES_EARLY]],
    ['0 with a manager', false, 0, managed, 23, [QUOTES_EARLY, QUOTES_MANAGER]],
    ['500 with a manager', false, 500, managed, 19, [QUOTES_MANAGER]],
    ['a million with a manager', false, 1e6, managed, 24, [QUOTES_WINNING, QUOTES_MANAGER]],
  ])('%s', (_name, hasCrisis, bolivares, setup, size, extras) => {
    const pool = quotePool(testGame({ bolivares }, setup), hasCrisis);
    expect(pool).toHaveLength(size);
    expect(pool).toEqual([...QUOTES_GENERAL, ...extras.flat()]);
  });

  test('tests the present balance, not the lifetime total', () => {
    expect(quotePool(testGame({ bolivares: 50, totalEarned: 1e9 }), false))
      .toEqual([...QUOTES_GENERAL, ...QUOTES_EARLY]);
  });

  test('a business with a manager but no units still counts as managed', () => {
    const state = testGame({ bolivares: 500 }, { cocadas: { owned: 0, hasManager: true } });
    expect(quotePool(state, false)).toHaveLength(19);
  });
});

describe('drawQuote', () => {
  const pool = QUOTES_GENERAL;
  test.each([
    [0, 0],
    [0.5, 7],
    [0.999999, 14],
    [1 / 15, 1],
  ])('u = %d picks index %i', (u, index) => {
    expect(drawQuote(pool, () => u)).toBe(pool[index]);
  });

  test('an empty pool gives nothing', () => {
    expect(drawQuote([], () => 0.3)).toBeUndefined();
  });
});
