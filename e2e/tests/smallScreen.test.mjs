// The smallest phone the game is played on (320 × 568) with the system's text at 200 %:
// nothing is cut, nothing sticks out of the screen, long names wrap.
//
// How the large text is made: a phone multiplies every font size by its text scale and
// keeps the layout's sizes, while react-native-web writes every size in px, which the
// browser's own text-size settings (default font size, `html { font-size }`) never touch.
// So the page is loaded with a script that doubles every px font size and line height as
// the game's style rules are inserted and as inline styles are set, and nothing else: the
// same text at 200 % in the same 320-pixel layout.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE } from '../browser.mjs';
import { ALL_ACHIEVED, businesses, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';
import { BLANK_PATH } from '../server.mjs';

const SMALL = { ...PHONE, viewport: { width: 320, height: 568 } };

/**
 * Runs in the page before the game: every px font size and line height, times `scale`.
 * @param {number} scale
 */
function largeText(scale) {
  /** @param {string} css */
  const grow = (css) =>
    css.replace(/(font-size|line-height)\s*:\s*([\d.]+)px/g, (_, prop, n) => `${prop}:${Number(n) * scale}px`);
  const insertRule = CSSStyleSheet.prototype.insertRule;
  /**
   * @this {CSSStyleSheet}
   * @param {string} rule
   * @param {number} [index]
   */
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, grow(rule), index);
  };
  /** @type {WeakMap<HTMLElement, Record<string, string>>} */
  const grown = new WeakMap();
  /** @param {Node} el */
  const growInline = (el) => {
    if (!(el instanceof HTMLElement)) return;
    const seen = grown.get(el) ?? {};
    for (const prop of /** @type {const} */ (['fontSize', 'lineHeight'])) {
      const v = el.style[prop];
      if (!v.endsWith('px') || seen[prop] === v) continue;
      seen[prop] = `${parseFloat(v) * scale}px`;
      el.style[prop] = seen[prop];
    }
    grown.set(el, seen);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') growInline(r.target);
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement)) continue;
        growInline(n);
        n.querySelectorAll('[style]').forEach(growInline);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** @param {Record<string, string>} storage */
async function openSmall(storage, scale = 2) {
  const context = await h.browser.newContext(SMALL);
  await context.addInitScript(largeText, scale);
  const page = await context.newPage();
  /** @type {Error[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(h.url + BLANK_PATH);
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(storage));
  await page.goto(h.url + '/');
  return { context, page, errors };
}

/** Every drawn element whose right edge lies beyond the screen, and every text cut short. */
function layoutFaults() {
  const width = document.documentElement.clientWidth;
  /** @param {Element} el */
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 60);
  const wide = [];
  const clipped = [];
  for (const el of document.body.querySelectorAll('*')) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A fast bar's stripe sweeps its band out past the track's end on purpose; the track clips it.
    const sweeping = el.matches('[data-testid="franja"] *');
    if (box.right > width + 0.5 && !sweeping) wide.push(`${name(el)} (right edge ${Math.round(box.right)})`);
    const isText = el.getAttribute('dir') === 'auto' || el.tagName === 'SPAN';
    if (isText && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      clipped.push(`${name(el)} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
    }
  }
  // A button's texts stay inside it (wider ones would run into the next control).
  const spilled = [];
  for (const button of document.body.querySelectorAll('[role="button"]')) {
    const outer = button.getBoundingClientRect();
    if (outer.width === 0 || outer.height === 0) continue;
    for (const text of button.querySelectorAll('[dir="auto"]')) {
      const box = text.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < outer.left - 1 || box.right > outer.right + 1) spilled.push(`${name(text)} (in ${name(button)})`);
    }
  }
  return { width, wide, clipped, spilled };
}

/**
 * How many lines a text's element takes.
 * @param {import('playwright-core').Locator} locator
 */
async function lines(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

for (const scale of [1, 2])
  test(`at 320 px with text at ${scale * 100} %, the late game fits: long names wrap, the header holds`, async () => {
    const save = saveText({
      bolivares: 987_650_000_000,
      // Every achievement already won, so no banner covers the cards.
      achievements: ALL_ACHIEVED,
      puntosViveza: 9999,
      businesses: businesses({
        empanadas: [500, true],
        cocadas: [300, true],
        cachapas: [200, true],
        perros: [100, true],
        bodegon: [50],
        casacambio: [25],
        carros: [10],
        internet: [0],
      }),
    });
    const { context, page, errors } = await openSmall({ [SAVE_KEY]: save }, scale);
    try {
      const pv = page.getByText('🌟 9999 PV · x100.99', { exact: true });
      await pv.waitFor();
      const carros = page.getByText('Línea de Carros por Puesto', { exact: true });
      await carros.scrollIntoViewIfNeeded();
      await screenshot(page, `small-${scale * 100}-carros`);
      const badge = page.getByText('x3', { exact: true }).last();
      await page.evaluate(() => window.scrollTo(0, 0));
      await screenshot(page, `small-${scale * 100}-header`);
      await page.getByText('Puesto de Empanadas', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `small-${scale * 100}-empanadas`);
      // At 100 % the name takes two lines; at 200 % as many as it needs, never "…".
      const nameLines = await lines(carros);
      if (scale === 1) assert.equal(nameLines, 2, 'the long name takes two lines');
      else assert.ok(nameLines >= 2, `the long name wraps (${nameLines} lines)`);
      assert.equal(await lines(badge), 1, 'the multiplier badge keeps to one line');
      const [nameBox, badgeBox] = /** @type {{ x: number, y: number, width: number, height: number }[]} */ ([
        await carros.boundingBox(),
        await badge.boundingBox(),
      ]);
      assert.ok(
        badgeBox.x >= nameBox.x + nameBox.width &&
          badgeBox.y < nameBox.y + nameBox.height &&
          badgeBox.y + badgeBox.height > nameBox.y,
        `the badge sits beside the name: ${JSON.stringify({ nameBox, badgeBox })}`,
      );
      assert.equal(await lines(pv), 1, 'the Puntos de Viveza line keeps to one line');

      // Every card, top to bottom, and the protections at the end.
      const faults = await page.evaluate(layoutFaults);
      assert.equal(faults.width, 320);
      assert.deepEqual(faults.wide, [], 'elements wider than the screen');
      assert.deepEqual(faults.clipped, [], 'texts cut short');
      assert.deepEqual(faults.spilled, [], 'texts running out of their buttons');
      // What a screen reader finds on the bars, as the browser exposes it.
      const idleBar = page.getByRole('progressbar', { name: 'Progreso de Línea de Carros por Puesto' });
      assert.equal(await idleBar.getAttribute('aria-valuenow'), '0');
      assert.equal(await idleBar.getAttribute('aria-valuemax'), '100');
      const managedBar = page.getByRole('progressbar', { name: 'Progreso de Puesto de Empanadas' });
      assert.equal(await managedBar.getAttribute('aria-valuetext'), 'Producción automática');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
