/*
 * Exercises the card timer's arithmetic: the length of a cycle in ticks, the outcome of a single
 * tick, the payout and the stripe. The helper drives `stepCycle` as a timer would, feeding each
 * returned progress into the next call with a fixed increment until the cycle completes. The other
 * tests call the functions directly with chosen values.
 */
import { CYCLE_TICK_MS, cycleAmount, cycleIncrement, stepCycle, stripeState } from './cycle';

/** Ticks a running cycle from 0 until it completes; returns the number of ticks. */
function ticksToComplete(effectiveSeconds: number): number {
  const inc = cycleIncrement(effectiveSeconds);
  let progress = 0;
  // The bound turns a cycle that never completes into a failure instead of an endless loop.
  for (let tick = 1; tick < 100_000; tick++) {
    const step = stepCycle(progress, inc, 1, effectiveSeconds);
    if (step.kind === 'completed') return tick;
    // With a crisis factor of 1 no pause can occur; the check also narrows the union so that
    // `step.progress` can be read.
    if (step.kind !== 'advanced') throw new Error('unexpected pause');
    progress = step.progress;
  }
  throw new Error('never completed');
}

// Tick counts include floating-point drift. Thirty additions of 1/30 end just under 1, so a 3 s
// cycle needs tick 31, and ten additions of 0.1 likewise need an eleventh, while five of 0.2 reach
// 1 exactly. Cycles of 0.1 s or less have an increment of at least 1 and finish on the first tick.
describe('cycle length in ticks', () => {
  test.each([
    [3, 31],
    [1, 11],
    [0.5, 5],
    [0.1, 1],
    [0.05, 1],
    [3 / 81, 1],
  ])('a %d s cycle completes on tick %i', (seconds, ticks) => {
    expect(ticksToComplete(seconds)).toBe(ticks);
  });

  test('the tick is 100 ms and the increment is one tick’s share of the cycle', () => {
    expect(CYCLE_TICK_MS).toBe(100);
    expect(cycleIncrement(3)).toBe(1 / 30);
    expect(cycleIncrement(0.5)).toBe(0.2);
  });
});

describe('stepCycle', () => {
  test('advancing reports the time left in the cycle', () => {
    const inc = cycleIncrement(3);
    const first = stepCycle(0, inc, 1, 3);
    expect(first).toEqual({ kind: 'advanced', progress: inc, remainingMs: 3000 * (1 - inc) });
    if (first.kind !== 'advanced') throw new Error('not advanced');
    expect(first.remainingMs).toBeCloseTo(2900, 9);
  });

  // A paused step carries no progress, so the caller has to keep its own 0.4. A factor of 0.5
  // advances by the full increment: any non-zero crisis factor leaves the cycle's speed alone.
  test('a stopped crisis pauses and counting resumes from the same progress', () => {
    const inc = cycleIncrement(3);
    expect(stepCycle(0.4, inc, 0, 3)).toEqual({ kind: 'paused' });
    expect(stepCycle(0.4, inc, 0, 3)).toEqual({ kind: 'paused' });
    expect(stepCycle(0.4, inc, 0.5, 3)).toEqual({
      kind: 'advanced',
      progress: 0.4 + inc,
      remainingMs: 3000 * (1 - (0.4 + inc)),
    });
  });

  // An effective time of 3/810 s gives an increment of 27; the sum 27.9 yields one completion, not
  // 27.
  test('an increment far beyond 1 still completes only one cycle', () => {
    expect(stepCycle(0.9, 27, 1, 3 / 810)).toEqual({ kind: 'completed' });
    expect(stepCycle(0, 1, 1, 0.1)).toEqual({ kind: 'completed' });
  });
});

// For 25 cocadas the milestones at 5, 10 and 25 give 1.5 × 2 × 2 = 6, so the cycle pays 6 × 25 × 6
// × 2 = 1800.
test('cycleAmount pays units × base earnings × milestones × effective multiplier', () => {
  expect(cycleAmount({ id: 'empanadas', baseEarnings: 1, owned: 1 }, 1)).toBe(1);
  expect(cycleAmount({ id: 'empanadas', baseEarnings: 1, owned: 1 }, 0.5)).toBe(0.5);
  expect(cycleAmount({ id: 'cocadas', baseEarnings: 6, owned: 25 }, 2)).toBe(6 * 25 * 6 * 2);
});

// The stripe depends on 1 / speed multiplier. At 10 units that is 1/1.5, not below 0.5, so it
// stays off; at 25 it is 1/3, a sweep of 1333 ms. At 100 it is 1/12, below the 0.1 limit for
// `fast`, and at 200 the computed 222 ms is raised to the 300 ms floor.
describe('stripeState', () => {
  test.each([
    // owned, running, on, fast, period
    [0, true, false, false, null],
    [9, true, false, false, null],
    [10, true, false, false, null],
    [24, true, false, false, null],
    [25, true, true, false, 1333],
    [49, true, true, false, 1333],
    [50, true, true, false, 667],
    [100, true, true, true, 333],
    [199, true, true, true, 333],
    [200, true, true, true, 300],
    [500, true, true, true, 300],
    [25, false, false, false, null],
    [500, false, false, false, null],
  ])('%i units, running %p → on %p, fast %p, period %p', (owned, running, on, fast, periodMs) => {
    expect(stripeState(owned, running)).toEqual({ on, fast, periodMs });
  });
});
