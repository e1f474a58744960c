import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sanityChecks } from './checks.mjs';

/**
 * @returns {{
 *   startUp: { fresh: Record<number, { errors: string[] }>, endGame: Record<number, { errors: string[] }> },
 *   steady: {
 *     game: Record<number, { errors: string[], overlays: number, stripesInSight: { min?: number | null }, stripesMoving: { min?: number | null } }>,
 *     floor: Record<number, { errors: string[] }>,
 *   },
 *   fidelity: Record<number, { errors: string[], unexplained: number, perCard: { id: string, rate: { median?: number | null } }[] }>,
 *   tap: Record<number, { errors: string[] }>,
 *   latency: Record<number, { errors: string[] }>,
 *   stripe: Record<number, { errors: string[], picturesPerSecond: number | null, pictures: number, withBand: number }>,
 * }}
 */
function clean() {
  const s = (/** @type {number} */ v) => ({ median: v, min: v, max: v, runs: [v] });
  return {
    startUp: { fresh: { 1: { errors: [] } }, endGame: { 1: { errors: [] } } },
    steady: {
      game: { 4: { errors: [], overlays: 0, stripesInSight: s(3), stripesMoving: s(3) } },
      floor: { 4: { errors: [] } },
    },
    fidelity: { 4: { errors: [], unexplained: 0, perCard: [{ id: 'empanadas', rate: s(1) }] } },
    tap: { 4: { errors: [] } },
    latency: { 4: { errors: [] } },
    stripe: { 4: { errors: [], picturesPerSecond: 45, pictures: 180, withBand: 170 } },
  };
}

const failed = (/** @type {import('./types.js').CheckInput} */ r) =>
  sanityChecks(r)
    .filter((c) => !c.ok)
    .map((c) => c.label);

test('a clean run passes every check', () => {
  assert.deepEqual(failed(clean()), []);
});

for (const [what, spoil, expected] of /** @type {[string, (r: ReturnType<typeof clean>) => unknown, string][]} */ ([
  ['an overlay over the list', (r) => (r.steady.game[4].overlays = 1), 'no overlay open'],
  ['stripes that never moved', (r) => (r.steady.game[4].stripesMoving.min = 0), 'stripes in sight are moving'],
  [
    'one stripe of three standing still',
    (r) => (r.steady.game[4].stripesMoving.min = 2),
    'stripes in sight are moving',
  ],
  [
    'no stripe in sight at all',
    (r) => (r.steady.game[4].stripesInSight = r.steady.game[4].stripesMoving = { min: 0 }),
    'stripes in sight are moving',
  ],
  ['money the completions do not explain', (r) => (r.fidelity[4].unexplained = 2), 'sum of completions'],
  [
    'a card whose completions were never seen',
    (r) => (r.fidelity[4].perCard[0].rate = { median: null }),
    'completions seen for every card',
  ],
  ['a page error at start-up', (r) => r.startUp.endGame[1].errors.push('boom'), 'end-game save, 1×: no page errors'],
  ['a screencast too slow to judge', (r) => (r.stripe[4].picturesPerSecond = 20), '30 pictures a second'],
  ['a screencast that missed the band', (r) => (r.stripe[4].withBand = 60), 'most showing the band'],
])) {
  test(`flags ${what}`, () => {
    const r = clean();
    spoil(r);
    const labels = failed(r);
    assert.equal(labels.length, 1);
    assert.ok(labels[0].includes(expected), labels[0]);
  });
}
