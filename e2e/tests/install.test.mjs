// The web game as an app: its manifest and icons, what Chromium says about installing it,
// how the build is served, and a game that plays with the network off after one visit.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { launchProfile } from '../browser.mjs';
import { saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/**
 * The parts of the web app manifest the tests look at.
 * @typedef {{ name: string, lang: string, display: string, start_url: string, theme_color: string,
 *   background_color: string, icons: { src: string, sizes: string, purpose?: string }[] }} WebManifest
 */

const BG = '#1A0C06'; // the palette's background, C.bg

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** Resolves once the service worker is active: the game's files are then all in its cache. */
const swReady = (/** @type {import('../harness.mjs').Page} */ page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return /** @type {ServiceWorker} */ (reg.active).scriptURL;
  });

test('the manifest, its icons at their real sizes, and the phone tags', async () => {
  const { page, errors } = await h.open();
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    appleIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    lang: document.documentElement.lang,
  }));
  assert.equal(head.lang, 'es');
  assert.equal(head.themeColor, BG);
  assert.ok(head.manifest && head.appleIcon, JSON.stringify(head));

  const manifest = /** @type {WebManifest} */ (
    await page.evaluate((href) => fetch(href).then((r) => r.json()), head.manifest)
  );
  assert.equal(manifest.name, 'Tolimar');
  assert.equal(manifest.lang, 'es');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.theme_color, BG);
  assert.equal(manifest.background_color, BG);

  // Each picture decoded by the browser: its pixels must be the size the manifest claims.
  const measure = (/** @type {string} */ src) =>
    page.evaluate(async (url) => {
      const blob = await fetch(url).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`${url}: ${r.status}`))));
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, size: `${bitmap.width}x${bitmap.height}` };
    }, src);
  for (const icon of manifest.icons) {
    assert.deepEqual(await measure(icon.src), { type: 'image/png', size: icon.sizes }, icon.src);
  }
  const sizes = manifest.icons.map((i) => i.sizes);
  assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join(', '));
  assert.ok(
    manifest.icons.some((i) => i.purpose === 'maskable'),
    'one icon is maskable',
  );
  assert.equal((await measure(head.appleIcon)).size, '180x180');
  assert.deepEqual(errors, []);
});

test('Chromium finds the game installable', async () => {
  // An incognito context is never installable: this takes a real, throw-away profile.
  const dir = mkdtempSync(join(tmpdir(), 'tolimar-install-'));
  const context = await launchProfile(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(h.url + '/');
    await page.getByText('Bs. 0.00', { exact: true }).waitFor();
    await swReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    assert.equal(url, h.url + '/manifest.webmanifest');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the build is served compressed, and unknown paths get the game', async () => {
  const { page } = await h.open();
  const script = /** @type {string} */ (
    await page.evaluate(() =>
      /** @type {Element} */ (document.querySelector('script[src*="/_expo/"]')).getAttribute('src'),
    )
  );
  const ask = (/** @type {string} */ path, /** @type {string} */ encoding) =>
    fetch(h.url + path, { headers: { 'accept-encoding': encoding } }).then(async (r) => ({
      status: r.status,
      encoding: r.headers.get('content-encoding'),
      vary: r.headers.get('vary'),
      type: r.headers.get('content-type'),
      text: await r.text(),
    }));
  const br = await ask(script, 'gzip, deflate, br');
  assert.equal(br.encoding, 'br');
  assert.equal(br.vary, 'Accept-Encoding');
  const gz = await ask(script, 'gzip');
  assert.equal(gz.encoding, 'gzip');
  assert.equal(gz.text, br.text, 'both codings carry the same script');
  const plain = await ask(script, 'identity');
  assert.equal(plain.encoding, null);
  assert.equal(plain.text, br.text);
  const route = await ask('/auth-callback', 'br');
  assert.equal(route.status, 200);
  assert.match(/** @type {string} */ (route.type), /^text\/html/);
  assert.match(route.text, /<div id="root">/);
});

test('after one visit the game loads and plays with the network off', async () => {
  const { page, context, errors } = await h.open({ storage: { [SAVE_KEY]: saveText({ bolivares: 5 }) } });
  await page.getByText('Bs. 5.00', { exact: true }).waitFor();
  await swReady(page);

  // The cache holds the game's own files: the script, the pictures, the sounds; nothing of the cloud.
  const cached = await page.evaluate(async () => {
    /** @type {string[]} */
    const urls = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
  const origin = new URL(h.url).origin;
  assert.ok(
    cached.every((u) => new URL(u).origin === origin),
    cached.filter((u) => !u.startsWith(origin)).join(', '),
  );
  assert.ok(!cached.some((u) => /\/(auth|rest)\/v1\//.test(u)));
  for (const kind of [
    /\/index\.html/,
    /\/_expo\/static\/js\/web\/index-.*\.js/,
    /\/audio-.*\.js/,
    /\.wav/,
    /empanada\..*\.png/,
    /manifest\.webmanifest/,
  ]) {
    assert.ok(
      cached.some((u) => kind.test(u)),
      `${kind} is cached`,
    );
  }

  await context.setOffline(true);
  await page.reload();
  await page.getByText('Bs. 5.00', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 6.00', { exact: true }).waitFor({ timeout: 8000 });
  await screenshot(page, 'install-offline-sale');

  // The sign-in's return route opens the game offline too.
  await page.goto(h.url + '/auth-callback');
  assert.equal(await page.evaluate(() => document.getElementById('root') !== null), true);
  assert.deepEqual(errors, []);
  // All of it was offline for real: a file the game never cached cannot be fetched.
  const reached = await page.evaluate(() =>
    fetch('/not-in-the-game.txt').then(
      () => true,
      () => false,
    ),
  );
  assert.equal(reached, false);
});
