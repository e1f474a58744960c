// The game on a desktop window: a phone-wide column in the middle of the window, with its
// popups, sayings and sheets kept to it; and on a phone, the same layout as ever.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE } from '../browser.mjs';
import { businesses, pauseClock, saveText, SAVE_KEY, screenshot, startHarness, until } from '../harness.mjs';

const DESKTOP = { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false, locale: 'es-VE' };
const MAX_COLUMN = 560;

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const GAME = { bolivares: 5000, businesses: businesses({ empanadas: [3, true], cocadas: [1], cachapas: [0] }) };

/**
 * The game's column (the box around the header and the list: the widest one narrower than the
 * window), and every drawn element that lies, even in part, left or right of it. The window's
 * own frames and the overlays' dimming, which cover the whole window, are not the game's.
 */
function outsideColumn() {
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const title = [...document.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === 'TOLIMAR');
  if (!title) throw new Error('no header');
  let column = title;
  while (column.parentElement && column.parentElement.getBoundingClientRect().width < vw - 0.5) {
    column = column.parentElement;
  }
  const col = column.getBoundingClientRect();
  /** @param {Element} el */
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 50);
  const outside = [];
  let checked = 0;
  for (const el of document.body.querySelectorAll('*')) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || el.contains(column)) continue;
    if (box.width >= vw - 0.5 && box.height >= vh - 0.5) continue; // a backdrop, a window frame
    // A fast bar's stripe waits left of its track, which clips it.
    if (el.matches('[data-testid="franja"] *')) continue;
    checked += 1;
    if (box.left < col.left - 0.5 || box.right > col.right + 0.5) {
      outside.push(`${name(el)} (${Math.round(box.left)}–${Math.round(box.right)})`);
    }
  }
  return { vw, left: col.left, right: col.right, width: col.width, checked, outside };
}

/**
 * The box of the sheet, card or button that holds a text: its nearest ancestor with a ground
 * of its own (`ground`: a computed background colour) or a border (`ground` null).
 * @param {import('playwright-core').Page} page
 * @param {string} text
 * @param {string | null} ground
 */
async function holderBox(page, text, ground) {
  return page.evaluate(
    ([text, ground]) => {
      let el = [...document.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === text) ?? null;
      const holds = (/** @type {Element} */ e) => {
        const s = getComputedStyle(e);
        return ground ? s.backgroundColor === ground : s.borderTopWidth !== '0px';
      };
      while (el && !holds(el)) el = el.parentElement;
      if (!el) throw new Error(`nothing holds ${text}`);
      const b = el.getBoundingClientRect();
      return { left: b.left, right: b.right, width: b.width };
    },
    [text, ground],
  );
}

const SHEET_GROUND = 'rgb(44, 26, 12)'; // cardPrimary

/**
 * Checks that the game keeps to a centred column of a phone's width, and says what it checked.
 * @param {import('playwright-core').Page} page
 * @param {string} where
 */
async function expectColumn(page, where) {
  const layout = await page.evaluate(outsideColumn);
  assert.equal(layout.vw, 1440);
  assert.ok(layout.width <= MAX_COLUMN && layout.width >= MAX_COLUMN - 1, `${where}: the column is ${layout.width} px wide`);
  assert.ok(Math.abs(layout.left - (layout.vw - layout.right)) <= 1, `${where}: the column is centred (${layout.left}–${layout.right})`);
  assert.ok(layout.checked > 50, `${where}: only ${layout.checked} elements drawn`);
  assert.deepEqual(layout.outside, [], `${where}: elements outside the column`);
}

