// The cloud copy when the cloud misbehaves, played through the fault proxy in front of the
// local backend: whatever the answer, the player reads a message, the spinner ends, the game
// on the phone is intact and the copy in the cloud is unchanged.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FAULTS } from '../faultProxy.mjs';
import { SAVE_KEY, businesses, readSave, saveText, screenshot, startCloud, startHarness, until } from '../harness.mjs';

const SAVES = '/rest/v1/game_saves';
const UNREACHABLE = 'No se pudo conectar con la nube.';
const SYNCED = '✅ Partida sincronizada';
// What the browser itself reports about answers the proxy breaks on purpose.
const EXPECTED_NOISE = /Failed to load resource|No se pudo conectar con la nube|AuthRetryableFetchError/;

/**
 * The local cloud behind its fault proxy, its copies read as the game's saves.
 * @typedef {Omit<Awaited<ReturnType<typeof startCloud>>, 'getSaveForEmail'> & {
 *   getSaveForEmail(email: string): Promise<CloudRow | null>
 * }} Cloud
 * @typedef {{ saveData: import('../harness.mjs').StoredSave, lastSaved: string }} CloudRow
 */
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
 * A phone with a saved game of 1,234 Bs. that earned 5,000, and a far richer copy in the cloud.
 * @param {string} email
 */
async function setUp(email) {
  const cloudCopy = {
    bolivares: 777_777,
    totalEarned: 900_000,
    lastSaved: Date.now() - 3_600_000,
    tutorialDone: true,
    businesses: businesses({ empanadas: [40, true], cocadas: [10] }),
  };
  await cloud.putSaveForEmail(email, cloudCopy, new Date(cloudCopy.lastSaved).toISOString());
  const local = saveText({ bolivares: 1234, totalEarned: 5000, businesses: businesses({ empanadas: [3] }) });
  const opened = await h.open({ storage: { [SAVE_KEY]: local } });
  await opened.page.getByText('Bs. 1.23K', { exact: true }).waitFor();
  await opened.page.getByRole('button', { name: 'Ajustes' }).click();
  return { ...opened, cloudBefore: await cloud.getSaveForEmail(email) };
}

/**
 * @param {import('../harness.mjs').Page} page
 * @param {string} email
 */
async function signIn(page, email) {
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: '🔵 Continuar con Google' }).click();
  const popup = await popupPromise;
  await popup.getByLabel('Otro correo').fill(email);
  await popup.getByRole('button', { name: 'Continuar' }).click();
  await popup.waitForEvent('close');
  await page.getByText(email, { exact: true }).waitFor();
}

/**
 * The message is shown, the spinner is gone and the account actions are back.
 * @param {import('../harness.mjs').Page} page
 * @param {string} message
 */
async function expectSettled(page, message, timeout = 8000) {
  await page.getByText(message, { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: '🔄 Sincronizar ahora' }).waitFor();
  assert.equal(await page.getByLabel('Sincronizando').count(), 0);
  assert.equal(await page.getByText(SYNCED).count(), 0);
}

/**
 * Neither copy moved: the phone still plays its own game and the cloud row is as it was.
 * @param {import('../harness.mjs').Page} page
 * @param {string} email
 * @param {CloudRow | null} cloudBefore
 */
async function expectBothIntact(page, email, cloudBefore) {
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByText('Bs. 1.23K', { exact: true }).waitFor();
  assert.equal((await readSave(page))?.totalEarned, 5000);
  assert.deepEqual(await cloud.getSaveForEmail(email), cloudBefore);
}

/** @param {Error[]} errors */
function realErrors(errors) {
  return errors.filter((e) => !EXPECTED_NOISE.test(e.message) && !/status of (4|5)\d\d/.test(e.message));
}

/** @type {[what: string, fault: import('../faultProxy.mjs').Fault, message: string][]} */
const READ_FAULTS = [
  ['a 500 with the database’s own message', FAULTS.serverError, 'La base de datos no responde'],
  ['a 500 in English', FAULTS.englishError, 'Error de sincronización'],
  ['a 401 "Invalid API key"', FAULTS.invalidApiKey, 'La nube no reconoce la clave de esta versión del juego. Actualiza el juego o inténtalo de nuevo más tarde.'],
  ['a 200 with an empty body', FAULTS.emptyOk, 'Error de sincronización'],
  ['a 200 holding null', FAULTS.nullOk, 'Error de sincronización'],
  ['a 200 holding a row without its save', FAULTS.rowWithoutSave, 'Error de sincronización'],
  ['a 200 holding a list of null', FAULTS.listOfNull, 'Error de sincronización'],
  ['a 200 holding two rows', FAULTS.twoRows, 'Error de sincronización'],
  ['a 200 holding an object, not a list', FAULTS.objectOk, 'Error de sincronización'],
  ['a 200 page of HTML', FAULTS.htmlOk, 'Error de sincronización'],
  ['a 502 page of HTML', FAULTS.htmlPage, 'Error de sincronización'],
  ['a 500 holding {}', FAULTS.emptyObject, 'Error de sincronización'],
  ['a connection reset', FAULTS.reset, UNREACHABLE],
  ['no answer at all', FAULTS.hang, UNREACHABLE],
];

