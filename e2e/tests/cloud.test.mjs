// The cloud copy as a player uses it, against the local backend.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readSave, screenshot, startCloud, startHarness, until } from '../harness.mjs';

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

/** @param {import('../harness.mjs').Page} page */
async function skipWelcome(page) {
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
}

/**
 * @param {import('../harness.mjs').Page} page
 * @param {string} [email]
 */
async function signIn(page, email = EMAIL) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).click();
  const popup = await popupPromise;
  await popup.getByRole('button', { name: `Entrar como ${email}` }).click();
  await popup.waitForEvent('close');
  await page.getByText(email, { exact: true }).waitFor();
}

/**
 * Every script the page fetched, with whether it holds the cloud client's code.
 * @param {import('../harness.mjs').Page} page
 */
function watchScripts(page) {
  /** @type {{ url: string, cloudClient: boolean | null }[]} */
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    /** @type {{ url: string, cloudClient: boolean | null }} */
    const entry = { url: response.url(), cloudClient: null };
    scripts.push(entry);
    entry.cloudClient = /GoTrueClient|PostgrestClient|@supabase/.test(await response.text().catch(() => ''));
  });
  return scripts;
}

test('a player who never signed in loads no cloud client, until the sign-in', async () => {
  const { page, context, errors } = await h.open({ path: '/__blank__' });
  const scripts = watchScripts(page);
  await page.goto(h.url);
  await skipWelcome(page);
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).waitFor();
  await page.waitForTimeout(1500);
  assert.ok(scripts.length > 0);
  await until(() => scripts.every((s) => s.cloudClient !== null), 'the scripts read');
  assert.deepEqual(scripts.filter((s) => s.cloudClient).map((s) => s.url), []);

  // Pressing the sign-in fetches it; the sign-in works as ever.
  const email = 'rival@tolimar.test';
  await signIn(page, email);
  assert.equal(scripts.filter((s) => s.cloudClient).length, 1);
  await until(() => cloud.getSaveForEmail(email), 'the first upload');

  // A new start with the stored session loads the client at once and finds the player.
  await page.close();
  const again = await context.newPage();
  const scriptsAgain = watchScripts(again);
  await again.goto(h.url);
  // The daily reward is offered again on the new start.
  await again.getByRole('button', { name: 'Ahora no' }).click();
  await again.getByRole('button', { name: 'Ajustes' }).click();
  await again.getByText(email, { exact: true }).waitFor();
  await until(() => scriptsAgain.some((s) => s.cloudClient), 'the cloud client loaded');
  await again.getByRole('button', { name: 'Cerrar sesión' }).click();
  await again.getByRole('button', { name: '🔵 Continuar con Google' }).waitFor();
  assert.deepEqual(errors.filter((e) => !/status of 406/.test(e.message)), []);
});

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
  // The autosave writes every 5 s: the sale may not be on disk yet when the dialog closes.
  await until(async () => (await readSave(page))?.bolivares === 1, 'the save kept');

  await page.getByRole('button', { name: '⚠️ Borrar partida' }).click();
  await page.getByRole('button', { name: '¡Borrar todo!' }).click();
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await page.getByText('Bs. 0.00', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
