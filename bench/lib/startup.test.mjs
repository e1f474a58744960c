/*
 * Checks the browser-free half of the start-up measurement with hand-made figures: choosing the
 * scripts, sizing them and judging the budget. The resource entries are plain objects, and the
 * gzip test writes its own temporary folder in place of a build. The budget tests start from a
 * result that sits exactly on its limits, then spoil one figure at a time.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { gzipSizes, scriptsBefore, startupBudgetLines, STARTUP_LIMITS } from './startup.mjs';

const O = 'http://127.0.0.1:4000';

test('only the scripts of the site that arrived by the drawing count', () => {
  const entries = [
    { name: `${O}/_expo/static/js/web/index-1.js`, responseEnd: 800, encodedBodySize: 180_000 },
    { name: `${O}/_expo/static/js/web/audio-2.js`, responseEnd: 1200, encodedBodySize: 9_000 }, // after
    { name: `${O}/_expo/static/js/web/early-3.js?v=1`, responseEnd: 1000, encodedBodySize: 1_000 }, // on the drawing
    { name: `${O}/assets/empanada.png`, responseEnd: 500, encodedBodySize: 12_000 }, // no script
    { name: 'http://cdn.example/x.js', responseEnd: 100, encodedBodySize: 5 }, // another site
  ];
  // The path comes back without its `?v=1`, since gzipSizes joins it to a folder to find the file.
  assert.deepEqual(
    scriptsBefore(entries, 1000, O).map((s) => [s.path, s.transferred]),
    [
      ['/_expo/static/js/web/index-1.js', 180_000],
      ['/_expo/static/js/web/early-3.js', 1_000],
    ],
  );
});

test('gzipped sizes come from the files in dist/; a missing file is unknown', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tolimar-bench-'));
  try {
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'js', 'a.js'), 'x'.repeat(10_000));
    const [a, b] = gzipSizes([{ path: '/js/a.js' }, { path: '/js/none.js' }], dir);
    // Ten thousand equal characters shrink to a few dozen bytes, so a figure under 200 shows the
    // compressed length was taken, not the 10,000 on disk.
    assert.ok(/** @type {number} */ (a.gzip) > 0 && /** @type {number} */ (a.gzip) < 200, String(a.gzip));
    assert.equal(b.gzip, null);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const m = (/** @type {number} */ median) => ({ median });
/**
 * Built anew on each call because every case below changes the object it gets.
 */
function onTheLimits() {
  return {
    startUp: { fresh: { 4: m(1000) }, endGame: { 4: m(1000) } },
    loading: {
      jsBeforeDrawn: m(STARTUP_LIMITS.jsBeforeDrawnGzipBytes),
      slowNetwork: { first: m(3000), repeat: m(1000), repeatFromWorker: true },
    },
  };
}

test('every start-up line is met on its limit, and one step past fails that line alone', () => {
  assert.deepEqual(
    startupBudgetLines(onTheLimits()).filter((l) => !l.met),
    [],
  );
  /** @type {[string, (r: ReturnType<typeof onTheLimits>) => unknown][]} */
  const cases = [
    ['JS loaded before', (r) => (r.loading.jsBeforeDrawn = m(200_001))],
    ['new game, CPU 4×', (r) => (r.startUp.fresh[4] = m(1001))],
    ['end-game save, CPU 4×', (r) => (r.startUp.endGame[4] = m(1001))],
    ['first visit', (r) => (r.loading.slowNetwork.first = m(3001))],
    ['repeat visit', (r) => (r.loading.slowNetwork.repeat = m(1001))],
    ['repeat visit', (r) => (r.loading.slowNetwork.repeatFromWorker = false)],
  ];
  for (const [name, spoil] of cases) {
    const r = onTheLimits();
    spoil(r);
    const failed = startupBudgetLines(r)
      .filter((l) => !l.met)
      .map((l) => l.label);
    // Exactly one failure: the last case keeps its 1000 ms and fails only because the worker did
    // not answer.
    assert.equal(failed.length, 1, `${name}: ${failed.join('; ')}`);
    assert.ok(failed[0].includes(name), failed[0]);
  }
});

// In JavaScript `null <= 200_000` is true, so a missing figure would pass without the explicit
// null check in `add`.
test('nothing measured is nothing met', () => {
  const lines = startupBudgetLines({});
  assert.equal(lines.length, 5);
  assert.ok(lines.every((l) => !l.met && l.shown === 'n/a'));
});
