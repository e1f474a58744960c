// The cloud copy as a player uses it, against the local backend.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readSave, screenshot, startCloud, startHarness, until } from '../harness.mjs';

/**
 * The local cloud, its copies read as the game's saves.
 * @typedef {Omit<Awaited<ReturnType<typeof startCloud>>, 'getSaveForEmail'> & {
 *   getSaveForEmail(email: string, provider?: string): Promise<{ saveData: import('../harness.mjs').StoredSave, lastSaved: string } | null>
 * }} Cloud
 */
const EMAIL = 'jugador@tolimar.test';
const SYNCED = '✅ Partida sincronizada';
const MINUTE = 60_000;
/** The copy's age as the sheet writes it: under a minute, "hace un momento". @param {number} minutes */
const age = (minutes) => `Última copia en la nube: ${minutes === 0 ? 'hace un momento' : `hace ${minutes} min`}`;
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
 * @param {string} [email] one of the sign-in page's test accounts, unless `typed`
 * @param {{ typed?: boolean, apple?: boolean }} [options] typed: the address is written in "Otro correo";
 *   apple: "Continuar con Apple"
 */
async function signIn(page, email = EMAIL, { typed = false, apple = false } = {}) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: apple ? 'Continuar con Apple' : '🔵 Continuar con Google' }).click();
  const popup = await popupPromise;
  if (typed) {
    await popup.getByLabel('Otro correo').fill(email);
    await popup.getByRole('button', { name: 'Continuar' }).click();
  } else {
    await popup.getByRole('button', { name: `Entrar como ${email}` }).click();
  }
  await popup.waitForEvent('close');
  await page.getByText(email, { exact: true }).waitFor();
}

// Words of the backend's English that must never reach the player.
const ENGLISH = /\b(the|invalid|failed|not found|found|key|token|session|user|jwt|api|unable|denied|request)\b/i;

/**
 * The account box's words as the player reads them: between the headers "☁️ Cuenta" and "Juego".
 * @param {import('../harness.mjs').Page} page
 */
async function accountBoxText(page) {
  const text = await page.locator('body').innerText();
  // The section headers are drawn in capitals.
  return /☁️\s*Cuenta([\s\S]*?)\nJuego\b/i.exec(text)?.[1] ?? '';
}

/** @param {import('../harness.mjs').Page} page */
async function assertSpanishAccountBox(page) {
  const text = await accountBoxText(page);
  assert.ok(text.length > 0, 'the account box is on screen');
  assert.doesNotMatch(text, ENGLISH);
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
  assert.deepEqual(errors, []);
});

test('a new account\'s first sync answers "✅ Partida sincronizada" without a single console error; the copy\'s age follows the clock', async () => {
  const email = 'estreno@tolimar.test';
  // The dice at their highest: no bonus before 3 minutes of play and no crisis before 3 min 20 s,
  // so nothing covers the sheet while the clock is moved on.
  const { page, errors } = await h.open({ clock: {}, random: 0.999 });
  await skipWelcome(page);
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await signIn(page, email, { typed: true });
  await page.getByText(SYNCED, { exact: true }).waitFor();
  await page.getByText('Última copia en la nube: hace un momento', { exact: true }).waitFor();
  assert.equal(await page.getByText('hace 0 min').count(), 0);
  assert.ok(await cloud.getSaveForEmail(email), 'the first upload');
  await screenshot(page, 'cloud-synced');

  // The sheet stays open while the clock moves on: the line follows it.
  await page.clock.fastForward(MINUTE);
  await page.getByText(age(1), { exact: true }).waitFor();
  assert.equal(await page.getByText(SYNCED, { exact: true }).count(), 1);

  // "Sincronizar ahora" writes a new copy and says so again.
  const writes = () => cloud.faults.seen.filter((r) => r === 'POST /rest/v1/game_saves').length;
  const writesBefore = writes();
  await page.getByRole('button', { name: '🔄 Sincronizar ahora' }).click();
  await page.getByText(age(0), { exact: true }).waitFor();
  await page.getByText(SYNCED, { exact: true }).waitFor();
  assert.equal(writes(), writesBefore + 1);
  await page.clock.fastForward(MINUTE);
  await page.getByText(age(1), { exact: true }).waitFor();
  assert.equal(await page.getByText(SYNCED, { exact: true }).count(), 1);
  await screenshot(page, 'cloud-synced-later');
  assert.deepEqual(errors, []);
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
  await assertSpanishAccountBox(page);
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
  // The game on the phone is the cloud copy now, written a moment ago by the other phone.
  await page.getByText(SYNCED, { exact: true }).waitFor();
  await page.getByText(age(0), { exact: true }).waitFor();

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
  assert.deepEqual(errors, []);
});

test('"Continuar con Apple": Apple\'s page, a sync into an account apart from Google\'s, then signing out', async () => {
  const email = 'manzana@tolimar.test';
  const { page, errors } = await h.open();
  await skipWelcome(page);
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Continuar con Apple' }).waitFor();
  await screenshot(page, 'cloud-apple-signed-out');

  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continuar con Apple' }).click();
  const popup = await popupPromise;
  await popup.getByText('Servidor de pruebas, en lugar de Apple: elige una cuenta para entrar.').waitFor();
  await popup.getByLabel('Otro correo').fill(email);
  await popup.getByRole('button', { name: 'Continuar' }).click();
  await popup.waitForEvent('close');
  await page.getByText(email, { exact: true }).waitFor();
  await page.getByText(SYNCED, { exact: true }).waitFor();
  // The copy went to the Apple account; the Google account of the same address has none.
  const first = await until(() => cloud.getSaveForEmail(email, 'apple'), 'the first upload');
  assert.equal(first.saveData.bolivares, 1);
  assert.equal(await cloud.getSaveForEmail(email, 'google'), null);
  await assertSpanishAccountBox(page);
  await screenshot(page, 'cloud-apple-signed-in');

  const writes = () => cloud.faults.seen.filter((r) => r === 'POST /rest/v1/game_saves').length;
  const writesBefore = writes();
  await page.getByRole('button', { name: '🔄 Sincronizar ahora' }).click();
  await until(() => writes() === writesBefore + 1, 'the sync');
  await page.getByText(SYNCED, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Continuar con Apple' }).waitFor();
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).waitFor();
  await assertSpanishAccountBox(page);
  assert.deepEqual(errors, []);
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