test('on a desktop window the game is a centred column, and its popups, sayings and sheets keep to it', async () => {
  // With every die at 0.05: a saying at 52 s, a positive event at 94.5 s.
  const { page, errors } = await h.open({ device: DESKTOP, clock: {}, random: 0.05, storage: { [SAVE_KEY]: saveText(GAME) } });
  await page.getByText('3 puestos', { exact: true }).waitFor();
  const start = await page.evaluate(() => Date.now());
  // The manager already hired wins its achievement at once: its banner drops over the header.
  await page.getByRole('status', { name: /^Logro desbloqueado/ }).waitFor();
  await screenshot(page, 'wide-main');
  await expectColumn(page, 'main screen with an achievement');
  const card = await holderBox(page, 'Puesto de Empanadas', null);
  const layout = await page.evaluate(outsideColumn);
  assert.deepEqual([card.left, card.right], [layout.left + 12, layout.right - 12], 'a card keeps the margins it has on a phone');

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('dialog', { name: 'Ajustes' }).waitFor();
  await screenshot(page, 'wide-settings');
  await expectColumn(page, 'settings');
  const sheet = await holderBox(page, 'Ajustes', SHEET_GROUND);
  assert.deepEqual([sheet.left, sheet.right], [layout.left, layout.right], 'the sheet is the column');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Ajustes' }).waitFor({ state: 'detached' });

  await pauseClock(page);
  /** Moves the clock on to `ms` after the game was drawn. */
  const runUntil = async (/** @type {number} */ ms) =>
    page.clock.runFor(Math.max(0, start + ms - (await page.evaluate(() => Date.now()))));
  await page.clock.fastForward(Math.max(0, start + 50_000 - (await page.evaluate(() => Date.now()))));
  await runUntil(52_500);
  // The saying: the one status that is not an achievement's.
  await page.getByRole('status', { name: /^(?!Logro desbloqueado)./ }).waitFor();
  await screenshot(page, 'wide-saying', { settleMs: 0 });
  await expectColumn(page, 'a saying');

  await runUntil(95_000);
  await page.getByText('BONIFICACION', { exact: true }).waitFor();
  await page.getByText(/^🎄 ¡Llegó Diciembre! · x2 · \d+s$/).waitFor();
  await screenshot(page, 'wide-bonus', { settleMs: 0 });
  await expectColumn(page, 'the bonus popup and banner');
  assert.deepEqual(errors, []);
});

test('on a desktop window the wheel over the dark sides scrolls the list', async () => {
  const save = saveText({ ...GAME, achievements: { first_manager: true } });
  const { page, errors } = await h.open({ device: DESKTOP, storage: { [SAVE_KEY]: save } });
  await page.getByText('3 puestos', { exact: true }).waitFor();
  const layout = await page.evaluate(outsideColumn);
  /** How far the list of businesses is scrolled: the scrolled box that holds the first card. */
  const listTop = () =>
    page.evaluate(() => {
      let el = [...document.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === 'Puesto de Empanadas') ?? null;
      while (el && getComputedStyle(el).overflowY !== 'auto' && getComputedStyle(el).overflowY !== 'scroll') el = el.parentElement;
      if (!el) throw new Error('no scrolled list');
      return el.scrollTop;
    });
  assert.equal(await listTop(), 0);

  for (const x of [layout.left / 2, layout.right + (layout.vw - layout.right) / 2]) {
    await page.mouse.move(x, 450);
    const before = await listTop();
    await page.mouse.wheel(0, 300);
    await until(async () => (await listTop()) > before, `the list scrolled by the wheel at x ${x}`);
    const turned = await listTop();
    await page.mouse.wheel(0, -120);
    await until(async () => (await listTop()) < turned, `the list scrolled back at x ${x}`);
  }
  await page.mouse.move(layout.right + 100, 450);
  await page.mouse.wheel(0, 2000);
  await until(async () => (await listTop()) > 300, 'a long turn');
  await screenshot(page, 'wide-wheel');
  // The window itself has nothing to scroll.
  assert.equal(await page.evaluate(() => window.scrollY), 0);
  assert.deepEqual(errors, []);
});

test('at a phone\'s size the layout is as it always was', async () => {
  // Its achievement already won, so that no banner covers the header.
  const save = saveText({ ...GAME, achievements: { first_manager: true } });
  const { page, errors } = await h.open({ device: PHONE, storage: { [SAVE_KEY]: save } });
  await page.getByText('3 puestos', { exact: true }).waitFor();
  await screenshot(page, 'wide-phone');
  // The figures the phone layout has always had at 390 px: 12 px margins round the list.
  assert.deepEqual(await holderBox(page, 'Puesto de Empanadas', null), { left: 12, right: 378, width: 366 });
  const buy = await page.getByRole('button', { name: /^Comprar x1, .*: 1 Puesto de Empanadas$/ }).boundingBox();
  assert.deepEqual([buy?.x, buy?.width], [30, 335]);
  const x1 = await page.getByRole('button', { name: 'Modo de compra x1', exact: true }).boundingBox();
  const max = await page.getByRole('button', { name: 'Modo de compra MAX', exact: true }).boundingBox();
  assert.deepEqual([x1?.x, (max?.x ?? 0) + (max?.width ?? 0)], [12, 378]);
  const settings = await page.getByRole('button', { name: 'Ajustes' }).boundingBox();
  assert.equal((settings?.x ?? 0) + (settings?.width ?? 0), 378);

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('dialog', { name: 'Ajustes' }).waitFor();
  await screenshot(page, 'wide-phone-settings');
  assert.deepEqual(await holderBox(page, 'Ajustes', SHEET_GROUND), { left: 0, right: 390, width: 390 });
  assert.deepEqual(errors, []);
});
