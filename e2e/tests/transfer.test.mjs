// A game carried from one browser to another as a text code, and codes that are not a game.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import { inflateRawSync } from 'node:zlib';

import { businesses, pauseClock, readSave, SAVE_KEY, saveText, screenshot, sheetAtRest, startHarness } from '../harness.mjs';

/**
 * Only the recovery test seeds this key. It leaves SAVE_KEY unset, so the game starts new and the
 * damaged text is reached only through the import sheet.
 */
const BACKUP_KEY = 'tolimar_save_v6_backup';
const PREFIX = 'TOLIMAR1:';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If startHarness threw, h is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  await h?.close();
});

// No manager runs, so nothing earns while the test looks: the balance stays as seeded.
const GAME = {
  bolivares: 123_456.78,
  totalEarned: 2_500_000,
  puntosViveza: 7,
  reconversions: 1,
  protections: { planta: 2, tanque: 1, colchon: 0 },
  achievements: { first_manager: true },
  businesses: businesses({ empanadas: [30], cocadas: [12], cachapas: [3], perros: [0, true] }),
};

/**
 * The JSON a code holds, read here as any other program could.
 * @param {string} code
 * @returns {import('../harness.mjs').StoredSave}
 */
function codeJson(code) {
  // The message quotes only the first 20 characters, enough to see a wrong prefix without printing
  // a whole game.
  assert.ok(code.startsWith(PREFIX), code.slice(0, 20));
  // Whitespace is dropped before decoding, so a code broken over several lines reads the same as
  // an unbroken one.
  const framed = Buffer.from(code.slice(PREFIX.length).replace(/\s+/g, ''), 'base64url');
  // The compressed data begins after four leading bytes, which are skipped unread here. It is a
  // raw deflate stream with no zlib header, so plain inflateSync would reject it.
  return JSON.parse(inflateRawSync(framed.subarray(4)).toString('utf8'));
}

/**
 * What makes two games the same game.
 * @param {import('../harness.mjs').StoredSave} save
 */
function gameOf(save) {
  // Only these fields decide equality; achievements and reconversions, for instance, are not
  // compared. Each business is cut down to a triple such as ['empanadas', 30, false], so further
  // fields on it do not matter, but the order of the businesses does.
  return {
    bolivares: save.bolivares,
    totalEarned: save.totalEarned,
    puntosViveza: save.puntosViveza,
    protections: save.protections,
    businesses: save.businesses.map((b) => [b.id, b.owned, b.hasManager]),
  };
}

/**
 * @param {import('../harness.mjs').Page} page
 * @param {string} row
 */
async function openSettingsRow(page, row) {
  const target = page.getByRole('button', { name: row });
  // A sheet whose code has not arrived shows nothing and fetches again at the next opening,
  // as a player who taps "⚙️" again would see: so does the test, a few times at most.
  for (let attempt = 1; ; attempt++) {
    await page.getByRole('button', { name: 'Ajustes' }).click();
    try {
      await target.waitFor({ timeout: 8000 });
      break;
    } catch (err) {
      if (attempt === 3) throw err;
      await page.keyboard.press('Escape');
    }
  }
  await target.click();
}

/** @param {import('../harness.mjs').Page} page */
async function exportedCode(page) {
  // Leaves the export sheet open over the settings: the caller goes on to its copy and download
  // buttons, or closes it before doing anything else.
  await openSettingsRow(page, 'Exportar partida');
  await page.getByRole('heading', { name: '📤 Exportar partida' }).waitFor();
  return /** @type {string} */ (await page.getByLabel('Código de la partida').textContent()).trim();
}

/** @param {import('../harness.mjs').Page} page */
async function startNewGame(page) {
  // A fresh profile shows the tutorial first and then the daily reward, and both have to go before
  // the settings can be used. Declining the reward is what keeps the balance at 0.00.
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await page.getByText('Bs. 0.00', { exact: true }).first().waitFor();
}

/**
 * @param {import('../harness.mjs').Page} page
 * @param {import('../harness.mjs').StoredSave} expected
 */
