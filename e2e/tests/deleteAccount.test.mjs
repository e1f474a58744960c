// A player deletes their cloud account in the settings, against the local backend: the
// account and its copy go, the game on this phone stays, and the same Google account
// signing in again starts afresh.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { readSave, screenshot, startCloud, startHarness, until } from '../harness.mjs';

const EMAIL = 'invitado@tolimar.test';
const SESSION_KEY = 'tolimar_cloud_session';
/** @type {import('../harness.mjs').Harness} */
let h;
/** @type {Awaited<ReturnType<typeof startCloud>>} */
let cloud;
before(async () => {
  cloud = await startCloud();
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await cloud?.stop();
});

/** @param {import('../harness.mjs').Page} page */
async function signIn(page) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).click();
  const popup = await popupPromise;
  await popup.getByRole('button', { name: `Entrar como ${EMAIL}` }).click();
  await popup.waitForEvent('close');
  await page.getByText(EMAIL, { exact: true }).waitFor();
}

/**
 * The game as a player sees it in the save: the balance and what they own.
 * @param {import('../harness.mjs').StoredSave | null} save
 */
function holdings(save) {
  assert.ok(save, 'a save on the device');
  return { bolivares: save.bolivares, businesses: save.businesses.map((b) => [b.id, b.owned, b.hasManager]) };
}

test('"🗑️ Eliminar mi cuenta" deletes the account and its copy; the phone keeps its game', async () => {
  const { page, errors } = await h.open();
  /** @type {string[]} */
  const refused = [];
  page.on('response', (r) => {
    if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await signIn(page);
  // The first sync finds no copy in the cloud and uploads this game.
  const copy = await until(() => cloud.getSaveForEmail(EMAIL), 'the first upload');
  const firstId = await cloud.getUserIdForEmail(EMAIL);
  assert.ok(firstId);
  const device = holdings(
    await until(async () => {
      const save = await readSave(page);
      return save?.bolivares === 1 ? save : null;
    }, 'the sale saved'),
  );
  assert.deepEqual(holdings(/** @type {import('../harness.mjs').StoredSave} */ (copy.saveData)), device);

  await page.getByRole('button', { name: '🗑️ Eliminar mi cuenta' }).click();
  await page.getByText('¿Eliminar tu cuenta?', { exact: true }).waitFor();
  await page
    .getByText('Se borrarán tu cuenta y tu copia en la nube. Tu partida en este dispositivo se queda.', { exact: true })
    .waitFor();
  await screenshot(page, 'delete-account-dialog');
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();

  await page.getByText('Tu cuenta fue eliminada.', { exact: true }).waitFor();
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).waitFor();
  await screenshot(page, 'delete-account-done');
  assert.equal(await cloud.getSaveForEmail(EMAIL), null);
  assert.equal(await cloud.getUserIdForEmail(EMAIL), null);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY), null);
  // The settings stay open on the news; behind them the game goes on as it was.
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor();
  assert.equal(await page.getByText('TUTORIAL · 1 / 6', { exact: true }).count(), 0);
  assert.deepEqual(holdings(await readSave(page)), device);

  // The same Google account signs in again: a new account with no copy, so the sync
  // uploads this game without asking which one to keep.
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await signIn(page);
  await page.getByText('Tu cuenta fue eliminada.', { exact: true }).waitFor({ state: 'detached' });
  const fresh = await until(() => cloud.getSaveForEmail(EMAIL), "the new account's first upload");
  const secondId = await cloud.getUserIdForEmail(EMAIL);
  assert.ok(secondId);
  assert.notEqual(secondId, firstId);
  assert.deepEqual(holdings(/** @type {import('../harness.mjs').StoredSave} */ (fresh.saveData)), device);
  assert.equal(await page.getByText('☁️ Partida en la nube', { exact: true }).count(), 0);
  await screenshot(page, 'delete-account-signed-in-again');

  // The one request the browser reports as failed: the sign-out of the deleted account, which
  // the backend refuses (403) and the game expects. A new account's read of its missing copy
  // is an empty answer, not a refusal.
  assert.deepEqual([...new Set(refused)].sort(), ['403 /auth/v1/logout']);
  assert.deepEqual(
    errors.filter((e) => !/status of 403/.test(e.message)),
    [],
  );
});
