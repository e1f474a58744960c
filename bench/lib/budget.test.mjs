/*
 * Feeds budgetLines made-up results and reads back which lines are met. Each test builds its own
 * object with onTheLimits(), whose figures all pass, then changes a few and looks at which lines
 * fail; nothing is shared, so a test may mutate its object freely. The limits are written out as
 * numbers rather than read from LIMITS, so the figures here must move along with the budget.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { budgetLines } from './budget.mjs';

const m = (/** @type {number} */ median) => ({ median });

/**
 * Three sweeps is exactly LIMITS.minSweeps, the fewest a screencast can be judged on.
 */
const film = (/** @type {number} */ jumps) => ({ sweeps: 3, positionsPerSweep: 17, largestStepPx: 24, jumps });

/** Results that sit exactly on every limit (a tap just under its 50 ms, which must be beaten). */
function onTheLimits() {
  // The busy share of 0.5 and the floorRatio of 3 would break their limits, but no line reads
  // them. busyNoCounter feeds two lines, so it sits on the tighter limit, 0.08.
  return {
    bundle: { gzip: 350_000 },
    startUp: { fresh: { 1: m(1000), 4: m(3000) }, endGame: { 1: m(1000), 4: m(3000) } },
    steady: {
      game: { 4: { fps: m(55), longestTaskMs: m(50), busy: m(0.5), busyNoCounter: m(0.08) } },
      floorRatio: { 4: 3 },
      floorRatioNoCounter: { 4: 2 },
    },
    tap: { 4: m(3100 * 1.05) },
    latency: { 4: { sell: m(49.9), mode: m(49.9) } },
    stripe: { 1: film(0), 4: film(0) },
    fidelity: { 1: { unexplained: 0 }, 4: { unexplained: 0 } },
  };
}

/**
 * Keyed by label, so two lines with the same label would hide one another's verdict.
 */
const verdicts = (/** @type {import('./types.js').BudgetInput} */ r) =>
  Object.fromEntries(budgetLines(r).map((l) => [l.label, l.met]));

test('every line is met exactly on its limit', () => {
  const lines = budgetLines(onTheLimits());
  // The count catches a dropped line, which the empty list of failures below would not show.
  assert.equal(lines.length, 15);
  assert.deepEqual(
    lines.filter((l) => !l.met).map((l) => l.label),
    [],
  );
});

test('the busy share and the floor are judged without the frame counter, whose figures do not count', () => {
  const r = onTheLimits();
  r.steady.game[4].busy = m(0.9);
  r.steady.floorRatio[4] = 9;
  assert.deepEqual(
    budgetLines(r).filter((l) => !l.met),
    [],
  );
  // 0.301 is over both 0.3 and 0.08, so this one figure fails two lines.
  r.steady.game[4].busyNoCounter = m(0.301);
  const failed = budgetLines(r)
    .filter((l) => !l.met)
    .map((l) => l.label);
  assert.deepEqual(failed, [
    'end of game, CPU 4×: main thread busy ≤ 30.0%',
    'end of game, CPU 4×: main thread busy without the frame counter ≤ 8.0%',
  ]);
});

// The 30% busy line has no case, since a share over 0.3 is also over 0.08 and could not fail
// alone. Both tapped cycles are 156 ms off 3100, or 5.03%.
test.describe('one step past a limit fails that line alone', () => {
  /** @type {[string, (r: ReturnType<typeof onTheLimits>) => unknown][]} */
  const cases = [
    ['JS gzipped', (r) => (r.bundle.gzip = 350_001)],
    ['new game, CPU 1×', (r) => (r.startUp.fresh[1] = m(1001))],
    ['end-game save, CPU 4×', (r) => (r.startUp.endGame[4] = m(3001))],
    ['fps', (r) => (r.steady.game[4].fps = m(54.9))],
    ['no task over', (r) => (r.steady.game[4].longestTaskMs = m(50.1))],
    ['the floor', (r) => (r.steady.floorRatioNoCounter[4] = 2.01)],
    ['tapped 3 s cycle (long)', (r) => (r.tap[4] = m(3256))],
    ['tapped 3 s cycle (short)', (r) => (r.tap[4] = m(2944))],
    ['without the frame counter', (r) => (r.steady.game[4].busyNoCounter = m(0.081))],
    ['sell button', (r) => (r.latency[4].sell = m(50))],
    ['buy mode', (r) => (r.latency[4].mode = m(50))],
    ['stripe in a screencast', (r) => (r.stripe[4] = film(1))],
    ['stripe in a screencast (too short to judge)', (r) => (r.stripe[1] = { ...film(0), sweeps: 2 })],
    ['sum of completions', (r) => (r.fidelity[1].unexplained = 1)],
  ];
  for (const [name, spoil] of cases) {
    test(name, () => {
      const r = onTheLimits();
      spoil(r);
      const failed = Object.entries(verdicts(r))
        .filter(([, met]) => !met)
        .map(([label]) => label);
      assert.equal(failed.length, 1, failed.join('; '));
      // The bracketed note only tells cases apart; the rest of the name must appear in the failed
      // label.
      assert.ok(failed[0].includes(name.replace(/ \(.*\)$/, '')), failed[0]);
    });
  }
});

test('a figure that was not measured is not met', () => {
  const r = onTheLimits();
  delete (/** @type {{ fps?: unknown }} */ (r.steady.game[4]).fps);
  r.tap = /** @type {typeof r.tap} */ ({});
  delete (/** @type {{ latency?: unknown }} */ (r).latency);
  delete (/** @type {{ 1?: unknown }} */ (r.stripe)[1]);
  delete (/** @type {{ 4?: unknown }} */ (r.fidelity)[4]);
  // In JavaScript null <= limit is true, so only the null check in add keeps a missing figure from
  // passing. The six are fps, the tapped cycle, both latencies, the stripe and the fidelity; the
  // last two need both CPU rates, so losing one is enough.
  const lines = budgetLines(r);
  assert.deepEqual(
    lines.filter((l) => !l.met).map((l) => l.shown),
    ['n/a', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a'],
  );
});
