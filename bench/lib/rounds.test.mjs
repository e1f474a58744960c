import assert from 'node:assert/strict';
import { test } from 'node:test';

import { roundRatios } from './rounds.mjs';

const w = (/** @type {number | null} */ busy) => ({ busy });

test('the median of the rounds, not the ratio of the medians', () => {
  // The machine got busier in round 3 and lifted both of its windows alike.
  const game = [w(0.2), w(0.25), w(0.75)];
  const floor = [w(0.125), w(0.125), w(0.5)];
  const r = roundRatios(game, floor, 'busy');
  assert.deepEqual(r.runs, [1.6, 2, 1.5]);
  assert.equal(r.median, 1.6);
  assert.equal(r.min, 1.5);
  assert.equal(r.max, 2);
  // The ratio of the medians (0.25 ÷ 0.125) would have said 2.
});

test('a round without a figure, or with a floor of 0, gives no ratio', () => {
  const r = roundRatios([w(0.2), w(0.3), {}, w(0.5)], [w(0.1), w(0), w(0.1), w(null)], 'busy');
  assert.deepEqual(r.runs, [2, null, null, null]);
  assert.equal(r.median, 2);
  assert.equal(roundRatios([{}], [w(0.1)], 'busy').median, null);
});

test('game and floor windows must pair up', () => {
  assert.throws(() => roundRatios([w(1), w(1)], [w(1)], 'busy'), /2 game windows against 1/);
});
