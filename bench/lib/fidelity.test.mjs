/*
 * Checks the splitting of balance rises into completions, from a single rise up to the rate of a
 * whole run. The payouts come from the real end-game cards, so the cases also depend on those
 * amounts splitting one way only. Counts and times are matched to cards by index.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cardFidelity, completionsFromCommits, splitRise } from './fidelity.mjs';
import { endGameCards, END_BALANCE } from './saves.mjs';

const CARDS = endGameCards();
const AMOUNTS = CARDS.map((c) => c.amount);

for (const [name, counts] of /** @type {[string, number[]][]} */ ([
  ['one completion of the smallest', [1, 0, 0, 0, 0, 0, 0, 0]],
  ['all eight at once', [1, 1, 1, 1, 1, 1, 1, 1]],
  ['the fast two twice, the slowest once', [2, 2, 0, 0, 0, 0, 0, 1]],
  ['four of each', [4, 4, 4, 4, 4, 4, 4, 4]],
])) {
  test(`splitRise recovers ${name}`, () => {
    // Adding the payouts to the end-game balance before subtracting it again lets any precision
    // lost at that size show up as a wrong count or a non-zero rest.
    const before = END_BALANCE;
    const after = counts.reduce((b, k, i) => b + k * AMOUNTS[i], before);
    assert.deepEqual(splitRise(after - before, AMOUNTS), { counts, rest: 0 });
  });
}

test('a rise that is no sum of completions is left over', () => {
  assert.notEqual(splitRise(AMOUNTS[0] + 7, AMOUNTS).rest, 0);
  assert.notEqual(splitRise(AMOUNTS[0] * 0.5, AMOUNTS).rest, 0);
});

test('completions are dated by their commit, and a fall is not a completion', () => {
  const commits = [
    { t: 0, bolivares: 1000 },
    { t: 16, bolivares: 1000 + AMOUNTS[0] + AMOUNTS[7] },
    { t: 32, bolivares: 1000 + AMOUNTS[0] + AMOUNTS[7] },
    { t: 116, bolivares: 1000 + 2 * AMOUNTS[0] + AMOUNTS[7] },
    { t: 120, bolivares: 5 },
  ];
  const { times, unexplained } = completionsFromCommits(commits, CARDS);
  assert.deepEqual(times[0], [16, 116]);
  assert.deepEqual(times[7], [16]);
  // Only the fall to 5 lands here; the unchanged balance at 32 ms is skipped before any split.
  assert.equal(unexplained.length, 1);
});

test('cards on time rate 1; a card whose ticks come 10% late rates 1/1.1', () => {
  // Empanadas complete every tick; the slow card's ticks come every 110 ms instead of 100.
  const cards = [CARDS[0], CARDS[1]];
  // The opening balance is the baseline: without it the first completion would have no rise to be
  // read from.
  const commits = [{ t: 0, bolivares: 0 }];
  let balance = 0;
  const events = [];
  for (let k = 1; k <= 50; k++) events.push({ t: k * 100, amount: cards[0].amount });
  for (let k = 1; k <= 45; k++) events.push({ t: k * 110 + 3, amount: cards[1].amount });
  // Balances accumulate in time order, and the window is taken from the first and last commit.
  events.sort((a, b) => a.t - b.t);
  for (const e of events) {
    balance += e.amount;
    commits.push({ t: e.t, bolivares: balance });
  }
  const r = cardFidelity(commits, cards, 100);
  assert.equal(r.perCard[0].completed, 50);
  assert.ok(Math.abs(/** @type {number} */ (r.perCard[0].rate) - 1) < 1e-9);
  assert.equal(r.perCard[1].completed, 45);
  // The 3 ms offset cancels out: (4953 - 113) / 44 gives 110 ms per completion, against 100
  // expected for a one-tick cycle.
  assert.ok(Math.abs(/** @type {number} */ (r.perCard[1].rate) - 1 / 1.1) < 1e-9);
  assert.deepEqual(r.unexplained, []);
});
