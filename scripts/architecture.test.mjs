// The checks that hold the layout: a wrong import or an unused variable fails `npm run lint`.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = join(import.meta.dirname, '..');
/**
 * Setting cwd to the repository root makes ESLint use this project's config, and match its path
 * patterns, whatever directory the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** The rule ids ESLint reports for `code` as if it were the file at `path`. */
async function problems(path, code) {
  // lintText takes the source from the string, so no file has to exist at that path; the path only
  // decides which config applies. One text gives one result, hence the single destructured
  // element.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // Severity 2 is an error and 1 a warning, so an expected 'no-restricted-imports:2' also fails if
  // the rule is lowered to a warning.
  return result.messages.map((m) => `${m.ruleId}:${m.severity}`);
}

/** Only the layering rule's reports (a bare import line also counts as unused). */
async function importProblems(path, code) {
  return (await problems(path, code)).filter((id) => id.startsWith('no-restricted-imports'));
}

test('a rule file imports neither the platform, React, services, the UI nor the screens', async () => {
  for (const line of [
    "import { View } from 'react-native';",
    "import { useState } from 'react';",
    "import * as Haptics from 'expo-haptics';",
    "import AsyncStorage from '@react-native-async-storage/async-storage';",
    "import { storage } from '../services/storage';",
    "import { C } from '../ui/palette';",
    "import MainScreen from '../screens/MainScreen';",
  ]) {
    assert.deepEqual(await importProblems('src/economy/example.ts', `${line}\nexport {};\n`), ['no-restricted-imports:2'], line);
  }
  // The allowed case goes through the unfiltered list, so a report from any rule fails it;
  // re-exporting unitCost keeps the import from counting as unused.
  assert.deepEqual(await problems('src/economy/example.ts', "import { unitCost } from '../game/catalogue';\nexport { unitCost };\n"), []);
});

test('a hook beside the rules may use React and services, never React Native or the UI', async () => {
  const ok = "import { useState } from 'react';\nimport { storage } from '../services/storage';\nexport { useState, storage };\n";
  // From src/economy/example.ts these same two imports are rejected above; here the hook's path
  // alone makes them acceptable.
  assert.deepEqual(await problems('src/game/useExample.ts', ok), []);
  for (const line of ["import { View } from 'react-native';", "import { C } from '../ui/palette';"]) {
    assert.deepEqual(await importProblems('src/game/useExample.ts', `${line}\nexport {};\n`), ['no-restricted-imports:2'], line);
  }
});

test('the UI does not import the screens', async () => {
  const code = "import MainScreen from '../screens/MainScreen';\nexport { MainScreen };\n";
  assert.deepEqual(await problems('src/ui/Example.tsx', code), ['no-restricted-imports:2']);
});

test('an unused variable is reported, and `npm run lint` fails on any warning', async () => {
  const found = await problems('src/economy/example.ts', 'export function f(a: number): number {\n  const unused = 2;\n  return a;\n}\n');
  // Only `unused` may be reported, since the parameter is returned.
  assert.equal(found.length, 1);
  // The pattern leaves out the severity and accepts a plugin prefix on the rule id. A mere warning
  // therefore passes here, which is why the lint script must also carry --max-warnings 0.
  assert.match(found[0], /no-unused-vars/);
  const pkg = JSON.parse(await import('node:fs').then((fs) => fs.readFileSync(join(root, 'package.json'), 'utf8')));
  assert.match(pkg.scripts.lint, /--max-warnings 0/);
});
