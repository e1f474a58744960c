// Coming back, starting over stronger, and the achievements along the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
// If startHarness rejects, h is still undefined here; the optional call keeps the cleanup from
// adding a TypeError to that failure.
after(async () => {
  await h?.close();
});

const HOUR = 3_600_000;

test('a player back after three hours is paid what Doña Carmen sold meanwhile', async () => {
  // The save already holds the two manager achievements, so having Doña Carmen from the start
  // should announce nothing, and "Dormir y Ganar" is the one to wait for.
  const { page, errors } = await h.open({
    storage: {
      [SAVE_KEY]: saveText({
        bolivares: 0,
        lastSaved: Date.now() - 3 * HOUR,
        businesses: businesses({ empanadas: [1, true] }),
        achievements: { first_manager: true, all_managers: true },
      }),
    },
  });
  const popup = page.getByText('BIENVENIDO DE VUELTA');
  await popup.waitFor();
  await page.getByText('3 horas', { exact: true }).waitFor();
  // 10800 s of 3-second cycles, one bolívar each.
  await page.getByText('Bs. 3.60K', { exact: true }).first().waitFor();
  await page.getByText('¡Dormiste bien, pana! Aquí el capitalismo no para.').waitFor();
  await screenshot(page, 'progress-offline');

  await page.getByRole('button', { name: 'Cobrar ganancias' }).click();
  // The popup shows the same amount as the balance does after collecting, so it must be gone
  // before the next wait, which could otherwise match the popup's text.
  await popup.waitFor({ state: 'detached' });
  // She goes on selling, one bolívar every 3 s, so the last digit is left open: 3,610 already
  // reads 3.61K.
  await page
    .getByText(/^Bs\. 3\.6\dK$/)
    .first()
    .waitFor();
  await page.getByText('Dormir y Ganar').waitFor();
  assert.deepEqual(errors, []);
});

// The numbers fit a square root: 4,000,000 / 10,000 = 400, whose root is 20 points, and 20 points
// at 0.01 each give x1.20. No manager is hired, so the balance stays put.
test('four million bolívares reconvert into Puntos de Viveza from the header', async () => {
  const { page, errors } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 4_000_000, businesses: businesses({ empanadas: [30] }) }) },
  });
  await page.getByRole('button', { name: 'Reconversión Monetaria: +20 PV' }).click();
  // The header button carries this text too; last() takes the later match in the document.
  await page.getByText('+20 PV', { exact: true }).last().waitFor();
  await page.getByText('x1.20', { exact: true }).waitFor();
  await screenshot(page, 'progress-reconversion');
  await page.getByRole('button', { name: 'Reconvertir ahora y ganar 20 Puntos de Viveza' }).click();

  await page.getByText('🌟 20 PV · x1.20', { exact: true }).waitFor();
  await page.getByText('Bs. 0.00', { exact: true }).waitFor();
  await page.getByText('1 puesto', { exact: true }).waitFor();
  // count() does not wait, so it comes after the waits that prove the reset is drawn.
  assert.equal(await page.getByRole('button', { name: /^Reconversión Monetaria/ }).count(), 0);
  await screenshot(page, 'progress-after-reconversion');
  assert.deepEqual(errors, []);
});

test('the first manager is announced, then the great entrepreneur', async () => {
  const { page, errors } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 100, businesses: businesses({ empanadas: [1] }) }) },
  });
  await page.getByRole('button', { name: /^Contratar Gerente Doña Carmen, Bs\./ }).click();
  const first = page.getByRole('button', { name: 'Cerrar logro El Primer Gerente' });
  await first.waitFor();
  await screenshot(page, 'progress-achievement');
  // One hire earns both achievements, but they show one at a time: the second must be absent while
  // the first is up.
  assert.equal(await page.getByRole('button', { name: 'Cerrar logro El Gran Empresario' }).count(), 0);
  // Nothing taps the first one; it has to leave by itself.
  await first.waitFor({ state: 'detached', timeout: 6000 });
  await page.getByRole('button', { name: 'Cerrar logro El Gran Empresario' }).waitFor();
  assert.deepEqual(errors, []);
});
