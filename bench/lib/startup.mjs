// How the game starts for a player who opens it: the JavaScript the page has fetched by the
// time the balance is drawn, and the time to that balance on a slow mobile network, on the
// first visit and on a repeat visit answered by the service worker.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { GZIP_LEVEL } from './bundle.mjs';
import { openPage } from './pages.mjs';
import { FRESH_BALANCE_TEXT } from './saves.mjs';
import { summarize } from './stats.mjs';

/** A slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW_NETWORK = Object.freeze({
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
});

/** @typedef {{ name: string, responseEnd: number, encodedBodySize: number }} ResourceEntry */
/** @typedef {{ path: string, transferred?: number, endMs?: number }} Script */

export const STARTUP_LIMITS = Object.freeze({
  jsBeforeDrawnGzipBytes: 200_000,
  startUp4xMs: 1000,
  slowFirstVisitMs: 3000,
  slowRepeatVisitMs: 1000,
});

/**
 * The scripts the page had received by `drawnAt` (milliseconds from navigation, as the
 * probe reports it), from the page's resource timing entries, each with the path it was
 * served from and the bytes that came over the wire.
 * @param {ResourceEntry[]} entries
 * @param {number} drawnAt
 * @param {string} origin
 */
export function scriptsBefore(entries, drawnAt, origin) {
  return entries
    .filter(
      (e) =>
        e.responseEnd <= drawnAt && /\.m?js(\?|$)/.test(new URL(e.name).pathname) && new URL(e.name).origin === origin,
    )
    .map((e) => ({ path: new URL(e.name).pathname, transferred: e.encodedBodySize, endMs: e.responseEnd }));
}

/**
 * Gzipped size (level 9, as the bundle figure) of each script, from its file in dist/.
 * @template {Script} S
 * @param {S[]} scripts
 * @param {string} distDir
 */
export function gzipSizes(scripts, distDir) {
  return scripts.map((s) => {
    const file = join(distDir, decodeURIComponent(s.path));
    return { ...s, gzip: existsSync(file) ? gzipSync(readFileSync(file), { level: GZIP_LEVEL }).length : null };
  });
}

/** @param {import('playwright-core').Page} page */
async function resourceEntries(page) {
  return page.evaluate(() =>
    /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).map((e) => ({
      name: e.name,
      responseEnd: e.responseEnd,
      encodedBodySize: e.encodedBodySize,
    })),
  );
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
async function drawnAt(page, timeout = 120_000) {
  const handle = await page.waitForFunction(() => window.__bench.drawnAt, null, { timeout, polling: 50 });
  return /** @type {Promise<number>} */ (handle.jsonValue());
}

/**
 * A new game opened once: which scripts it had fetched by the time its balance was drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {string} distDir
 */
export async function jsBeforeDrawn(browser, origin, distDir) {
  const s = await openPage(browser, origin, origin + '/', { probe: { watchText: FRESH_BALANCE_TEXT } });
  try {
    const at = await drawnAt(s.page);
    // Scripts still arriving when the balance was drawn are not counted: let them land first.
    await s.page.waitForTimeout(500);
    const scripts = gzipSizes(scriptsBefore(await resourceEntries(s.page), at, origin), distDir);
    const all = (await resourceEntries(s.page)).filter((e) => /\.js$/.test(new URL(e.name).pathname)).length;
    return {
      drawnAt: at,
      scripts,
      gzip: scripts.every((x) => x.gzip !== null)
        ? scripts.reduce((n, x) => n + /** @type {number} */ (x.gzip), 0)
        : null,
      transferred: scripts.reduce((n, x) => n + x.transferred, 0),
      scriptsLater: all - scripts.length,
      errors: s.errors,
    };
  } finally {
    await s.close();
  }
}

/**
 * A new game on a slow network with the CPU slowed `throttle`×: the first visit, then (in
 * the same profile, once the service worker holds the game) a repeat visit.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {{ throttle?: number }} [options]
 */
export async function slowNetworkVisits(browser, origin, { throttle = 4 } = {}) {
  const s = await openPage(browser, origin, 'about:blank', { throttle, probe: { watchText: FRESH_BALANCE_TEXT } });
  try {
    await s.cdp.send('Network.enable');
    await s.cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await s.page.goto(origin + '/');
    const first = await drawnAt(s.page);
    // The worker precaches everything (sounds included) over the same slow network.
    await s.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const controlled = await s.page.evaluate(() => navigator.serviceWorker.controller !== null);
    await s.page.goto(origin + '/');
    const repeat = await drawnAt(s.page);
    const fromWorker = await s.page.evaluate(
      () =>
        /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation')).map(
          (e) => e.workerStart > 0,
        )[0] ?? false,
    );
    return { first, repeat, controlled, fromWorker, errors: s.errors };
  } finally {
    await s.close();
  }
}

/**
 * All of it, `runs` times each.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {string} distDir
 * @param {{ runs: number, log?: (text: string) => void }} options
 */
