// "🔢 Números": the choice rewrites every amount at once and survives a reload; the header keeps
// one row from 320 to 560 px with 🔄, 🎁, ⚙️ and an end-game balance in each notation.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE } from '../browser.mjs';
import { ALL_ACHIEVED, businesses, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * Milliseconds. Subtracted from Date.now() to backdate a save: one hour for the offline earnings,
 * thirty for the daily reward.
 */
const HOUR = 3_600_000;

/**
 * @param {import('../harness.mjs').Page} page
 * @param {string} choice
 */
async function choose(page, choice) {
  // Starts from the game screen with no sheet open and ends there, so a caller can read the
  // amounts behind the settings right after it returns.
  await page.getByRole('button', { name: 'Ajustes' }).click();
  const radio = page.getByRole('radio', { name: choice });
  await radio.click();
  assert.equal(await radio.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

/** @param {import('../harness.mjs').Page} page */
async function statsPoints(page) {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  // Matched by its prefix alone, because the figure after it changes with the notation. The whole
  // label goes back to the caller, which compares the figure.
  const row = page.getByLabel(/^Puntos de Viveza: /);
  await row.waitFor();
  const label = await row.getAttribute('aria-label');
  await page.getByRole('button', { name: 'Cerrar las estadísticas' }).click();
  return label;
}

/** @param {import('../harness.mjs').Page} page */
async function collectOffline(page) {
  await page.getByRole('button', { name: /Cobrar/ }).waitFor();
  // The amount is the element right after the caption. It has to be read before the click on
  // Cobrar, which dismisses the popup.
  const popup = await page.getByText('Ganaste mientras tanto').locator('xpath=following-sibling::*[1]').textContent();
  await page.getByRole('button', { name: /Cobrar/ }).click();
  return popup ?? '';
}

test('En palabras rewrites the header, a card, the reconversion and the statistics at once, and stays after a reload', async () => {
  // The balance, the points and the prices are picked so that each notation writes them
  // differently: 1,234,567 points read 1.234.567 in short form and 1,23 millones in words.
  const save = saveText({
    bolivares: 2_350_000_000,
    totalEarned: 2_350_000_000,
    puntosViveza: 1_234_567,
    lastSaved: Date.now() - HOUR,
    achievements: ALL_ACHIEVED, // no banner drops over the header while the clock stands
    businesses: businesses({ empanadas: [25, true], cocadas: [10, true], carros: [1, true] }),
  });
  const { page, errors } = await h.open({ clock: {}, storage: { [SAVE_KEY]: save } });
  const offlineShort = await collectOffline(page);
  assert.match(offlineShort, /^Bs\. \d+\.\d\d[KMB]$/);

  // A locator is looked up again at each use, and this pattern leaves the price open, so the same
  // one finds the button before and after the notation changes.
  const openInternet = page.getByRole('button', { name: /^Abrir Bs\. .*: Proveedor de Internet$/ });
  await screenshot(page, 'numbers-short', { settleMs: 300 });
  const header = page.getByText('SALDO', { exact: true }).locator('xpath=following-sibling::*[1]');
  // Only the shape is checked, since the offline earnings were just added to the balance. The
  // price on the next line is fixed, so it is compared in full.
  assert.match((await header.textContent()) ?? '', /^Bs\. \d+\.\d\dB$/);
  assert.equal(await openInternet.getAttribute('aria-label'), 'Abrir Bs. 18.00M: Proveedor de Internet');
  await page.getByText('+Bs. 1.30M / 300s al abrir').waitFor();
  assert.equal(await statsPoints(page), 'Puntos de Viveza: 1.234.567');

  await choose(page, 'En palabras');
  assert.match((await header.textContent()) ?? '', /^Bs\. \d+,\d\d mil millones$/);
  assert.equal(await openInternet.getAttribute('aria-label'), 'Abrir Bs. 18,00 millones: Proveedor de Internet');
  await page.getByText('+Bs. 1,30 millones / 300s al abrir').waitFor();
  // The multiplier follows the words too: 1,234,567 points / 100 is about 12,346, written 12,35
  // mil.
  await page.getByText(/^🌟 1,23 millones PV · x12,35 mil$/).waitFor();
  assert.equal(await statsPoints(page), 'Puntos de Viveza: 1,23 millones');
  await screenshot(page, 'numbers-words');

  // A popup over the screen: the reconversion's figures follow too.
  await page.getByRole('button', { name: /^Reconversión Monetaria: \+\d\.\d{3} PV$/ }).click();
  // The header's balance has the same shape as the popup's figure, so last() takes the match that
  // comes latest in the document.
  await page
    .getByText(/^Bs\. \d+,\d\d mil millones$/)
    .last()
    .waitFor();
  // A gain of four digits keeps its grouped form even in words, unlike the millions above.
  await page
    .getByText(/^\+\d\.\d{3} PV$/)
    .last()
    .waitFor();
  await screenshot(page, 'numbers-words-reconversion');
  // Cancelled, not confirmed: the checks below still expect a balance in the billions and the same
  // 1.234.567 points.
  await page.getByRole('button', { name: 'Cancelar la reconversión' }).click();

  // Back after a reload: the choice was kept.
  await page.reload();
  // No choice is made after the reload, so words on this card can only come from the stored
  // setting.
  await page.getByText('+Bs. 1,30 millones / 300s al abrir').waitFor();

  await choose(page, 'Cortos');
  await page.getByText('+Bs. 1.30M / 300s al abrir').waitFor();
  assert.match((await header.textContent()) ?? '', /^Bs\. \d+\.\d\dB$/);
  assert.equal(await statsPoints(page), 'Puntos de Viveza: 1.234.567');
  assert.deepEqual(errors, []);
});

/** The boxes of the header's parts, and whether any text in it is cut. */
function headerBoxes() {
  // This function runs inside the page through page.evaluate, so it can use only the DOM and its
  // own variables, nothing from this module, and must return plain data.
  const find = (/** @type {string} */ label) => document.querySelector(`[aria-label="${label}"]`);
  const gear = find('Ajustes');
  const gift = find('Abrir la recompensa diaria');
  const swap = document.querySelector('[aria-label^="Reconversión Monetaria: "]');
  const title = [...document.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === 'TOLIMAR');
  const balanceLabel = [...document.querySelectorAll('[dir="auto"]')].find((e) => e.textContent === 'SALDO');
  const balance = balanceLabel?.nextElementSibling;
  const box = (/** @type {Element | null | undefined} */ e) => {
    // A missing part stays null instead of throwing, so the test can fail with all the boxes in
    // its message.
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  };
  // The header is taken as the box two levels above the title. Moving the title in the layout
  // changes which texts are checked for cuts.
  const header = title?.parentElement?.parentElement;
  // A text is cut when its content is larger than its box. These sizes are whole numbers, so one
  // pixel of difference is allowed for rounding.
  const cut = [...(header?.querySelectorAll('[dir="auto"]') ?? [])]
    .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
    .map((e) => e.textContent);
  return {
    width: document.documentElement.clientWidth,
    header: box(header),
    title: box(title),
    balance: box(balance),
    swap: box(swap),
    gift: box(gift),
    gear: box(gear),
    balanceText: balance?.textContent ?? '',
    cut,
  };
}

for (const notation of ['Cortos', 'En palabras', 'Científica']) {
  test(`the header keeps one row at 320, 390 and 560 px with 🔄, 🎁 and an end-game balance, ${notation}`, async () => {
    for (const width of [320, 390, 560]) {
      const save = saveText({
        bolivares: 2.4030472108679868e35,
        totalEarned: 3e35,
        puntosViveza: 0,
        lastDailyReward: Date.now() - 30 * HOUR,
        dailyStreak: 2,
        achievements: ALL_ACHIEVED, // no banner drops over the header while the clock stands
        businesses: businesses({ empanadas: [1] }),
      });
      // The stored name of the notation. It seeds the settings before the game loads and also
      // names the screenshots.
      const id = notation === 'Cortos' ? 'short' : notation === 'En palabras' ? 'words' : 'scientific';
      const { page, context, errors } = await h.open({
        device: { ...PHONE, viewport: { width, height: 800 } },
        storage: {
          [SAVE_KEY]: save,
          tolimar_settings: JSON.stringify({ notation: id }),
          tolimar_numbers_hint: '1',
        },
      });
      // The daily reward waits behind 🎁.
      await page.getByRole('button', { name: 'Ahora no' }).click();
      await page.getByRole('button', { name: 'Abrir la recompensa diaria' }).waitFor();
      await page.waitForTimeout(300);
      const b = await page.evaluate(headerBoxes);
      // The same balance three ways: 2.403e35 / 1e12 gives 2.403e+23 T; a quintillón is 1e30, so
      // 2.403e35 / 1e30 = 240,305, or 240,30 mil; the last rounds to two decimals.
      const expected = {
        Cortos: 'Bs. 2.4030472108679868e+23T',
        'En palabras': 'Bs. 240,30 mil quintillones',
        Científica: 'Bs. 2,40e35',
      };
      assert.equal(b.balanceText, expected[/** @type {keyof typeof expected} */ (notation)]);
      // The order matters: the destructuring below names the boxes by position.
      const parts = [b.title, b.balance, b.swap, b.gift, b.gear];
      assert.ok(
        parts.every((p) => p !== null),
        JSON.stringify(b),
      );
      const [title, balance, swap, gift, gear] = /** @type {NonNullable<typeof b.title>[]} */ (parts);
      // One row of three columns: the title, the balance, and 🔄 over 🎁 and ⚙️, side by side.
      const right = {
        top: Math.min(swap.top, gift.top, gear.top),
        bottom: Math.max(swap.bottom, gift.bottom, gear.bottom),
      };
      for (const [p, q] of [
        [title, balance],
        [balance, right],
        [title, right],
      ]) {
        // Two boxes share a row when their vertical spans overlap, even with different tops. Each
        // pair is tested, because the first and third can miss each other while both overlap the
        // second.
        assert.ok(p.top < q.bottom && q.top < p.bottom, `one row at ${width}: ${JSON.stringify(b)}`);
      }
      // Touching edges pass. The right column begins at 🔄 or 🎁, whichever is further left.
      assert.ok(
        title.right <= balance.left && balance.right <= Math.min(swap.left, gift.left) && gift.right <= gear.left,
        `in order at ${width}: ${JSON.stringify(b)}`,
      );
      assert.ok(gear.right <= b.width, `inside the screen at ${width}`);
      assert.deepEqual(b.cut, [], `nothing cut at ${width}`);
      await screenshot(page, `numbers-header-${id}-${width}`, { settleMs: 200 });
      // The longest purchase of the game keeps its texts inside its button, on lines of their own.
      await page.getByRole('button', { name: 'Modo de compra MAX' }).click();
      const buy = page.locator('[aria-label^="Comprar MAX"]').first();
      await buy.waitFor();
      const inside = await buy.evaluate((button) => {
        const outer = button.getBoundingClientRect();
        return [...button.querySelectorAll('[dir="auto"]')].map((t) => {
          const r = t.getBoundingClientRect();
          // Half a pixel of slack covers fractional layout positions; the scroll width catches
          // text clipped within its own box.
          const fits =
            r.left >= outer.left - 0.5 &&
            r.right <= outer.right + 0.5 &&
            r.bottom <= outer.bottom + 0.5 &&
            t.scrollWidth <= t.clientWidth + 1;
          return { text: t.textContent, fits };
        });
      });
      // The length check is needed because every() is true for an empty list, so a button with no
      // texts would pass.
      assert.ok(
        inside.length > 0 && inside.every((t) => t.fits),
        `the MAX button at ${width}: ${JSON.stringify(inside)}`,
      );
      if (width === 320) await screenshot(page, `numbers-buy-max-${id}-320`, { settleMs: 200 });
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
}
