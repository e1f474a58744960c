// The checks that hold the layout: a wrong import or an unused variable fails `npm run lint`,
// a type error in a Node module (.mjs) fails `npm run typecheck`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * The tests lint and type-check against the real project, so the repository root serves as
 * ESLint's working directory, as the base for the pretend file paths and as the place where
 * tsconfig, compiler and package.json are found.
 */
const root = join(import.meta.dirname, '..');
/**
 * One instance serves all the lint tests. Its working directory makes it load the project's own
 * configuration, so the tests exercise the rules that `npm run lint` applies.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The rule ids ESLint reports for `code` as if it were the file at `path`.
 * @param {string} path
 * @param {string} code
 */
async function problems(path, code) {
  // The file at `path` need not exist: the text comes from `code`, and the path decides which
  // configuration applies. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  // Severity 2 is an error and 1 a warning, so an error from the layering rule reads
  // "no-restricted-imports:2". Repeated reports stay in the list, and a parse error, which has no
  // rule id, shows as "null:2".
  return result.messages.map((m) => `${m.ruleId}:${m.severity}`);
}

/**
 * Only the layering rule's reports (a bare import line also counts as unused).
 * @param {string} path
 * @param {string} code
 */
async function importProblems(path, code) {
  // The severity stays in what is returned, so a caller expecting ":2" also fails if the rule is
  // lowered to a warning. The match is on the start of the id: a plugin's rule of the same name,
  // with its prefix, would not count.
  return (await problems(path, code)).filter((id) => id.startsWith('no-restricted-imports'));
}

test('a rule file imports neither the platform, React, services, the UI nor the screens', async () => {
  for (const line of [
    "import { View } from 'react-native';",
    "import { useState } from 'react';",
    "import * as Haptics from 'expo-haptics';",
    "import AsyncStorage from '@react-native-async-storage/async-storage';",
    "import { storage } from '../services/platform/storage';",
    "import { C } from '../ui/kit/palette';",
    "import MainScreen from '../screens/MainScreen';",
  ]) {
    // The exact list demands one report per import: none means the layer is open, two that
    // patterns overlap. The last argument names the offending import when the assertion fails.
    assert.deepEqual(await importProblems('src/economy/example.ts', `${line}\nexport {};\n`), ['no-restricted-imports:2'], line);
  }
  // Here `problems` is used unfiltered, so the allowed import must raise nothing whatsoever. The
  // snippet exports what it imports to keep the unused-variable rule quiet.
  assert.deepEqual(await problems('src/economy/example.ts', "import { unitCost } from '../game/catalogue';\nexport { unitCost };\n"), []);
});

test('a hook beside the rules may use React and services, never React Native, the UI or the store', async () => {
  const ok = "import { useState } from 'react';\nimport { storage } from '../services/platform/storage';\nexport { useState, storage };\n";
  // React and storage pass here under a `use...` file name, while the test above has both refused
  // for src/economy/example.ts.
  assert.deepEqual(await problems('src/progression/useExample.ts', ok), []);
  for (const line of [
    "import { View } from 'react-native';",
    "import { C } from '../ui/kit/palette';",
    "import { useGameState } from '../store/useGameState';",
  ]) {
    assert.deepEqual(await importProblems('src/progression/useExample.ts', `${line}\nexport {};\n`), ['no-restricted-imports:2'], line);
  }
});

test('game/ is pure whatever its files are called: no React, save, services or store in it', async () => {
  // The `use` prefix and the .tsx extension are tried because neither may open an exception in
  // this folder, unlike the hook in src/progression/.
  for (const file of ['src/game/example.ts', 'src/game/useExample.ts', 'src/game/Example.tsx']) {
    for (const line of [
      "import { useState } from 'react';",
      "import { localSave } from '../save';",
      "import { takeStartupGame } from '../save/savedGame';",
      "import { playCue } from '../services/cues/cues';",
      "import { createGameRecord } from '../store/gameRecord';",
    ]) {
      assert.deepEqual(await importProblems(file, `${line}\nexport {};\n`), ['no-restricted-imports:2'], `${file}: ${line}`);
    }
  }
  assert.deepEqual(await problems('src/game/example.ts', "import { unitCost } from './catalogue';\nexport { unitCost };\n"), []);
});

