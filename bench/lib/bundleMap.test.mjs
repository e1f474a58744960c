/*
 * Runs the bundle-map functions on tiny scripts whose mappings are built by hand, so the owner of
 * each byte is known beforehand. A segment passed to encode holds the generated column, the
 * source's index, and the line and column in that source; the expected spans rest on the first
 * two. CODE and MAP serve spans and moduleSizes, while the gzip test builds its own longer script.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encode } from '@jridgewell/sourcemap-codec';

import { moduleSizes, packageOf, packageSizes, spans, UNMAPPED } from './bundleMap.mjs';

test("a module is credited to its innermost package, its scope kept, or to the game's folder", () => {
  for (const [source, pkg] of [
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@supabase/auth-js/dist/module/index.js', '@supabase/auth-js'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/ui/BusinessCard.tsx', 'app:src/ui'],
    ['\\src\\game\\state.ts', 'app:src/game'],
    ['/index.ts', 'index.ts'],
  ]) {
    assert.equal(packageOf(source), pkg, source);
  }
});

// Two lines: "ab" from a.js then "cd" from b.js; then "  ef" whose first two characters
// have no mapping and "ef" from a.js.
const CODE = 'abcd\n  ef';
const MAP = {
  sources: ['/node_modules/pkg/a.js', '/src/ui/b.tsx'],
  mappings: encode([
    [
      [2, 1, 0, 0],
      [0, 0, 0, 0],
    ], // out of order on purpose
    [[2, 0, 1, 0]],
  ]),
};

test('each segment runs to the next one or the end of its line; the rest is unmapped; nothing is lost', () => {
  // spans does not sort, so it needs mappedLines to give segments by column. Unsorted, the first
  // line would yield "ab" unmapped, nothing for b.tsx and "abcd" for a.js.
  const parts = spans(CODE, MAP);
  assert.equal(parts.map(([, t]) => t).join(''), CODE);
  assert.deepEqual(parts, [
    ['/node_modules/pkg/a.js', 'ab'],
    ['/src/ui/b.tsx', 'cd'],
    [UNMAPPED, '\n'],
    [UNMAPPED, '  '],
    ['/node_modules/pkg/a.js', 'ef'],
  ]);
  // The newline and two leading spaces make the 3 unmapped bytes; 4 + 3 + 2 is all 9 of CODE.
  assert.deepEqual(
    moduleSizes(CODE, MAP).map((m) => [m.source, m.raw]),
    [
      ['/node_modules/pkg/a.js', 4],
      [UNMAPPED, 3],
      ['/src/ui/b.tsx', 2],
    ],
  );
});

test("a package's gzipped cost is what the script saves without it", () => {
  const bulky = 'x'.repeat(4000);
  const code = `${bulky}${'y'.repeat(10)}`;
  const map = {
    sources: ['/node_modules/big/i.js', '/node_modules/small/i.js'],
    mappings: encode([
      [
        [0, 0, 0, 0],
        [4000, 1, 0, 0],
      ],
    ]),
  };
  // Taking them in this order relies on packageSizes sorting by raw bytes, largest first.
  const [big, small] = packageSizes(code, map);
  assert.deepEqual([big.package, big.raw, small.package, small.raw], ['big', 4000, 'small', 10]);
  assert.ok(big.gzipCost > 0 && small.gzipCost >= 0 && small.gzipCost < big.gzipCost);
});
