// The game under `npm run web` (Expo's dev server, not the built site): Ajustes →
// "Política de privacidad" opens the policy, as the built game does, not the game again
// (the dev server answers every unknown path with the game).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { eventually, freePort, running, treeOf } from '../../scripts/devSessionTestKit.mjs';
import { launchBrowser, PHONE } from '../browser.mjs';
import { SAVE_KEY, saveText, screenshot } from '../harness.mjs';

const root = join(import.meta.dirname, '..', '..');
const FIRST_BUNDLE_MS = 120_000; // the dev server builds the game at its first request

/** @type {import('node:child_process').ChildProcess} */
let web;
let url = '';
let output = '';
const dir = mkdtempSync(join(tmpdir(), 'tolimar-devserver-'));

before(async () => {
  const [devPort, backendPort] = [await freePort(), await freePort()];
  url = `http://localhost:${devPort}`;
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    BROWSER: 'none',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    RCT_METRO_PORT: String(devPort),
    TOLIMAR_BACKEND_PORT: String(backendPort),
    TOLIMAR_BACKEND_DATA_DIR: join(dir, 'cloud'),
    // No website, as on a fresh clone: the legal rows open the game's own address.
    EXPO_PUBLIC_WEBSITE_URL: '',
  };
  web = spawn(process.execPath, ['scripts/web.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  web.stdout?.on('data', (chunk) => (output += chunk));
  web.stderr?.on('data', (chunk) => (output += chunk));
  const up = await eventually(() => fetch(url).then((r) => r.ok, () => false), 60_000);
  assert.ok(up, `npm run web serves the game:\n${output}`);
});

after(async () => {
  const tree = treeOf(web?.pid ?? 0);
  web?.kill('SIGINT');
  await eventually(() => tree.every((p) => !running(p)), 15_000);
  for (const p of tree) if (running(p)) process.kill(p.pid, 'SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

test('under npm run web, Ajustes → "Política de privacidad" opens the policy page in a new tab', { timeout: FIRST_BUNDLE_MS + 60_000 }, async () => {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(([key, save]) => {
      if (location.pathname === '/' && localStorage.getItem(key) === null) localStorage.setItem(key, save);
    }, [SAVE_KEY, saveText({ bolivares: 5 })]);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Bs. 5.00', { exact: true }).waitFor({ timeout: FIRST_BUNDLE_MS });
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await page.getByRole('dialog', { name: 'Ajustes' }).waitFor();

    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Política de privacidad' }).click();
    const policy = await tab;
    await policy.waitForLoadState('load');
    assert.equal(policy.url(), `${url}/privacidad`);
    await policy.getByRole('heading', { level: 1, name: 'Política de privacidad' }).waitFor();
    assert.equal(await policy.evaluate(() => document.getElementById('root')), null, 'the policy, not the game');
    await screenshot(policy, 'devserver-privacy', { settleMs: 200 });

    // The terms' address opens the same page at its section, and the game's own routes the game.
    await policy.goto(`${url}/privacidad#aceptacion`);
    await policy.locator('#aceptacion').getByRole('heading', { name: 'Términos y condiciones' }).waitFor();
    await policy.goto(`${url}/auth-callback`);
    assert.equal(await policy.evaluate(() => document.getElementById('root') !== null), true);
  } finally {
    await browser.close();
  }
});