test('the store may use React, the rules, the save and the cues; never React Native, the UI, the screens or other services', async () => {
  const ok =
    "import { useState } from 'react';\nimport { gameReducer } from '../game/reducer';\nimport { localSave } from '../save';\nimport { playCue } from '../services/cues/cues';\nexport { useState, gameReducer, localSave, playCue };\n";
  assert.deepEqual(await problems('src/store/useExample.ts', ok), []);
  // The last two lines show that the opening towards the services is narrow: cues/ passed above,
  // yet cloud/ and platform/ are refused.
  for (const line of [
    "import { View } from 'react-native';",
    "import { C } from '../ui/kit/palette';",
    "import MainScreen from '../screens/MainScreen';",
    "import { downloadSave } from '../services/cloud/cloudSave';",
    "import { storage } from '../services/platform/storage';",
  ]) {
    assert.deepEqual(await importProblems('src/store/useExample.ts', `${line}\nexport {};\n`), ['no-restricted-imports:2'], line);
  }
  // The opposite direction: the save and the services may not import the store that sits above
  // them. The cloud file lies one folder deeper, so its path to the store needs one more `../`.
  for (const [file, from] of [
    ['src/save/example.ts', '../store/useGameState'],
    ['src/services/cloud/example.ts', '../../store/useGameState'],
  ]) {
    assert.deepEqual(await importProblems(file, `import { useGameState } from '${from}';\nexport {};\n`), ['no-restricted-imports:2'], file);
  }
});