for (const [what, fault, message] of READ_FAULTS) {
  test(`the first sync's read answered with ${what}: "${message}", nothing written`, async () => {
    const email = `lectura-${READ_FAULTS.findIndex(([w]) => w === what)}@tolimar.test`;
    const { page, errors, cloudBefore } = await setUp(email);
    cloud.faults.fail({ method: 'GET', path: SAVES }, fault);
    const writesBefore = cloud.faults.seen.filter((r) => r === `POST ${SAVES}`).length;
    try {
      await signIn(page, email);
      // A request that gets no answer is given up after 15 s.
      await expectSettled(page, message, fault === 'hang' ? 25_000 : 8000);
    } finally {
      cloud.faults.heal();
    }
    if (fault === 'hang') await screenshot(page, 'cloud-fault-timeout');
    assert.equal(cloud.faults.seen.filter((r) => r === `POST ${SAVES}`).length, writesBefore);
    await expectBothIntact(page, email, cloudBefore);
    assert.deepEqual(realErrors(errors), []);
  });
}

/** @type {[action: string, what: string, match: import('../faultProxy.mjs').Match, fault: import('../faultProxy.mjs').Fault, message: string][]} */
const ACTION_FAULTS = [
  ['"🔄 Sincronizar ahora"', 'a page of HTML on the write', { method: 'POST', path: SAVES }, FAULTS.htmlOk, 'Error al sincronizar'],
  ['"🔄 Sincronizar ahora"', 'no answer to the write', { method: 'POST', path: SAVES }, FAULTS.hang, UNREACHABLE],
  ['"Cerrar sesión"', 'a page of HTML', { method: 'POST', path: '/auth/v1/logout' }, FAULTS.htmlPage, 'Error al cerrar sesión'],
  ['"Cerrar sesión"', 'a connection reset', { method: 'POST', path: '/auth/v1/logout' }, FAULTS.reset, UNREACHABLE],
];

for (const [action, what, match, fault, message] of ACTION_FAULTS) {
  test(`${action} answered with ${what}: "${message}", the copies stay`, async () => {
    const email = `accion-${ACTION_FAULTS.findIndex((f) => f[0] === action && f[1] === what)}@tolimar.test`;
    const { page, errors } = await setUp(email);
    // The first sync finds the richer cloud copy and asks; the player keeps the phone's game.
    await signIn(page, email);
    await page.getByText('☁️ Partida en la nube', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mantener local' }).click();
    await until(async () => (await cloud.getSaveForEmail(email))?.saveData.totalEarned === 5000, 'the kept game uploaded');
    const cloudBefore = await cloud.getSaveForEmail(email);

    cloud.faults.fail(match, fault);
    try {
      const button = action.includes('Sincronizar') ? '🔄 Sincronizar ahora' : 'Cerrar sesión';
      await page.getByRole('button', { name: button }).click();
      await expectSettled(page, message, fault === 'hang' ? 25_000 : 8000);
    } finally {
      cloud.faults.heal();
    }
    await page.getByText(email, { exact: true }).waitFor();
    await expectBothIntact(page, email, cloudBefore);
    assert.deepEqual(realErrors(errors), []);
  });
}

test('a new phone that saved once never replaces a richer cloud copy silently; back leaves both copies', async () => {
  const email = 'telefono-nuevo@tolimar.test';
  const older = { bolivares: 777_777, totalEarned: 900_000, lastSaved: Date.now() - 86_400_000, tutorialDone: true };
  await cloud.putSaveForEmail(email, older, new Date(older.lastSaved).toISOString());
  const cloudBefore = await cloud.getSaveForEmail(email);

  // A first start on this phone: one sale, saved, then the page is loaded again.
  const { page, errors } = await h.open();
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await page.getByRole('button', { name: 'Vender empanada' }).click();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor({ timeout: 6000 });
  await until(async () => (await readSave(page))?.totalEarned === 1, 'the autosave');
  await page.reload();
  await page.getByText('Bs. 1.00', { exact: true }).waitFor();
  // The daily reward is offered again on the new start.
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await page.getByRole('button', { name: 'Ajustes' }).click();

  // Newer by a day, but the cloud copy earned far more: the player is asked.
  await signIn(page, email);
  await page.getByText('☁️ Partida en la nube', { exact: true }).waitFor();
  await screenshot(page, 'cloud-richer-dialog');
  await page.keyboard.press('Escape');
  await page.getByText('☁️ Partida en la nube', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  assert.deepEqual(await cloud.getSaveForEmail(email), cloudBefore);
  assert.equal((await readSave(page))?.totalEarned, 1);
  // Nothing was synced; the box tells when the cloud copy was written (just now, whatever
  // time the copy's game says it was saved at).
  assert.equal(await page.getByText(SYNCED).count(), 0);
  await page.getByText('Última copia en la nube: hace un momento', { exact: true }).waitFor();

  // "Sincronizar ahora" asks again; only the player's "Mantener local" replaces the richer copy.
  await page.getByRole('button', { name: '🔄 Sincronizar ahora' }).click();
  await page.getByText('☁️ Partida en la nube', { exact: true }).waitFor();
  assert.deepEqual(await cloud.getSaveForEmail(email), cloudBefore);
  await page.getByRole('button', { name: 'Mantener local' }).click();
  await until(async () => (await cloud.getSaveForEmail(email))?.saveData.totalEarned === 1, 'the kept game uploaded');
  await page.getByText(SYNCED, { exact: true }).waitFor();
  assert.deepEqual(realErrors(errors), []);
});
