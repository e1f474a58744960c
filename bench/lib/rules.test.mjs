// The rules the bench times load into plain Node from wherever they live in src/, with the
// modules that reach the phone swapped for stand-ins, and give figures that mean something.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { benchRules } from './rules.mjs';

test('the rules the bench times load and run in plain Node', { timeout: 60_000 }, () => {
  const figures = benchRules();
  for (const [name, ns] of Object.entries(figures)) {
    assert.ok(Number.isFinite(ns) && ns > 0, `${name}: ${ns}`);
  }
});