test('no module imports one that leads back to it, type-only imports included', async () => {
  // The cycle rules have to follow './b' to a real file, so this test writes to disk instead of
  // only passing text. The folder sits inside src/game/ so that the project's configuration covers
  // it, and its random suffix prevents clashes between runs.
  const dir = mkdtempSync(join(root, 'src', 'game', 'cycle-'));
  // `problems` joins its path to the root itself, so it needs the folder relative to the root.
  const folder = relative(root, dir);
  try {
    /** @type {[string, string, string, string[]][]} what a.ts and b.ts hold, what linting a.ts reports */
    const cases = [
      ['values', "import { b } from './b';\nexport const a = () => b;\n", "import { a } from './a';\nexport const b = () => a;\n", ['import/no-cycle:2', 'tolimar/no-import-cycle:2']],
      ['types alone', "import type { B } from './b';\nexport interface A { b?: B }\n", "import type { A } from './a';\nexport interface B { a?: A }\n", ['tolimar/no-import-cycle:2']],
      ['through a re-export', "export type { B } from './b';\nexport interface A { n: number }\n", "import type { A } from './a';\nexport type B = A;\n", ['tolimar/no-import-cycle:2']],
      ['one way only', "import type { B } from './b';\nexport interface A { b?: B }\n", 'export interface B { n: number }\n', []],
    ];
    // A cycle of values is reported by both rules, while one made of types or closed by a type
    // re-export is caught by the project's own rule alone. The last case guards against reporting
    // a plain one-way import.
    for (const [name, a, b, expected] of cases) {
      writeFileSync(join(dir, 'a.ts'), a);
      // Both files must be in place before the lint, since following a.ts leads into b.ts and
      // back. Each case overwrites the pair left by the one before.
      writeFileSync(join(dir, 'b.ts'), b);
      // Only the ids containing "cycle" matter here, and sorting them makes the comparison
      // independent of the order in which the rules report.
      const found = (await problems(`${folder}/a.ts`, a)).filter((id) => /cycle/.test(id)).sort();
      assert.deepEqual(found, expected, name);
    }
  } finally {
    // This runs even when an assertion throws. A folder left behind would put deliberate import
    // cycles in the source tree, where later lint runs could pick them up.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the UI does not import the screens', async () => {
  const code = "import MainScreen from '../../screens/MainScreen';\nexport { MainScreen };\n";
  assert.deepEqual(await problems('src/ui/sheets/ExampleSheet.tsx', code), ['no-restricted-imports:2']);
});

test('the save reaches the device only through services/platform/, and the rules never reach the save', async () => {
  const ok = "import { storage } from '../services/platform/storage';\nimport { normalizeSave } from '../game/state';\nexport { storage, normalizeSave };\n";
  assert.deepEqual(await problems('src/save/example.ts', ok), []);
  for (const line of [
    "import { View } from 'react-native';",
    "import { downloadSave } from '../services/cloud/cloudSave';",
    "import { playCue } from '../services/cues/cues';",
    "import { C } from '../ui/kit/palette';",
  ]) {
    assert.deepEqual(await importProblems('src/save/example.ts', `${line}\nexport {};\n`), ['no-restricted-imports:2'], line);
  }
  // The reverse direction: the save may use game/state, as shown above, but game/ may not import
  // the save, which would close a loop between the two.
  assert.deepEqual(await importProblems('src/game/example.ts', "import { localSave } from '../save';\nexport {};\n"), ['no-restricted-imports:2']);
});

// The exception is a single module rather than a folder: notifications/ may read
// cues/settingsStore, but cues/cues stays closed to it.
test('each concern of the services keeps to its own folder and services/platform/', async () => {
  /** @type {[string, string, boolean][]} file, import line, allowed */
  const cases = [
    ['src/services/cloud/example.ts', "import { storage } from '../platform/storage';", true],
    ['src/services/cloud/example.ts', "import { playCue } from '../cues/cues';", false],
    ['src/services/cloud/example.ts', "import { localSave } from '../../save';", false],
    ['src/services/cues/example.ts', "import { scheduleOfflineNotification } from '../notifications/notifications';", false],
    ['src/services/notifications/example.ts', "import { settingsStore } from '../cues/settingsStore';", true],
    ['src/services/notifications/example.ts', "import { playCue } from '../cues/cues';", false],
    ['src/services/platform/example.ts', "import { downloadSave } from '../cloud/cloudSave';", false],
    ['src/services/platform/example.ts', "import { C } from '../../ui/kit/palette';", false],
  ];
  for (const [file, line, allowed] of cases) {
    // The imported names go unused in these snippets, so even an allowed line would draw an
    // unused-variable report. `importProblems` filters that out, which is why an allowed case can
    // expect an empty list.
    assert.deepEqual(await importProblems(file, `${line}\nexport {};\n`), allowed ? [] : ['no-restricted-imports:2'], `${file}: ${line}`);
  }
});

test('an unused variable is reported, and `npm run lint` fails on any warning', async () => {
  const found = await problems('src/economy/example.ts', 'export function f(a: number): number {\n  const unused = 2;\n  return a;\n}\n');
  assert.equal(found.length, 1);
  // The pattern has no anchor, so it accepts the core rule or a plugin's version of it, at either
  // severity. The `--max-warnings 0` checked below makes a mere warning fail the lint too.
  assert.match(found[0], /no-unused-vars/);
  const pkg = JSON.parse(await import('node:fs').then((fs) => fs.readFileSync(join(root, 'package.json'), 'utf8')));
  assert.match(pkg.scripts.lint, /--max-warnings 0/);
});

/**
 * Type-checks `code` as the one module of a folder configured like backend/, bench/, e2e/
 * and scripts/ (their tsconfig.json extends backend's), with the project's own compiler.
 * @param {string} code
 */
function typecheckModule(code) {
  const dir = mkdtempSync(join(tmpdir(), 'tolimar-typecheck-'));
  try {
    // The module lives in the system's temporary folder, where no node_modules can be found by
    // walking up, so the base configuration and the type packages are given as absolute paths.
    // `include` replaces any inherited one and is resolved from the temporary folder.
    const config = {
      extends: join(root, 'backend', 'tsconfig.json'),
      compilerOptions: { typeRoots: [join(root, 'node_modules', '@types')] },
      include: ['*.mjs'],
    };
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(config));
    writeFileSync(join(dir, 'example.mjs'), code);
    const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
    // The compiler's script runs under the same Node executable as the tests. A non-zero exit does
    // not throw here; it comes back in `status` for the caller to judge.
    const r = spawnSync(process.execPath, [tsc, '-p', dir], { encoding: 'utf8' });
    // Both streams are joined so that a failure's text is found whichever one carries it.
    return { status: r.status, output: `${r.stdout}${r.stderr}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a type error in a Node module fails the type check', () => {
  // Position (5,28) is where 'dos' begins: the fifth line of the snippet, after the 27 characters
  // of "export const wrong = twice(". The unused-import case depends on the inherited settings, as
  // the temporary configuration does not turn that check on.
  const cases = [
    {
      code: "/** @param {number} n */\nexport function twice(n) {\n  return n * 2;\n}\nexport const wrong = twice('dos');\n",
      error: /example\.mjs\(5,28\): error TS2345: Argument of type 'string' is not assignable to parameter of type 'number'/,
    },
    { code: 'export function twice(n) {\n  return n * 2;\n}\n', error: /error TS7006: Parameter 'n' implicitly has an 'any' type/ },
    { code: "import { readFileSync } from 'node:fs';\nexport const n = 1;\n", error: /error TS6133: 'readFileSync' is declared but its value is never read/ },
  ];
  for (const { code, error } of cases) {
    const { status, output } = typecheckModule(code);
    assert.notEqual(status, 0, output);
    // A non-zero status alone could also come from a broken configuration, so the message must
    // show the expected error.
    assert.match(output, error);
  }
});

test('a well-typed Node module passes, and `npm run typecheck` checks every Node folder', () => {
  const code =
    "import { readFileSync } from 'node:fs';\n\n/** @param {string} path */\nexport function size(path) {\n  return readFileSync(path).length;\n}\n";
  // The empty output matters as much as the status. The snippet imports node:fs, so passing also
  // shows that Node's types are found from the temporary folder.
  assert.deepEqual(typecheckModule(code), { status: 0, output: '' });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const folder of ['backend', 'bench', 'e2e', 'scripts']) {
    // The ending `( |$)` requires the folder's name to stop there: "tsc -p e2e" matches, whereas
    // "tsc -p e2e-old" would not.
    assert.match(pkg.scripts.typecheck, new RegExp(`tsc -p ${folder}( |$)`), folder);
  }
});
