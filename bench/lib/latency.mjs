// How long a tap takes to reach the screen: from the pointer going down on a button to the
// first animation frame after the text the tap changes reads what it should.
//
// The tap is a real touch sent through the browser's input pipeline (CDP
// Input.dispatchTouchEvent: touchStart, then touchEnd), so the browser makes its own
// pointerdown, pointerup and click of it. In the page, `pointerdown`'s event time starts the
// clock; a MutationObserver sees the watched text change in the task that changed it, and the
// clock stops in the requestAnimationFrame callback that follows (performance.now() there):
// that is the frame that draws the change, whose paint follows in the same frame.
import { setTimeout as sleep } from 'node:timers/promises';

import { openPage } from './pages.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ x: number, y: number }} Point
 */

/** Planted in the page after it loaded; must not use anything from this module's scope. */
function installTapClock() {
  /** @type {Omit<TapClock, 'watch'> & Partial<Pick<TapClock, 'watch'>>} */
  const T = { downs: [], shown: [] };
  window.__tapClock = /** @type {TapClock} */ (T);
  addEventListener('pointerdown', (e) => T.downs.push(e.timeStamp), true);
  /** Stops the clock at the first frame after `selector`'s text matches the pattern `wanted`. */
  /** @type {TapClock['watch']} */
  T.watch = (selector, wanted) => {
    const node = document.querySelector(selector);
    if (!node) return false;
    const pattern = new RegExp(wanted, 'u');
    const observer = new MutationObserver(() => {
      if (!pattern.test(node.textContent)) return;
      observer.disconnect();
      requestAnimationFrame(() => T.shown.push(performance.now()));
    });
    observer.observe(node, { childList: true, subtree: true, characterData: true });
    return true;
  };
}

/**
 * @param {Page} page
 * @param {string} selector
 * @returns {Promise<Point>}
 */
async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A quick tap: both halves are queued at once, so the time between them is the page's own.
 * @param {CDPSession} cdp
 * @param {Point} point
 */
async function touch(cdp, { x, y }) {
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * One tap on `target` (a selector), with the clock stopped when the text of `watched` matches
 * `wanted` (a regular expression's source).
 * Returns the milliseconds from pointer down to that frame.
 * @param {{ page: Page, cdp: CDPSession }} s
 * @param {{ target: string, watched: string, wanted: string }} tap
 * @returns {Promise<number>}
 */
async function timedTap(s, { target, watched, wanted }) {
  const n = await s.page.evaluate(() => window.__tapClock.shown.length);
  if (
    !(await s.page.evaluate(
      (/** @type {string[]} */ [sel, text]) => window.__tapClock.watch(sel, text),
      [watched, wanted],
    ))
  ) {
    throw new Error(`nothing to watch at ${watched}`);
  }
  const downsBefore = await s.page.evaluate(() => window.__tapClock.downs.length);
  await touch(s.cdp, await centreOf(s.page, target));
  await s.page.waitForFunction((/** @type {number} */ k) => window.__tapClock.shown.length > k, n, {
    timeout: 10_000,
    polling: 50,
  });
  return s.page.evaluate(
    (/** @type {number[]} */ [k, d]) => window.__tapClock.shown[k] - window.__tapClock.downs[d],
    [n, downsBefore],
  );
}

const byLabel = (/** @type {string} */ label) => `[aria-label="${label}"]`;

/**
 * With the empanada stall at one unit and no manager while the seven others run: `taps`
 * taps on its sell button (each once the cycle it started is over) and `taps` changes of the
 * buy mode between x1 and x10, watched on the stall's buy button.
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ save?: () => string, text: string, throttle: number, settleMs: number, taps: number, unitName: string, runningPrefix: string }} options
 */
export async function tapLatency(browser, origin, { save, text, throttle, settleMs, taps, unitName, runningPrefix }) {
  const s = await openPage(browser, origin, origin + '/', { save, throttle, probe: { watchText: text } });
  try {
    await s.page.waitForFunction(() => window.__bench.drawnAt, null, { timeout: 60_000, polling: 50 });
    await sleep(settleMs);
    await s.page.evaluate(installTapClock);
    const sellLabel = `Vender ${unitName}`;
    const idle = `¡Vender ${unitName}!`;
    const sell = [];
    for (let i = 0; i < taps; i++) {
      await s.page.waitForFunction(
        ([sel, t]) => document.querySelector(sel)?.textContent === t,
        [byLabel(sellLabel), idle],
        {
          timeout: 30_000,
          polling: 100,
        },
      );
      await sleep(200);
      // The running text begins with the stall's emoji.
      sell.push(
        await timedTap(s, { target: byLabel(sellLabel), watched: byLabel(sellLabel), wanted: `^${runningPrefix}` }),
      );
    }
    // The first open card's buy button (the stall's): its text begins with the mode.
    const buy = '[aria-label^="Comprar "]';
    const mode = [];
    for (let i = 0; i < taps; i++) {
      const to = i % 2 === 0 ? 10 : 1;
      await sleep(300);
      mode.push(
        await timedTap(s, { target: byLabel(`Modo de compra x${to}`), watched: buy, wanted: `^Comprar x${to}(?!\\d)` }),
      );
    }
    return { sell, mode, errors: s.errors };
  } finally {
    await s.close();
  }
}
