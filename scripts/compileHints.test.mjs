/*
 * Exercises the compile hint at three levels: picking script tags out of a page, prefixing code
 * and its source map in memory, and rewriting an export on disk. The first and last tests share
 * one page, so its two /_expo/ tags decide both the expected list and which files get marked.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT, markStartScripts, startScripts, withCompileHint } from './compileHints.mjs';

/**
 * The inline script has no src and the other host's src does not start with /_expo/, so the
 * pattern skips both.
 */
const HTML = `<html><head><script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>
<script>inline()</script><script src="https://elsewhere.example/x.js"></script></head>
<body><script src="/_expo/static/js/web/index-2.js" defer></script></body></html>`;

test("the start scripts are the export's own script tags, in order", () => {
  assert.deepEqual(startScripts(HTML), [
    '/_expo/static/js/web/__expo-metro-runtime-1.js',
    '/_expo/static/js/web/index-2.js',
  ]);
});

test('the hint goes on the first line once, and the source map moves down a line with the code', () => {
  const once = withCompileHint('a();\nb();', { version: 3, mappings: 'AAAA;AACA' });
  assert.equal(once.code, `${COMPILE_HINT}\na();\nb();`);
  assert.equal(once.map?.mappings, ';AAAA;AACA');
  assert.deepEqual(withCompileHint(once.code, once.map), once);
  assert.equal(withCompileHint('a();').map, undefined);
});

test('an export is marked in place: each start script, its map, and no other file', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tolimar-hints-'));
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dist, 'index.html'), HTML);
  writeFileSync(join(dir, '__expo-metro-runtime-1.js'), 'runtime();');
  writeFileSync(join(dir, 'index-2.js'), 'main();');
  // Only this script has a map, so the run takes both branches: mappings shifted, and no map file
  // found.
  writeFileSync(join(dir, 'index-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  writeFileSync(join(dir, 'audio-3.js'), 'later();');

  assert.equal(markStartScripts(dist).length, 2);
  markStartScripts(dist); // a second pass changes nothing
  assert.equal(readFileSync(join(dir, '__expo-metro-runtime-1.js'), 'utf8'), `${COMPILE_HINT}\nruntime();`);
  assert.equal(readFileSync(join(dir, 'index-2.js'), 'utf8'), `${COMPILE_HINT}\nmain();`);
  assert.equal(JSON.parse(readFileSync(join(dir, 'index-2.js.map'), 'utf8')).mappings, ';AAAA');
  assert.equal(readFileSync(join(dir, 'audio-3.js'), 'utf8'), 'later();');
});