async function replaceAndCheck(page, expected) {
  // Expects an import to have been started already. The balance it waits for is fixed, 123,456.78
  // shown as 123.46K, so it only suits games that carry GAME's balance.
  const question = page.getByText('¿Reemplazar tu partida?');
  await question.waitFor();
  await page.getByText('Tu partida', { exact: true }).waitFor();
  await page.getByText('Partida importada', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Reemplazar' }).click();
  await question.waitFor({ state: 'detached' });
  await page.getByText('Bs. 123.46K', { exact: true }).first().waitFor();
  // Both sheets are closed, and the game is written at once.
  await page.getByRole('heading', { name: '📥 Importar partida' }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Ajustes' }).waitFor({ state: 'detached' });
  // Read once, with no polling: the import itself must have written the save by the time the
  // sheets are gone.
  assert.deepEqual(gameOf(/** @type {import('../harness.mjs').StoredSave} */ (await readSave(page))), gameOf(expected));
}

test('a game exported in one browser is the same game in a fresh one, pasted or from its file', async () => {
  const a = await h.open({ storage: { [SAVE_KEY]: saveText(GAME) } });
  // Without this grant, reading the clipboard back inside the page would be refused.
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url });
  await a.page.getByText('Bs. 123.46K', { exact: true }).first().waitFor();

  const code = await exportedCode(a.page);
  // The balance, earnings, points and protections are held against the seed, the businesses
  // against what the page has in storage.
  assert.deepEqual(gameOf(codeJson(code)), gameOf({ ...GAME, businesses: /** @type {import('../harness.mjs').StoredSave} */ (await readSave(a.page)).businesses }));
  await a.page.getByRole('button', { name: 'Copiar' }).click();
  await a.page.getByText('Código copiado. Pégalo donde quieras guardarlo.').waitFor();
  assert.equal(await a.page.evaluate(() => navigator.clipboard.readText()), code);
  // The wait is set up before the click, since an event that fires earlier would be missed. The
  // file chooser further down is handled the same way.
  const downloading = a.page.waitForEvent('download');
  await a.page.getByRole('button', { name: 'Descargar' }).click();
  const download = await downloading;
  assert.match(download.suggestedFilename(), /^tolimar-partida-\d{4}-\d{2}-\d{2}\.txt$/);
  // Playwright deletes a context's downloads when the context closes, so the first browser's
  // context has to stay open until the third one has picked this file.
  const file = await download.path();
  assert.equal((await readFile(file, 'utf8')).trim(), code);
  await screenshot(a.page, 'transfer-export');
  const original = /** @type {import('../harness.mjs').StoredSave} */ (await readSave(a.page));

  // A fresh profile: a new game, then the pasted code, wrapped as a chat would wrap it.
  const b = await h.open();
  await startNewGame(b.page);
  await openSettingsRow(b.page, 'Importar partida');
  // Cuts the code into lines of 60 characters, the last one shorter: 130 characters become lines
  // of 60, 60 and 10.
  const wrapped = /** @type {RegExpMatchArray} */ (code.match(/.{1,60}/g)).join('\n');
  await b.page.getByLabel('Código de la partida').fill(wrapped);
  await b.page.getByRole('button', { name: 'Importar', exact: true }).click();
  await b.page.getByText('¿Reemplazar tu partida?').waitFor();
  await screenshot(b.page, 'transfer-question');
  await replaceAndCheck(b.page, original);
  // No welcome back, no tutorial: the game goes on where it was.
  assert.equal(await b.page.getByText('BIENVENIDO DE VUELTA').count(), 0);
  assert.equal(await b.page.getByText(/^TUTORIAL ·/).count(), 0);
  // The reload shows that the imported game comes back from storage and was not merely held in
  // memory.
  await b.page.reload();
  await b.page.getByText('Bs. 123.46K', { exact: true }).first().waitFor();
  // The multiplier shown is 1 + 7 / 100 for 7 points.
  await b.page.getByText('🌟 7 PV · x1.07', { exact: true }).waitFor();

  // Another fresh profile, from the downloaded file.
  const c = await h.open();
  await startNewGame(c.page);
  await openSettingsRow(c.page, 'Importar partida');
  const choosing = c.page.waitForEvent('filechooser');
  await c.page.getByRole('button', { name: '📄 Elegir archivo' }).click();
  await (await choosing).setFiles(file);
  await replaceAndCheck(c.page, original);

  assert.deepEqual([...a.errors, ...b.errors, ...c.errors], []);
});

test('a code that is not a game leaves the stored save byte for byte as it was', async () => {
  const { page, errors } = await h.open({ storage: { [SAVE_KEY]: saveText(GAME) }, clock: {} });
  await page.getByText('Bs. 123.46K', { exact: true }).first().waitFor();
  const code = await exportedCode(page);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await page.getByRole('heading', { name: '📤 Exportar partida' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Importar partida' }).click();
  await sheetAtRest(page, '📥 Importar partida');
  // From here on no timer runs, so only an import could touch the save.
  await pauseClock(page);
  const before = await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);

  const middle = Math.floor(code.length / 2);
  const oneChanged = code.slice(0, middle) + (code[middle] === 'x' ? 'y' : 'x') + code.slice(middle + 1);
  for (const bad of ['', code.slice(0, -10), oneChanged, '{"hola":"mundo"}']) {
    await page.getByLabel('Código de la partida').fill(bad);
    await page.getByRole('button', { name: 'Importar', exact: true }).click();
    await page.getByText('Este código no es una partida de Tolimar.').waitFor();
    assert.equal(await page.getByText('¿Reemplazar tu partida?').count(), 0);
  }
  await screenshot(page, 'transfer-refused', { settleMs: 0 });
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY), before);
  assert.deepEqual(errors, []);
});

test('a damaged copy of the save comes back through "Recuperar copia dañada"', async () => {
  // Cuts the text four characters into the key, so it ends in "cac with the quote still open.
  // JSON.parse fails on it, yet the entries for empanadas and cocadas before the cut are whole.
  const damaged = saveText(GAME).slice(0, saveText(GAME).indexOf('"cachapas"') + 4);
  const { page, errors } = await h.open({ storage: { [BACKUP_KEY]: damaged } });
  await startNewGame(page);
  await openSettingsRow(page, 'Importar partida');
  await page.getByRole('button', { name: 'Recuperar copia dañada' }).click();
  await screenshot(page, 'transfer-recover');
  // What recovery must yield: the two businesses before the cut keep their counts, and all from
  // cachapas on fall back to none owned. The 3 cachapas and the manager of perros are lost, while
  // balance, points and protections are still expected in full.
  const expected = {
    ...GAME,
    businesses: [
      { id: 'empanadas', owned: 30, hasManager: false },
      { id: 'cocadas', owned: 12, hasManager: false },
      ...['cachapas', 'perros', 'bodegon', 'casacambio', 'carros', 'internet'].map((id) => ({
        id,
        owned: 0,
        hasManager: false,
      })),
    ],
  };
  await replaceAndCheck(page, expected);
  assert.deepEqual(errors, []);
});
