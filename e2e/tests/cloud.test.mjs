// The cloud copy as a player uses it, against the local backend.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readSave, screenshot, startCloud, startHarness } from '../harness.mjs';

/**
 * The local cloud, its copies read as the game's saves.
 * @typedef {Omit<import('../../backend/server.mjs').Backend, 'getSaveForEmail'> & {
 *   getSaveForEmail(email: string): Promise<{ saveData: import('../harness.mjs').StoredSave, lastSaved: string } | null>
 * }} Cloud
 */
const EMAIL = 'jugador@tolimar.test';
/** @type {import('../harness.mjs').Harness} */
let h;
/** @type {Cloud} */
let cloud;
before(async () => {
  cloud = /** @type {Cloud} */ (await startCloud());
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await cloud?.stop();
});

/**
 * @template T
 * @param {() => T | Promise<T>} check
 * @param {string} what
 */
async function until(check, what, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** @param {import('../harness.mjs').Page} page */
async function skipWelcome(page) {
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
}

/** @param {import('../harness.mjs').Page} page */
async function signIn(page) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).click();
  const popup = await popupPromise;
  await popup.getByRole('button', { name: `Entrar como ${EMAIL}` }).click();
  await popup.waitForEvent('close');
  await page.getByText(EMAIL, { exact: true }).waitFor();
}

test('sign in, keep a copy, load a newer one, sync, sign out, delete', async () => {
  const { page, errors } = await h.open();
  await skipWelcome(page);
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByText('Guarda tu progreso en la nube y juega desde cualquier dispositivo.').waitFor();
  await screenshot(page, 'cloud-signed-out');
  await signIn(page);
  // The first sync finds no copy in the cloud and uploads this game.
  const first = await until(() => cloud.getSaveForEmail(EMAIL), 'the first upload');
  assert.equal(first.saveData.bolivares, 1);
  await screenshot(page, 'cloud-signed-in');

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).waitFor();

  // Meanwhile another phone saved a richer game.
  const newer = { ...first.saveData, bolivares: 777_777, totalEarned: 900_000, lastSaved: Date.now() + 60_000 };
  await cloud.putSaveForEmail(EMAIL, newer, new Date(newer.lastSaved).toISOString());
  await signIn(page);
  await page.getByText('☁️ Partida en la nube', { exact: true }).waitFor();
  await page.getByText('Encontramos una partida más reciente en la nube. ¿Quieres cargarla?').waitFor();
  await screenshot(page, 'cloud-dialog');
  await page.getByRole('button', { name: 'Cargar nube' }).click();
  await page.getByText('Bs. 777.78K', { exact: true }).waitFor();

  // "Sincronizar ahora" sends this game up as it is now.
  await cloud.putSaveForEmail(EMAIL, { ...newer, bolivares: 5 }, new Date().toISOString());
  await page.getByRole('button', { name: '🔄 Sincronizar ahora' }).click();
  await until(async () => /** @type {number} */ ((await cloud.getSaveForEmail(EMAIL))?.saveData.bolivares) >= 777_777, 'the sync');

  await page.getByRole('button', { name: '🗑️ Borrar datos en la nube' }).click();
  await page.getByText('¿Borrar datos en la nube?', { exact: true }).waitFor();
  await screenshot(page, 'cloud-delete-dialog');
  await page.getByRole('button', { name: 'Borrar datos', exact: true }).click();
  await until(async () => (await cloud.getSaveForEmail(EMAIL)) === null, 'the deletion');
  // The local game is erased too: a new game, which greets its player again.
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await page.getByText('Bs. 0.00', { exact: true }).waitFor();
  // The browser reports the cloud's "no copy yet" answer (406) as a failed load; that one is expected.
  assert.deepEqual(
    errors.filter((e) => !/status of 406/.test(e.message)),
    [],
  );
});

test('erasing the game asks first, and "Cancelar" keeps it', async () => {
  const { page, errors } = await h.open();
  await skipWelcome(page);
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });
  await page.getByRole('button', { name: 'Ajustes' }).click();

  await page.getByRole('button', { name: '⚠️ Borrar partida' }).click();
  await page.getByText('¿Borrar partida?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByText('¿Borrar partida?', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await readSave(page))?.bolivares, 1);

  await page.getByRole('button', { name: '⚠️ Borrar partida' }).click();
  await page.getByRole('button', { name: '¡Borrar todo!' }).click();
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await page.getByText('Bs. 0.00', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
