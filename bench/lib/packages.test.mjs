// Every package the bench loads is one package.json declares: a package that only happens to
// lie in node_modules (pulled in by another) may be gone after any install.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(import.meta.dirname, '..', '..');

/**
 * The packages a module's text loads: imports, `import()`, `require()` and `require.resolve()`.
 * @param {string} text
 */
function packagesLoaded(text) {
  const found = new Set();
  // Line comments are left out; JSDoc's `import('…')` types count (the type check loads them).
  const code = text.replace(/^\s*\/\/.*$/gm, '');
  for (const m of code.matchAll(
    /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire(?:\.resolve)?\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm,
  )) {
    const specifier = m[1];
    if (specifier.startsWith('.') || specifier.startsWith('node:') || builtinModules.includes(specifier)) continue;
    const parts = specifier.split('/');
    found.add(specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
  }
  return [...found].sort();
}

test("a module's packages are read from every way it loads them", () => {
  const text = [
    "import { decode } from '@jridgewell/sourcemap-codec';",
    "import { x } from './local.mjs';",
    "import { readFileSync } from 'node:fs';",
    "const babel = require('@babel/core');",
    "const p = require.resolve('@babel/preset-typescript');",
    "const m = await import('pngjs/browser.js');",
    "// require('commented-out')",
    "/** @type {typeof import('playwright-core').Page} */",
  ].join('\n');
  assert.deepEqual(packagesLoaded(text), [
    '@babel/core',
    '@babel/preset-typescript',
    '@jridgewell/sourcemap-codec',
    'playwright-core',
    'pngjs',
  ]);
});

test('every package the bench loads is declared in package.json', () => {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
  const files = readdirSync(join(ROOT, 'bench'), { recursive: true, encoding: 'utf8' }).filter(
    // This file's own examples are not what it loads.
    (f) => f.endsWith('.mjs') && !f.startsWith('artifacts') && !f.endsWith('packages.test.mjs'),
  );
  const missing = files.flatMap((f) =>
    packagesLoaded(readFileSync(join(ROOT, 'bench', f), 'utf8'))
      .filter((p) => !declared.has(p))
      .map((p) => `${f}: ${p}`),
  );
  assert.deepEqual(missing, []);
});
