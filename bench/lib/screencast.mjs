// The fast card's stripe as the browser draws it: a screencast (CDP Page.startScreencast, one
// picture per frame the browser presents, each with its time), the band found in each
// picture along the middle row of the first track in sight, and the sweeps it makes.
import { Buffer } from 'node:buffer';
import { setTimeout as sleep } from 'node:timers/promises';

import { PNG } from 'pngjs';

import { openPage } from './pages.mjs';
import { bandInRow, bandPosition, sweepStats } from './sweep.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 * @typedef {{ t: number, data: string, scale: number, top: number }} Picture one picture of the screencast, `t` in ms, `data` a base64 PNG
 * @typedef {{ data: string, metadata: { timestamp?: number, pageScaleFactor: number, offsetTop: number }, sessionId: number }} ScreencastFrame
 */

/** The end-game stripe: 80 px wide, one sweep every 300 ms from just left of the track to its end. */
export const STRIPE = Object.freeze({ bandWidth: 80, periodMs: 300 });

/**
 * @param {{ cdp: CDPSession }} s
 * @param {number} ms
 */
async function record(s, ms) {
  /** @type {Picture[]} */
  const frames = [];
  const onFrame = (/** @type {ScreencastFrame} */ { data, metadata, sessionId }) => {
    frames.push({
      t: /** @type {number} */ (metadata.timestamp) * 1000,
      data,
      scale: metadata.pageScaleFactor,
      top: metadata.offsetTop,
    });
    s.cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  };
  s.cdp.on('Page.screencastFrame', onFrame);
  // At the page's own size: one picture pixel per layout pixel.
  await s.cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
  await sleep(ms);
  await s.cdp.send('Page.stopScreencast');
  s.cdp.off('Page.screencastFrame', onFrame);
  // Pictures may arrive out of order: their own times tell the order.
  return frames.sort((a, b) => a.t - b.t);
}

/**
 * Where the band is in each picture, along the middle row of `track` (layout pixels).
 * @param {readonly Picture[]} frames
 * @param {Box} track
 * @param {number} bandWidth
 * @returns {import('./types.js').BandSample[]}
 */
export function bandTrail(frames, track, bandWidth) {
  return frames.map((f) => {
    const png = PNG.sync.read(Buffer.from(f.data, 'base64'));
    const k = png.width / 390;
    const y = Math.round((track.y + track.height / 2 - (f.top ?? 0)) * k);
    const x0 = Math.round(track.x * k);
    const width = Math.round(track.width * k);
    if (y < 0 || y >= png.height || x0 < 0 || x0 + width > png.width) return { t: f.t, x: null };
    const row = png.data.subarray(4 * (y * png.width + x0), 4 * (y * png.width + x0 + width));
    const band = bandInRow(row, width);
    const x = bandPosition(band, width, bandWidth * k);
    return { t: f.t, x: x === null ? null : x / k };
  });
}

/**
 * A `ms` screencast of the end of the game, and how the first stripe in sight swept in it.
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ save?: () => string, text: string, throttle: number, settleMs: number, ms: number }} options
 */
export async function stripeSmoothness(browser, origin, { save, text, throttle, settleMs, ms }) {
  const s = await openPage(browser, origin, origin + '/', {
    save,
    throttle,
    probe: { watchText: text, countFrames: false },
  });
  try {
    await s.page.waitForFunction(() => window.__bench.drawnAt, null, { timeout: 60_000, polling: 50 });
    await sleep(settleMs);
    const track = await s.page.evaluate(() => {
      for (const e of document.querySelectorAll('[data-testid="franja"]')) {
        const t = e.closest('[role="progressbar"]') ?? e;
        const r = t.getBoundingClientRect();
        if (r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight)
          return { x: r.x, y: r.y, width: r.width, height: r.height };
      }
      return null;
    });
    if (track === null) throw new Error('no stripe in sight to film');
    const frames = await record(s, ms);
    const trail = bandTrail(frames, track, STRIPE.bandWidth);
    const speed = (track.width + STRIPE.bandWidth) / STRIPE.periodMs;
    const span = frames.length > 1 ? frames[frames.length - 1].t - frames[0].t : 0;
    return {
      pictures: frames.length,
      picturesPerSecond: span > 0 ? ((frames.length - 1) * 1000) / span : null,
      withBand: trail.filter((p) => p.x !== null).length,
      ...sweepStats(trail, { speed }),
      trail,
      errors: s.errors,
    };
  } finally {
    await s.close();
  }
}
