// The measurements taken in Chromium: start-up, a steady window, the cycles completed under
// load, and the length of a tapped cycle. Each opens a fresh phone-sized profile.
import { setTimeout as sleep } from 'node:timers/promises';

import { PHONE } from '../../e2e/browser.mjs';
import { SAVE_KEY } from '../../e2e/harness.mjs';
import { BLANK_PATH } from '../../e2e/server.mjs';
import { cardFidelity } from './fidelity.mjs';
import { pageProbe } from './probe.mjs';

/** Math.random pinned here puts the next crisis, event and saying minutes away. */
export const PINNED_RANDOM = 0.999;
export const TICK_MS = 100;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./probe.mjs').ProbeOptions} ProbeOptions */
/** @typedef {{ save?: () => string, text: string, throttle: number, settleMs: number, windowMs: number }} WindowOptions */

/**
 * A fresh profile with the probe planted, the save (if any) written into its storage on a
 * blank page of the same origin, the CPU slowed by `throttle`, and then `url` opened.
 * @param {Browser} browser
 * @param {string} origin
 * @param {string} url
 * @param {{ save?: () => string, throttle?: number, probe?: ProbeOptions }} [options]
 */
export async function openPage(browser, origin, url, { save, throttle = 1, probe = {} } = {}) {
  const context = await browser.newContext(PHONE);
  /** @type {string[]} */
  const errors = [];
  try {
    await context.addInitScript(pageProbe, { random: PINNED_RANDOM, saveKey: SAVE_KEY, ...probe });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const cdp = await context.newCDPSession(page);
    if (save !== undefined) {
      await page.goto(origin + BLANK_PATH);
      await page.evaluate((/** @type {string[]} */ [k, v]) => localStorage.setItem(k, v), [SAVE_KEY, save()]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    return { page, cdp, errors, close: () => context.close().catch(() => {}) };
  } catch (err) {
    await context.close().catch(() => {});
    throw err;
  }
}

/** @param {Page} page */
async function waitForDrawn(page, timeout = 60_000) {
  const handle = await page.waitForFunction(() => window.__bench.drawnAt, null, { timeout, polling: 50 });
  return { textAt: await page.evaluate(() => window.__bench.textAt), drawnAt: await handle.jsonValue() };
}

/**
 * Milliseconds from navigation until `text` is first drawn.
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ save?: () => string, text: string, throttle: number }} options
 */
export async function startUp(browser, origin, { save, text, throttle }) {
  const s = await openPage(browser, origin, origin + '/', { save, throttle, probe: { watchText: text } });
  try {
    const { textAt, drawnAt } = await waitForDrawn(s.page);
    return { textAt, drawnAt, errors: s.errors };
  } finally {
    await s.close();
  }
}

/** @param {{ metrics: { name: string, value: number }[] }} result */
function metricsOf(result) {
  return Object.fromEntries(result.metrics.map((m) => [m.name, m.value]));
}

/**
 * After `settleMs`, watches `windowMs`: the main thread's busy share (task time over wall
 * time, from the browser's own counters), the frames drawn, long tasks, and how the busy
 * time splits into script, style and layout.
 * @param {{ page: Page, cdp: import('playwright-core').CDPSession }} session
 * @param {{ settleMs: number, windowMs: number }} window
 */
async function steadyWindow({ page, cdp }, { settleMs, windowMs }) {
  await sleep(settleMs);
  await cdp.send('Performance.enable');
  const m0 = metricsOf(await cdp.send('Performance.getMetrics'));
  await page.evaluate(() => window.__bench.startWindow());
  await sleep(windowMs);
  const w = await page.evaluate(() => window.__bench.readWindow());
  const m1 = metricsOf(await cdp.send('Performance.getMetrics'));
  await cdp.send('Performance.disable');
  const wall = m1.Timestamp - m0.Timestamp;
  const share = (/** @type {string} */ name) => (m1[name] - m0[name]) / wall;
  return {
    wallMs: wall * 1000,
    busy: share('TaskDuration'),
    script: share('ScriptDuration'),
    style: share('RecalcStyleDuration'),
    layout: share('LayoutDuration'),
    layoutsPerSecond: (m1.LayoutCount - m0.LayoutCount) / wall,
    styleRecalcsPerSecond: (m1.RecalcStyleCount - m0.RecalcStyleCount) / wall,
    fps: (w.frames * 1000) / w.ms,
    maxFrameGapMs: w.maxFrameGap,
    longTasks: w.longTasksSupported ? w.longTasks : null,
    longestTaskMs: w.longTasksSupported ? w.longestTask : null,
    commitsPerSecond: w.commitCount ? (w.commitCount * 1000) / w.ms : null,
    renders: w.renders,
    windowMs: w.ms,
  };
}

/**
 * The stripes (`testID` "franja") inside the viewport, and how many of them look different
 * in two pictures taken 70 ms apart: the browser plays them by itself, so only pixels tell.
 * @param {Page} page
 */
async function stripesInSight(page) {
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="franja"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
  let moving = 0;
  for (const clip of boxes) {
    const before = await page.screenshot({ clip });
    await sleep(70);
    const after = await page.screenshot({ clip });
    if (!before.equals(after)) moving += 1;
  }
  return { inSight: boxes.length, moving };
}

/**
 * The game, loaded from `save` (its balance drawn as `text`), watched in its steady state.
 * @param {Browser} browser
 * @param {string} origin
 * @param {WindowOptions & { probe?: ProbeOptions, after?: (page: Page) => Promise<unknown> }} options
 */
export async function steadyGame(browser, origin, { save, text, throttle, settleMs, windowMs, probe = {}, after }) {
  const s = await openPage(browser, origin, origin + '/', { save, throttle, probe: { watchText: text, ...probe } });
  try {
    await waitForDrawn(s.page);
    const result = await steadyWindow(s, { settleMs, windowMs });
    // Anything that opened over the list (a banner, a popup) would spoil the window.
    const overlays = await s.page.evaluate(
      () => document.querySelectorAll('[role="dialog"],[aria-modal="true"]').length,
    );
    // The fast-cycle stripes in sight, and how many of them changed between two looks.
    const stripes = await stripesInSight(s.page);
    if (after) await after(s.page);
    return { ...result, overlays, stripesInSight: stripes.inSight, stripesMoving: stripes.moving, errors: s.errors };
  } finally {
    await s.close();
  }
}

/**
 * The bare page of eight timers, watched like the game.
 * @param {Browser} browser
 * @param {string} floorUrl
 * @param {{ throttle: number, settleMs: number, windowMs: number, probe?: ProbeOptions }} options
 */
export async function steadyFloor(browser, floorUrl, { throttle, settleMs, windowMs, probe = {} }) {
  const s = await openPage(browser, floorUrl, floorUrl + '/', { throttle, probe });
  try {
    await s.page.waitForFunction(() => window.__floorReady === true, null, { timeout: 30_000 });
    const result = await steadyWindow(s, { settleMs, windowMs });
    return { ...result, errors: s.errors };
  } finally {
    await s.close();
  }
}

/**
 * Cycles completed per card over a window, read from the balance React commits (see
 * fidelity.mjs), against the ticks the window holds.
 * @param {Browser} browser
 * @param {string} origin
 * @param {WindowOptions & { cards: import('./types.js').Card[] }} options
 */
export async function cyclesUnderLoad(browser, origin, { save, text, throttle, settleMs, windowMs, cards }) {
  const s = await openPage(browser, origin, origin + '/', {
    save,
    throttle,
    probe: { watchText: text, react: true },
  });
  try {
    await waitForDrawn(s.page);
    await sleep(settleMs);
    await s.page.evaluate(() => window.__bench.startWindow());
    await sleep(windowMs);
    const w = await s.page.evaluate(() => window.__bench.readWindow());
    if (w.commits.length < 2)
      throw new Error('the game committed no balance: is the developer-tools stand-in reached?');
    return { ...cardFidelity(w.commits, cards, TICK_MS), errors: s.errors };
  } finally {
    await s.close();
  }
}

/**
 * Taps the sell button `taps` times, each once the previous cycle is over, and times each
 * cycle from the click to the moment the button reads its idle text again.
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ save?: () => string, text: string, throttle: number, settleMs: number, taps: number, label: string, idle: string, runningPrefix: string }} options
 */
export async function tappedCycles(
  browser,
  origin,
  { save, text, throttle, settleMs, taps, label, idle, runningPrefix },
) {
  const s = await openPage(browser, origin, origin + '/', {
    save,
    throttle,
    probe: { watchText: text, tap: { label, idle, runningPrefix } },
  });
  try {
    await waitForDrawn(s.page);
    await sleep(settleMs);
    if (!(await s.page.evaluate(() => window.__bench.armTap()))) {
      throw new Error(`no idle "${idle}" button labelled "${label}"`);
    }
    const button = s.page.getByRole('button', { name: label, exact: true });
    /** @type {number[]} */
    const lengths = [];
    for (let i = 0; i < taps; i++) {
      const before = await s.page.evaluate(() => window.__bench.clicks.length);
      await button.click();
      await s.page.waitForFunction(
        (n) => {
          const b = window.__bench;
          return b.clicks.length > n && b.tapTexts.some((e) => e.kind === 'idle' && e.t > b.clicks[n]);
        },
        before,
        { timeout: 30_000, polling: 250 },
      );
      const ms = await s.page.evaluate((n) => {
        const b = window.__bench;
        const click = b.clicks[n];
        return /** @type {{ t: number }} */ (b.tapTexts.find((e) => e.kind === 'idle' && e.t > click)).t - click;
      }, before);
      lengths.push(ms);
      await sleep(300);
    }
    return { lengths, errors: s.errors };
  } finally {
    await s.close();
  }
}
