import assert from 'node:assert/strict';
import { test } from 'node:test';

import { budgetLines } from './budget.mjs';

const m = (/** @type {number} */ median) => ({ median });

/** Results that sit exactly on every limit. */
function onTheLimits() {
  return {
    bundle: { gzip: 350_000 },
    startUp: { fresh: { 1: m(1000), 4: m(3000) }, endGame: { 1: m(1000), 4: m(3000) } },
    steady: { game: { 4: { fps: m(55), longestTaskMs: m(50), busy: m(0.3) } }, floorRatio: { 4: 2 } },
    tap: { 4: m(3100 * 1.05) },
  };
}

const verdicts = (/** @type {import('./types.js').BudgetInput} */ r) => Object.fromEntries(budgetLines(r).map((l) => [l.label, l.met]));

test('every line is met exactly on its limit', () => {
  const lines = budgetLines(onTheLimits());
  assert.equal(lines.length, 10);
  assert.deepEqual(lines.filter((l) => !l.met).map((l) => l.label), []);
});

test.describe('one step past a limit fails that line alone', () => {
  /** @type {[string, (r: ReturnType<typeof onTheLimits>) => unknown][]} */
  const cases = [
    ['JS gzipped', (r) => (r.bundle.gzip = 350_001)],
    ['new game, CPU 1×', (r) => (r.startUp.fresh[1] = m(1001))],
    ['end-game save, CPU 4×', (r) => (r.startUp.endGame[4] = m(3001))],
    ['fps', (r) => (r.steady.game[4].fps = m(54.9))],
    ['no task over', (r) => (r.steady.game[4].longestTaskMs = m(50.1))],
    ['main thread busy', (r) => (r.steady.game[4].busy = m(0.301))],
    ['the floor', (r) => (r.steady.floorRatio[4] = 2.01)],
    ['tapped 3 s cycle (long)', (r) => (r.tap[4] = m(3256))],
    ['tapped 3 s cycle (short)', (r) => (r.tap[4] = m(2944))],
  ];
  for (const [name, spoil] of cases) {
    test(name, () => {
      const r = onTheLimits();
      spoil(r);
      const failed = Object.entries(verdicts(r)).filter(([, met]) => !met).map(([label]) => label);
      assert.equal(failed.length, 1, failed.join('; '));
      assert.ok(failed[0].includes(name.replace(/ \((long|short)\)$/, '')), failed[0]);
    });
  }
});

test('a figure that was not measured is not met', () => {
  const r = onTheLimits();
  delete /** @type {{ fps?: unknown }} */ (r.steady.game[4]).fps;
  r.tap = /** @type {typeof r.tap} */ ({});
  const lines = budgetLines(r);
  assert.deepEqual(
    lines.filter((l) => !l.met).map((l) => l.shown),
    ['n/a', 'n/a'],
  );
});
