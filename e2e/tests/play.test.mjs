// The main loop as a player meets it: sell, buy in every mode, hire, and find it all again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, readSave, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const withMoney = (/** @type {number} */ bolivares) => ({
  storage: { [SAVE_KEY]: saveText({ bolivares, businesses: businesses({ empanadas: [1] }) }) },
});

/** @param {import('../harness.mjs').Page} page */
async function hidePage(page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a new player makes the first sale', async () => {
  const { page, errors } = await h.open();
  // The welcome overlays come first; a player in a hurry skips them.
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();

  const sell = page.getByRole('button', { name: 'Vender empanada' });
  await sell.click();
  await page.getByText(/^🫓 [0-3]\.\ds$/).waitFor();
  // While the cycle runs, the button says so to a screen reader.
  assert.equal(await page.locator('[aria-label^="Vendiendo, faltan "]').getAttribute('aria-busy'), 'true');
  await screenshot(page, 'play-first-sale-running');
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });
  await page.getByText('¡Vender empanada!', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('buying ten stalls crosses the 10-unit milestone', async () => {
  const { page, errors } = await h.open(withMoney(100));
  await page.getByRole('button', { name: 'Modo de compra x10', exact: true }).click();
  // A screen reader hears which mode is on: the selected button reads as pressed.
  await page.getByRole('button', { name: 'Modo de compra x10', exact: true, pressed: true }).waitFor();
  const pressed = await page
    .locator('[aria-label^="Modo de compra "]')
    .evaluateAll((buttons) => buttons.map((b) => `${b.getAttribute('aria-label')}: ${b.getAttribute('aria-pressed')}`));
  assert.deepEqual(pressed, [
    'Modo de compra x1: false',
    'Modo de compra x10: true',
    'Modo de compra x25: false',
    'Modo de compra x100: false',
    'Modo de compra MAX: false',
  ]);
  await page.getByRole('button', { name: 'Comprar x10, Bs. 73.92: 10 Puesto de Empanadas' }).click();
  const popup = page.getByRole('dialog', { name: /^Hito alcanzado/ });
  await popup.getByText('HITO ALCANZADO').waitFor();
  await popup.getByText('¡Se corrió la voz, chamo!').waitFor();
  await popup.getByText('x3', { exact: true }).waitFor();
  await screenshot(page, 'play-milestone');
  await page.getByText('Bs. 26.08', { exact: true }).waitFor();
  await page.getByText('11 puestos', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('a hundred stalls bought from one announce x36, as the card badge then says', async () => {
  const { page, errors } = await h.open(withMoney(70_000));
  await page.getByRole('button', { name: 'Modo de compra x100', exact: true }).click();
  await page.getByRole('button', { name: 'Comprar x100, Bs. 66.24K: 100 Puesto de Empanadas' }).click();
  const popup = page.getByRole('dialog', { name: /^Hito alcanzado/ });
  await popup.getByText('¡Exportando a Bogotá!').waitFor();
  // The multiplier at 101 stalls; counted from the record after the purchase it would read x108.
  await popup.getByText('x36', { exact: true }).waitFor();
  await screenshot(page, 'play-milestone-x100');
  await page.getByText('101 puestos', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Toca para cerrar el hito' }).click();
  await popup.waitFor({ state: 'detached' });
  await page.getByText('x36', { exact: true }).waitFor();
  assert.equal(await page.getByText('x108', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('MAX buys all the balance pays for', async () => {
  const { page, errors } = await h.open(withMoney(100));
  await page.getByRole('button', { name: 'Modo de compra MAX' }).click();
  await page.getByText('Comprar MAX (x12)', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Comprar MAX \(x12\), .*: 12 Puesto de Empanadas$/ }).click();
  await page.getByText('13 puestos', { exact: true }).waitFor();
  await page.getByText('Bs. 4.30', { exact: true }).waitFor();
  await page.getByText('Sin saldo para comprar más', { exact: true }).waitFor();
  await screenshot(page, 'play-max');
  assert.deepEqual(errors, []);
});

test('Doña Carmen sells by herself, and leaving keeps it all', async () => {
  const { page, errors } = await h.open(withMoney(100));
  await page.getByRole('button', { name: /^Contratar Gerente Doña Carmen, Bs\./ }).click();
  await page.getByText('Doña Carmen al frente \u{1F468}\u200D\u{1F4BC}', { exact: true }).waitFor();
  await page.getByText('Producción automática', { exact: true }).waitFor();
  await page.getByText('+0.33/s', { exact: true }).waitFor();
  // No taps: from the Bs. 25.00 left after hiring, the balance rises on its own (her first
  // cycle ends 3.1 s after the hire, so a slow machine may already show it here).
  await page.getByText('Bs. 26.00', { exact: true }).waitFor({ timeout: 8000 });
  await screenshot(page, 'play-manager');

  // Leaving the page writes the game at once, balance included.
  await hidePage(page);
  const saved = /** @type {import('../harness.mjs').StoredSave} */ (await readSave(page));
  assert.ok(saved.bolivares >= 26, `saved balance ${saved.bolivares}`);
  assert.equal(saved.businesses[0].hasManager, true);

  await page.reload();
  await page.getByText('Doña Carmen al frente \u{1F468}\u200D\u{1F4BC}', { exact: true }).waitFor();
  await page.getByText('+0.33/s', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

/**
 * Ten bolívares short of the 21st Punto de Viveza: Doña Carmen's 200 stalls earn more than
 * that at each cycle, and the internet provider's next unit stays out of reach.
 */
const nearThe21stPoint = () =>
  saveText({ bolivares: 4_409_990, businesses: businesses({ empanadas: [200, true], internet: [1, true] }) });

/**
 * The texts drawn over the place their shape keeps, as the page holds them now.
 * @param {import('playwright-core').Page} page
 */
const shapedTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-shape]')].map((place) => {
      const text = /** @type {HTMLElement} */ (place.firstElementChild);
      return {
        text: text.textContent,
        shape: place.getAttribute('data-shape'),
        read: place.textContent,
        fits: text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight,
        size: `${text.offsetWidth}×${text.offsetHeight} in ${place.clientWidth}×${place.clientHeight}`,
        same: text.offsetWidth === place.clientWidth && text.offsetHeight === place.clientHeight,
      };
    }),
  );

test('the texts that follow the balance stay right as the money comes in', async () => {
  const { page, errors } = await h.open({ storage: { [SAVE_KEY]: nearThe21stPoint() } });
  const reconversion = page.getByRole('button', { name: 'Reconversión Monetaria: +21 PV', exact: true });
  await reconversion.waitFor({ timeout: 8000 });
  await reconversion.getByText('+21 PV', { exact: true }).waitFor();

  // At each new balance the header's balance changes, and what the provider's buy button
  // shows as still missing is what a screen reader hears: read at one moment, as a new
  // balance may come in between two reads.
  const read = () =>
    page.evaluate(() => {
      const buy = document.querySelector('[aria-label$=": 1 Proveedor de Internet"]');
      const header = [...document.querySelectorAll('div[dir="auto"]')].find((e) =>
        /^Bs\. [\d.]+M$/.test(e.textContent ?? ''),
      );
      return { label: buy?.getAttribute('aria-label'), shown: buy?.textContent, header: header?.textContent };
    });
  // Each text that changes at every batch sits over the place its shape keeps: drawn whole in
  // a box of that place's size, its shape the text with its digits as zeros, and nothing of
  // the shape in what the page reads out.
  const seen = new Set();
  for (let i = 0; i < 3; i++) {
    const { label, shown, header } = await read();
    const missing = /^Comprar x1 Faltan Bs\. ([\d.]+M)$/.exec(shown ?? '')?.[1];
    assert.ok(missing && header, `shown: ${shown}, header: ${header}`);
    assert.equal(label, `Comprar x1, faltan Bs. ${missing}: 1 Proveedor de Internet`);
    const drawn = await shapedTexts(page);
    assert.ok(
      drawn.some((p) => p.text === header) && drawn.some((p) => p.text === `Faltan Bs. ${missing}`),
      JSON.stringify(drawn),
    );
    for (const p of drawn) {
      assert.ok(p.fits && p.same, `${p.text}: ${p.size}`);
      assert.equal(p.shape, p.text?.replace(/\d/g, '0'));
      assert.equal(p.read, p.text);
    }
    seen.add(`${missing} ${header}`);
    await page.waitForFunction((text) => !document.body.innerText.includes(text), header, { timeout: 8000 });
  }
  assert.equal(seen.size, 3);
  assert.deepEqual(errors, []);
});

test('with a font whose zero is narrower than the other digits, every such text is still drawn whole', async () => {
  const { page, errors } = await h.open({ storage: { [SAVE_KEY]: nearThe21stPoint() } });
  await page.getByRole('button', { name: /^Reconversión Monetaria: / }).waitFor({ timeout: 8000 });
  // The zero drawn at half its size, by a font that loads once the game is drawn: a text's
  // shape (its digits as zeros) is then narrower than the text itself, also for the texts
  // that do not change (the 🔄 button's points stay at +21 PV).
  await page.addStyleTag({
    content: `@font-face { font-family: HalfZero; src: local('DejaVu Sans'), local('Liberation Sans'); unicode-range: U+0030; size-adjust: 50%; }
      [data-shape] { font-family: HalfZero, sans-serif !important; }`,
  });
  // Each text is given its own characters as its shape, and keeps them as the money comes in.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-shape]')].every(
        (p) => p.getAttribute('data-shape') === p.firstElementChild?.textContent,
      ),
    null,
    { timeout: 8000 },
  );
  const first = await shapedTexts(page);
  const balance = first.find((p) => p.text?.startsWith('Bs. '))?.text;
  assert.ok(balance, JSON.stringify(first));
  await page.waitForFunction((before) => !document.body.innerText.includes(before), balance, { timeout: 8000 });
  await page.waitForTimeout(300);
  for (const p of await shapedTexts(page)) {
    assert.ok(p.fits, `${p.text} is cut`);
    assert.equal(p.shape, p.text);
  }
  assert.ok(
    first.some((p) => /\d/.test(p.text ?? '') && p.text !== p.text?.replace(/\d/g, '0')),
    JSON.stringify(first),
  );
  assert.deepEqual(errors, []);
});

test('a fast stall sweeps a stripe across its bar by itself', async () => {
  // 100 stalls run twelve times as fast: the bar is drawn full with a stripe sweeping over it.
  const { page, errors } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 0, businesses: businesses({ empanadas: [100, true] }) }) },
  });
  const stripe = page.getByRole('progressbar', { name: 'Progreso de Puesto de Empanadas' }).getByTestId('franja');
  await stripe.waitFor();
  const clip = await stripe.boundingBox();
  assert.ok(clip && clip.width > 100, `stripe box ${JSON.stringify(clip)}`);
  const looks = [];
  for (let i = 0; i < 3; i++) {
    looks.push((await page.screenshot({ clip })).toString('base64'));
    await page.waitForTimeout(70);
  }
  assert.ok(new Set(looks).size > 1, 'the stripe did not move');
  await screenshot(page, 'play-fast-stripe');
  assert.deepEqual(errors, []);
});
