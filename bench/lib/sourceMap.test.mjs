import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encode } from '@jridgewell/sourcemap-codec';

import { sourceReader, UNMAPPED } from './sourceMap.mjs';

// Line 0: columns 0-3 from a.js, 4-9 from b.tsx, 10 on a segment naming no source, then a.js
// again from 14 (given out of order); line 1 has no segment; line 2 starts mapped at 3.
const MAP = {
  sources: ['/node_modules/pkg/a.js', '/src/ui/b.tsx'],
  mappings: encode([[[14, 0, 9, 0], [0, 0, 0, 0], [4, 1, 0, 0], [10]], [], [[3, 1, 2, 0]]]),
};

test('a place in the bundle is read as the source of the segment that starts at or before it', () => {
  const sourceAt = sourceReader(MAP);
  for (const [line, column, source] of /** @type {[number, number, string][]} */ ([
    [0, 0, '/node_modules/pkg/a.js'],
    [0, 3, '/node_modules/pkg/a.js'],
    [0, 4, '/src/ui/b.tsx'],
    [0, 9, '/src/ui/b.tsx'],
    [0, 10, UNMAPPED],
    [0, 13, UNMAPPED],
    [0, 14, '/node_modules/pkg/a.js'],
    [0, 5000, '/node_modules/pkg/a.js'],
    [1, 0, UNMAPPED],
    [2, 2, UNMAPPED],
    [2, 3, '/src/ui/b.tsx'],
    [7, 0, UNMAPPED],
  ])) {
    assert.equal(sourceAt(line, column), source, `${line}:${column}`);
  }
});
