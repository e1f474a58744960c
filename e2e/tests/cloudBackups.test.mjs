// The cloud's earlier copies in the history sheet, against the local backend: two syncs from
// two games, and the first game brought back from "En la nube".
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, readSave, saveText, screenshot, startCloud, startHarness, until } from '../harness.mjs';

const SAVE_KEY = 'tolimar_save_v6';
const EMAIL = 'jugador@tolimar.test';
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

/**
 * Signs in from the settings, which stay open, and waits for the sign-in's sync to settle.
 * @param {import('../harness.mjs').Page} page
 */
async function signInAndSync(page) {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).click();
  const popup = await popupPromise;
  await popup.getByRole('button', { name: `Entrar como ${EMAIL}` }).click();
  await popup.waitForEvent('close');
  await page.getByText(EMAIL, { exact: true }).waitFor();
  // A cloud copy that looks newer is asked about: this device's game is the one to keep.
  const keep = page.getByRole('button', { name: 'Mantener local' });
  const synced = page.getByText('✅ Partida sincronizada');
  await Promise.race([keep.waitFor({ timeout: 15000 }), synced.waitFor({ timeout: 15000 })]);
  if (await keep.isVisible()) await keep.click();
}

/** The balance of the player's row in the cloud, if there is one. */
async function cloudBalance() {
  const row = await cloud.getSaveForEmail(EMAIL);
  return /** @type {{ bolivares?: number } | undefined} */ (row?.saveData)?.bolivares;
}

test('two syncs from two games: the first comes back from "En la nube"', async () => {
  const first = { bolivares: 111_110, totalEarned: 111_110, puntosViveza: 3, businesses: businesses({ empanadas: [8], cocadas: [2] }) };
  const a = await h.open({ storage: { [SAVE_KEY]: saveText(first) } });
  await a.page.getByText('Bs. 111.11K', { exact: true }).first().waitFor();
  await signInAndSync(a.page);
  await until(async () => (await cloudBalance()) === 111_110, 'the first game in the cloud');

  const second = { bolivares: 222_220, totalEarned: 999_999, businesses: businesses({ empanadas: [20], cocadas: [5], cachapas: [1] }) };
  const b = await h.open({ storage: { [SAVE_KEY]: saveText(second) } });
  await b.page.getByText('Bs. 222.22K', { exact: true }).first().waitFor();
  await signInAndSync(b.page);
  await until(async () => (await cloudBalance()) === 222_220, 'the second game over it');

  // The settings are still open: the history sheet lists the cloud's earlier copy.
  await b.page.getByRole('button', { name: 'Copias de seguridad', exact: true }).click();
  await b.page.getByRole('heading', { name: 'COPIAS DE SEGURIDAD' }).waitFor();
  await b.page.getByRole('heading', { name: 'En la nube' }).waitFor();
  await b.page.getByText('Bs. 111.11K · 🌟 3 · 2 / 8').waitFor();
  await screenshot(b.page, 'backups-cloud');
  await b.page.getByRole('button', { name: /^Restaurar: Antes de sincronizar, / }).first().click();
  await b.page.getByText('¿Restaurar esta copia?').waitFor();
  await b.page.getByRole('button', { name: 'Restaurar', exact: true }).click();

  await b.page.getByText('Bs. 111.11K', { exact: true }).first().waitFor();
  const restored = /** @type {import('../harness.mjs').StoredSave} */ (await readSave(b.page));
  assert.equal(restored.bolivares, 111_110);
  assert.equal(restored.puntosViveza, 3);
  assert.deepEqual(restored.businesses.filter((x) => x.owned > 0).map((x) => [x.id, x.owned]), [['empanadas', 8], ['cocadas', 2]]);
  // The game it replaced is the newest copy on this device.
  const history = JSON.parse((await b.page.evaluate(() => localStorage.getItem('tolimar_history'))) ?? '{}');
  assert.equal(history.copies[0].reason, 'restore');
  assert.equal(JSON.parse(history.copies[0].text).bolivares, 222_220);
});
