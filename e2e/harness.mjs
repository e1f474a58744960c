// What every browser test shares: the served build, one browser per test file, and a
// fresh phone-sized profile per test. Everything started here is stopped in `close`,
// also when a test fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, PHONE } from './browser.mjs';
import { BLANK_PATH, serveDist } from './server.mjs';

export const SAVE_KEY = 'tolimar_save_v6';
export const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** Every achievement of the game won: a save with them all shows no achievement banner. */
export const ALL_ACHIEVED = Object.fromEntries(
  [
    'first_manager',
    'first_crisis',
    'first_protection',
    'first_daily',
    'offline_earn',
    'bodegon',
    'open_internet',
    'all_managers',
    'all_protections',
    'max_protections',
    'owned_25_empanadas',
    'owned_25_cocadas',
    'owned_10_bodegon',
    'first_million',
    'ten_million',
    'hundred_million',
    'billionaire',
    'five_crises',
    'twenty_crises',
    'fifty_crises',
    'blocked_crisis',
    'skip_crisis',
    'first_reconversion',
    'five_reconversions',
    'viveza_50',
    'viveza_100',
    'streak_7',
    'streak_30',
    'bonus_event',
    'offline_4h',
  ].map((id) => [id, true]),
);
const DIST = process.env.TOLIMAR_E2E_DIST ?? join(import.meta.dirname, '..', 'dist');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Awaited<ReturnType<typeof startHarness>>} Harness */
/** @typedef {{ id: string, owned: number, hasManager: boolean }} StoredBusiness */
/**
 * A stored game as the tests read it back: the fields they look at, the rest left open.
 * @typedef {{ bolivares: number, totalEarned?: number, puntosViveza?: number, protections?: Record<string, number>,
 *   tutorialDone?: boolean, dailyStreak?: number, lastSaved?: number, businesses: StoredBusiness[], [field: string]: unknown }} StoredSave
 */

export async function startHarness() {
  // On the port e2e/run.mjs chose, whose origin the local cloud lets call it.
  const server = await serveDist(DIST, { port: Number(process.env.TOLIMAR_E2E_WEB_PORT ?? 0) });
  let browser;
  try {
    browser = await launchBrowser();
  } catch (err) {
    await server.stop();
    throw err;
  }
  const contexts = new Set();
  return {
    url: server.url,
    browser,
    /**
     * A fresh profile at a phone's size. `storage` is written into localStorage before the
     * game first loads; `clock` installs Playwright's fake clock, from `clock.time` if given
     * (it keeps the real pace, plus what `clock.fastForward` and `clock.runFor` add, until
     * `pauseClock` stops it); `random` pins Math.random to a value, so
     * the game's dice (which crisis, when) fall the same way every run. `device` is the
     * window the game is played in: a phone's unless a test says otherwise.
     * `prepare` runs on the new profile before the game's first load (a test's network routes).
     * @param {{ storage?: Record<string, string>, clock?: { time?: number }, random?: number, path?: string,
     *   device?: import('playwright-core').BrowserContextOptions,
     *   prepare?: (context: import('playwright-core').BrowserContext) => Promise<unknown> }} [options]
     */
    async open({ storage = {}, clock, random, path = '/', device = PHONE, prepare } = {}) {
      const context = await browser.newContext(device);
      contexts.add(context);
      if (prepare) await prepare(context);
      if (random !== undefined) {
        await context.addInitScript((value) => {
          Math.random = () => value;
        }, random);
      }
      const page = await context.newPage();
      /** @type {Error[]} */
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(new Error(m.text()));
      });
      if (clock) await page.clock.install(clock.time !== undefined ? { time: clock.time } : {});
      if (Object.keys(storage).length > 0) {
        await page.goto(server.url + BLANK_PATH);
        await page.evaluate((entries) => {
          for (const [k, v] of entries) localStorage.setItem(k, v);
        }, Object.entries(storage));
      }
      await page.goto(server.url + path);
      return { page, context, errors };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.stop().catch(() => {});
    },
  };
}

/**
 * A picture of what the player sees, once entrance animations have had time to end.
 * @param {Page} page
 * @param {string} name
 * @param {{ settleMs?: number }} [options]
 */
export async function screenshot(page, name, { settleMs = 700 } = {}) {
  mkdirSync(ARTIFACTS, { recursive: true });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Waits until the bottom sheet titled `title` has risen to where it rests (its slide is timed
 * by the page's clock, so a test stops the clock only after this).
 * @param {Page} page
 * @param {string} title
 */
export async function sheetAtRest(page, title) {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && new DOMMatrix(getComputedStyle(el).transform).m42 === 0;
  }, `sheet:${title}`);
}

/**
 * Stops the fake clock a moment from now: from here on time moves only when the test says so.
 * The clock keeps running while the page is asked the time, so on a busy machine that moment
 * may already have passed; then it asks again with a wider margin.
 * @param {Page} page
 */
export async function pauseClock(page) {
  for (let margin = 25; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (err) {
      if (margin >= 800 || !/to the past/.test(String(err))) throw err;
    }
  }
}

/**
 * The save as the game stores it, read from the page's storage.
 * @param {Page} page
 * @returns {Promise<StoredSave | null>}
 */
export async function readSave(page) {
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  return text ? JSON.parse(text) : null;
}

/**
 * A stored record from a few of its fields; the game repairs the rest on load.
 * @param {Record<string, unknown>} fields
 */
export function saveText(fields) {
  return JSON.stringify({ lastSaved: Date.now(), tutorialDone: true, lastDailyReward: Date.now(), ...fields });
}

/**
 * Business entries for a save: `{ empanadas: [owned, hasManager], ... }`.
 * @param {Record<string, [owned: number, hasManager?: boolean]>} entries
 * @returns {StoredBusiness[]}
 */
export function businesses(entries) {
  return Object.entries(entries).map(([id, [owned, hasManager = false]]) => ({ id, owned, hasManager }));
}

/**
 * The cloud backend the build was made for, started by a test file that needs it, behind the
 * proxy the build talks to: `faults` breaks its answers when a test asks (e2e/faultProxy.mjs).
 */
export async function startCloud() {
  const { startBackend } = await import('../backend/server.mjs');
  const { startFaultProxy } = await import('./faultProxy.mjs');
  const port = Number(process.env.TOLIMAR_E2E_BACKEND_PORT);
  const proxyPort = Number(process.env.TOLIMAR_E2E_PROXY_PORT);
  const jwtSecret = process.env.TOLIMAR_E2E_BACKEND_SECRET;
  if (!port || !proxyPort || !jwtSecret)
    throw new Error('Run the browser tests through e2e/run.mjs (npm run test:e2e)');
  // The game reaches the backend through the proxy, so its sign-in page is served there.
  const backend = await startBackend({ port, jwtSecret, publicUrls: [`http://127.0.0.1:${proxyPort}`] });
  const faults = await startFaultProxy({ port: proxyPort, target: backend.url }).catch(async (err) => {
    await backend.stop();
    throw err;
  });
  return {
    ...backend,
    faults,
    async stop() {
      await faults.stop();
      await backend.stop();
    },
  };
}

/**
 * Polls `check` every 150 ms until it gives something truthy, and returns that.
 * @template T
 * @param {() => T | Promise<T>} check
 * @param {string} what what is awaited, for the time-out's message
 */
export async function until(check, what, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}
