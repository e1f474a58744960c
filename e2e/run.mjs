// The browser tests: export the web build, then play it in Chromium, one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './browser.mjs';

const root = join(import.meta.dirname, '..');

// Fail early, with the way to install a browser, before spending time on the build.
try {
  findChromium();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.TOLIMAR_E2E_SKIP_EXPORT) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { EXPO_OFFLINE: '1', CI: '1' });
}

const only = process.argv.slice(2);
const files = readdirSync(join(import.meta.dirname, 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', 'tests', f));

run(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files]);
