// Crises as a player lives them, on a clock the test moves.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // The optional call covers a start that failed in `before`: `h` is then still undefined, and
  // closing it would throw a second error.
  await h?.close();
});

// With every die at 0.05 the first crisis is the blackout, 124 s after the screen shows
// (a positive event comes first, at 94.5 s, and a saying at 52 s).
const DICE = 0.05;
const CRISIS_AT = 124_000;

/**
 * Moves are relative to the clock's present time, so call this once, soon after the game is drawn:
 * time already spent in the test adds to the landing point.
 */
async function untilCrisis(page) {
  // Jump the quiet first minutes, then let the positive event and the saying play out.
  await page.clock.fastForward(60_000);
  // Unlike `fastForward`, which fires each due timer at most once, `runFor` fires them as often as
  // they fall due. It covers 64,500 ms here, landing at 124,500, half a second into the popup.
  await page.clock.runFor(CRISIS_AT - 60_000 + 500);
}

test('a blackout arrives, pauses the stalls, counts down and can be skipped', async () => {
  const { page, errors } = await h.open({
    clock: {},
    random: DICE,
    storage: { [SAVE_KEY]: saveText({ bolivares: 50, businesses: businesses({ empanadas: [3, true] }) }) },
  });
  await page.getByText('3 puestos', { exact: true }).waitFor();
  await untilCrisis(page);

  // A locator is looked up anew at each use, so this one can be made before the popup shows and
  // later wait for it to go.
  const popup = page.getByRole('dialog', { name: /^Crisis/ });
  await popup.getByText('CRISIS', { exact: true }).waitFor();
  await popup.getByText('Apagón', { exact: true }).waitFor();
  await popup.getByText('¡Se fue la luz, chamo! No hay producción.').waitFor();
  await screenshot(page, 'crisis-popup');

  // With the 500 ms already run, this reaches about 4 s after the strike, past the popup's three
  // seconds.
  await page.clock.runFor(3500);
  await popup.waitFor({ state: 'detached' });
  await page.getByText(/^Producción pausada · \d+s$/).waitFor();
  await page.getByText('⛔ PAUSADO').first().waitFor();
  await screenshot(page, 'crisis-banner');

  // The countdown moves with the clock.
  const before = await page.getByText(/^Producción pausada · \d+s$/).textContent();
  // The text counts whole seconds, so a two-second move must change it.
  await page.clock.runFor(2000);
  const later = await page.getByText(/^Producción pausada · \d+s$/).textContent();
  assert.notEqual(before, later);

  await page.getByRole('button', { name: 'Saltar crisis' }).click();
  await page.getByText(/^Producción pausada/).waitFor({ state: 'detached' });
  // `count()` does not wait, hence the wait for the banner to go just before.
  assert.equal(await page.getByText('⛔ PAUSADO').count(), 0);
  await page.getByText('El Palanceo').waitFor();
  assert.deepEqual(errors, []);
});

test('a protection bought beforehand blocks the blackout when it strikes', async () => {
  const { page, errors } = await h.open({
    clock: {},
    random: DICE,
    storage: {
      [SAVE_KEY]: saveText({ bolivares: 10_000, businesses: businesses({ empanadas: [1], cachapas: [1] }) }),
    },
  });
  const buy = page.getByRole('button', { name: 'Comprar Planta Eléctrica' });
  await buy.scrollIntoViewIfNeeded();
  await buy.click();
  await page.getByText('Nv. 1/2', { exact: true }).waitFor();
  // The button's name changes from "Comprar" to "Mejorar" after the first level, so `buy` no
  // longer matches.
  await page.getByRole('button', { name: 'Mejorar Planta Eléctrica' }).click();
  await page.getByText('Nv. 2/2', { exact: true }).waitFor();
  await page.getByText('MAX ✓', { exact: true }).waitFor();
  // Both levels together take 5,500 from the 10,000 saved.
  await page.getByText('Bs. 4.50K', { exact: true }).waitFor();
  await screenshot(page, 'crisis-protections');

  await untilCrisis(page);
  const popup = page.getByRole('dialog', { name: /^Crisis/ });
  await popup.getByText('CRISIS BLOQUEADA', { exact: true }).waitFor();
  await popup.getByText('La planta eléctrica entró en acción. ¡Ni cuenta se dieron!').waitFor();
  await screenshot(page, 'crisis-blocked');
  assert.equal(await page.getByText(/^Producción pausada/).count(), 0);
  assert.deepEqual(errors, []);
});