export async function measureLoading(browser, origin, distDir, { runs, log = () => {} }) {
  /** @type {Awaited<ReturnType<typeof jsBeforeDrawn>>[]} */
  const js = [];
  /** @type {Awaited<ReturnType<typeof slowNetworkVisits>>[]} */
  const slow = [];
  for (let i = 0; i < runs; i++) {
    log(`JavaScript before the balance ${i + 1}/${runs}`);
    js.push(await jsBeforeDrawn(browser, origin, distDir));
  }
  for (let i = 0; i < runs; i++) {
    log(`slow network, first and repeat visit ${i + 1}/${runs}`);
    slow.push(await slowNetworkVisits(browser, origin));
  }
  return {
    jsBeforeDrawn: { ...summarize(js, 'gzip'), transferred: summarize(js, 'transferred'), last: js.at(-1) },
    slowNetwork: {
      network: SLOW_NETWORK,
      throttle: 4,
      first: summarize(slow, 'first'),
      repeat: summarize(slow, 'repeat'),
      repeatFromWorker: slow.every((r) => r.fromWorker && r.controlled),
    },
    errors: [...js, ...slow].flatMap((r) => r.errors),
  };
}

/**
 * The start-up targets, one line each, in the form of the budget's lines.
 * @param {import('./types.js').BudgetInput} r
 * @returns {import('./types.js').BudgetLine[]}
 */
export function startupBudgetLines(r) {
  const L = STARTUP_LIMITS;
  /** @type {import('./types.js').BudgetLine[]} */
  const lines = [];
  /** @type {(label: string, value: number | null, limit: string, met: boolean, show: (v: number) => string) => number} */
  const add = (label, value, limit, met, show) =>
    lines.push({
      label,
      value,
      limit,
      met: value !== null && value !== undefined && met,
      shown: value === null || value === undefined ? 'n/a' : show(value),
    });
  const kb = (/** @type {number} */ v) => `${(v / 1000).toFixed(1)} kB`;
  const ms = (/** @type {number} */ v) => `${Math.round(v)} ms`;

  const js = r.loading?.jsBeforeDrawn?.median ?? null;
  add(
    `JS loaded before the balance is drawn, gzipped ≤ ${kb(L.jsBeforeDrawnGzipBytes)}`,
    js,
    kb(L.jsBeforeDrawnGzipBytes),
    /** @type {number} */ (js) <= L.jsBeforeDrawnGzipBytes,
    kb,
  );
  for (const [key, name] of [
    ['fresh', 'new game'],
    ['endGame', 'end-game save'],
  ]) {
    const v = r.startUp?.[key]?.[4]?.median ?? null;
    add(
      `start-up, ${name}, CPU 4× ≤ ${L.startUp4xMs / 1000} s`,
      v,
      ms(L.startUp4xMs),
      /** @type {number} */ (v) <= L.startUp4xMs,
      ms,
    );
  }
  const first = r.loading?.slowNetwork?.first?.median ?? null;
  add(
    `slow network (1.6 Mbit/s, 150 ms), CPU 4×, first visit ≤ ${L.slowFirstVisitMs / 1000} s`,
    first,
    ms(L.slowFirstVisitMs),
    /** @type {number} */ (first) <= L.slowFirstVisitMs,
    ms,
  );
  const repeat = r.loading?.slowNetwork?.repeat?.median ?? null;
  const fromWorker = r.loading?.slowNetwork?.repeatFromWorker === true;
  add(
    `slow network, CPU 4×, repeat visit from the service worker ≤ ${L.slowRepeatVisitMs / 1000} s`,
    repeat,
    ms(L.slowRepeatVisitMs),
    fromWorker && /** @type {number} */ (repeat) <= L.slowRepeatVisitMs,
    (v) => (fromWorker ? ms(v) : `${ms(v)} (not served by the worker)`),
  );
  return lines;
}

/**
 * @param {{ loading?: Awaited<ReturnType<typeof measureLoading>> }} r
 * @param {(text: string) => void} heading
 */
export function printLoading(r, heading) {
  const l = r.loading;
  if (!l) return;
  heading('2b. Loading: JavaScript before the balance, slow network');
  const js = l.jsBeforeDrawn.last;
  for (const s of js?.scripts ?? []) {
    console.log(
      `${s.path}: ${s.gzip === null ? 'n/a' : (s.gzip / 1000).toFixed(1)} kB gzipped, ${(s.transferred / 1000).toFixed(1)} kB over the wire`,
    );
  }
  console.log(
    `Before the balance: ${((l.jsBeforeDrawn.median ?? 0) / 1000).toFixed(1)} kB gzipped (${((l.jsBeforeDrawn.transferred.median ?? 0) / 1000).toFixed(1)} kB as served); scripts fetched later: ${js?.scriptsLater ?? 'n/a'}`,
  );
  const f = (/** @type {import('./types.js').Summary} */ s) =>
    s.median === null
      ? 'n/a'
      : `${Math.round(s.median)} ms [${Math.round(/** @type {number} */ (s.min))}–${Math.round(/** @type {number} */ (s.max))}]`;
  console.log(
    `Slow network (${(l.slowNetwork.network.downloadThroughput * 8) / 1e6} Mbit/s, ${l.slowNetwork.network.latency} ms), CPU ${l.slowNetwork.throttle}×: first visit ${f(l.slowNetwork.first)}, repeat visit ${f(l.slowNetwork.repeat)}${l.slowNetwork.repeatFromWorker ? ' (served by the service worker)' : ' (NOT served by the service worker)'}`,
  );
  for (const e of l.errors) console.log(`page error: ${e}`);
}
