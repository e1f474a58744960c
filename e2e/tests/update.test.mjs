// A new version published while the game runs: offered, applied only on "Actualizar", and
// the progress made since the last write kept.
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, PHONE } from '../browser.mjs';
import { readSave, saveText, SAVE_KEY, screenshot } from '../harness.mjs';
import { BLANK_PATH, serveDist } from '../server.mjs';

const DIST = process.env.TOLIMAR_E2E_DIST ?? join(import.meta.dirname, '..', '..', 'dist');

// This file publishes into a copy of the build, so the other tests keep theirs.
/** @type {string} */
let site;
/** @type {Awaited<ReturnType<typeof serveDist>>} */
let server;
/** @type {import('playwright-core').Browser} */
let browser;
before(async () => {
  site = mkdtempSync(join(tmpdir(), 'tolimar-site-'));
  cpSync(DIST, site, { recursive: true });
  server = await serveDist(site);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close().catch(() => {});
  await server?.stop().catch(() => {});
  if (site) rmSync(site, { recursive: true, force: true });
});

/** Publishes a new version: a service worker script with other bytes (and no stale copies). */
function publishNewVersion() {
  appendFileSync(join(site, 'sw.js'), `\n// published ${Date.now()}\n`);
  rmSync(join(site, 'sw.js.br'), { force: true });
  rmSync(join(site, 'sw.js.gz'), { force: true });
}

test('a new version waits for "Actualizar", then loads with the save intact', async () => {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    /** @type {Error[]} */
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(server.url + BLANK_PATH);
    await page.evaluate(
      (/** @type {string[]} */ [k, v]) => localStorage.setItem(k, v),
      [SAVE_KEY, saveText({ bolivares: 5 })],
    );
    await page.goto(server.url + '/');
    await page.getByText('Bs. 5.00', { exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.evaluate(() => (window.__sameLoad = true));

    publishNewVersion();
    // The player comes back to the game's tab: the game asks the host for a newer version.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const banner = page.getByText('Nueva versión disponible', { exact: true });
    await banner.waitFor({ timeout: 20_000 });
    await screenshot(page, 'update-offered');

    // Offered, not applied: the same page, the new version still waiting.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => window.__sameLoad), true);
    assert.equal(
      await page.evaluate(
        async () =>
          /** @type {ServiceWorkerRegistration} */ (await navigator.serviceWorker.getRegistration()).waiting !== null,
      ),
      true,
    );

    // Money made after the last write: only the write on "Actualizar" can keep it. Should the
    // 5-second write land in between, sell again until the save lags behind the screen.
    const sell = page.getByRole('button', { name: 'Vender empanada' });
    let shown = 5;
    do {
      await sell.click();
      shown += 1;
      await page.getByText(`Bs. ${shown}.00`, { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByText('¡Vender empanada!', { exact: true }).waitFor();
    } while (/** @type {import('../harness.mjs').StoredSave} */ (await readSave(page)).bolivares >= shown && shown < 9);
    assert.ok(
      /** @type {import('../harness.mjs').StoredSave} */ (await readSave(page)).bolivares < shown,
      'the save lags behind the screen',
    );

    await Promise.all([
      page.waitForEvent('load', { timeout: 20_000 }),
      page.getByRole('button', { name: 'Actualizar' }).click(),
    ]);
    await page.getByText(`Bs. ${shown}.00`, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => window.__sameLoad), undefined, 'the page was reloaded');
    const versions = await page.evaluate(async () => {
      const reg = /** @type {ServiceWorkerRegistration} */ (await navigator.serviceWorker.getRegistration());
      return { waiting: reg.waiting !== null, controlled: navigator.serviceWorker.controller !== null };
    });
    assert.deepEqual(versions, { waiting: false, controlled: true });
    assert.equal(await page.getByText('Nueva versión disponible').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
