// The history of the game in the browser: a reconversion and an erased game undone from
// "🕘 Copias de seguridad", each restore undoable in its turn; and the browser asked to keep
// the game's storage at the first manager, never at the first load.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, readSave, saveText, screenshot, startHarness, until } from '../harness.mjs';

const SAVE_KEY = 'tolimar_save_v6';
const HISTORY_KEY = 'tolimar_history';
const PERSIST_KEY = 'tolimar_persist';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * @param {import('../harness.mjs').Page} page
 * @param {string} row
 */
async function openSettingsRow(page, row) {
  const target = page.getByRole('button', { name: row, exact: true });
  // The settings' code may not have arrived at the first opening: a player taps again.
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
async function openHistory(page) {
  await openSettingsRow(page, 'Copias de seguridad');
  await page.getByRole('heading', { name: 'COPIAS DE SEGURIDAD' }).waitFor();
}

/**
 * Why each listed copy was taken, newest first.
 * @param {import('../harness.mjs').Page} page
 */
async function listed(page) {
  const labels = await page.getByRole('button', { name: /^Restaurar: / }).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^Restaurar: /, '').replace(/, [^,]*$/, ''));
}

/**
 * Restores the newest copy taken for `why`, answering the question.
 * @param {import('../harness.mjs').Page} page
 * @param {string} why
 */
async function restore(page, why) {
  await page.getByRole('button', { name: new RegExp(`^Restaurar: ${why}, `) }).first().click();
  const question = page.getByText('¿Restaurar esta copia?');
  await question.waitFor();
  await page.getByRole('button', { name: 'Restaurar', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Ajustes' }).waitFor({ state: 'detached' });
}

/** @param {import('../harness.mjs').StoredSave} save */
const gameOf = (save) => ({ puntosViveza: save.puntosViveza, businesses: save.businesses.map((b) => [b.id, b.owned, b.hasManager]) });

test('a reconversion undone from the history, the reconverted game kept as the newest copy; then an erased game too', async () => {
  const GAME = { bolivares: 2_000_000, totalEarned: 2_000_000, businesses: businesses({ empanadas: [12], cocadas: [3] }) };
  const { page, errors } = await h.open({ storage: { [SAVE_KEY]: saveText(GAME) } });
  await page.getByText('Bs. 2.00M', { exact: true }).first().waitFor();
  // Play: a sale by hand, and a unit bought.
  await page.getByRole('button', { name: /^Vender empanada/ }).first().click();
  await page.waitForTimeout(3500);
  const played = /** @type {import('../harness.mjs').StoredSave} */ (await readSave(page));

  await page.getByRole('button', { name: /^Reconversión Monetaria/ }).click();
  await page.getByRole('button', { name: /^Reconvertir ahora y ganar \d+ Puntos de Viveza$/ }).click();
  await page.getByText('Bs. 0.00', { exact: true }).first().waitFor();

  await openHistory(page);
  assert.deepEqual(await listed(page), ['Antes de la Reconversión']);
  await screenshot(page, 'backups-sheet');
  await restore(page, 'Antes de la Reconversión');

  await page.getByText('Bs. 2.00M', { exact: true }).first().waitFor();
  const restored = /** @type {import('../harness.mjs').StoredSave} */ (await readSave(page));
  assert.deepEqual(gameOf(restored), gameOf(played));
  assert.ok(restored.bolivares >= played.bolivares, `${restored.bolivares} < ${played.bolivares}`);

  await openHistory(page);
  assert.deepEqual(await listed(page), ['Antes de restaurar', 'Antes de la Reconversión']);
  await page.getByText(/^Bs\. 0\.00 · 🌟 14 · 1 \/ 8$/).waitFor();
  await screenshot(page, 'backups-after-restore');
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'COPIAS DE SEGURIDAD' }).waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Ajustes' }).waitFor({ state: 'detached' });

  await openSettingsRow(page, '⚠️ Borrar partida');
  await page.getByRole('button', { name: '¡Borrar todo!' }).click();
  await until(async () => (await readSave(page))?.bolivares === 0 || (await readSave(page)) === null, 'the erased game');
  // A new game starts with its tutorial and the day's reward, as after any "¡Borrar todo!".
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  const later = page.getByRole('button', { name: 'Ahora no' });
  await later.waitFor({ timeout: 3000 }).then(() => later.click(), () => undefined);
  await openHistory(page);
  assert.equal((await listed(page))[0], 'Antes de borrar la partida');
  await restore(page, 'Antes de borrar la partida');
  await page.getByText('Bs. 2.00M', { exact: true }).first().waitFor();
  assert.deepEqual(gameOf(/** @type {import('../harness.mjs').StoredSave} */ (await readSave(page))), gameOf(played));

  // Kept under its own key, beside the save.
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY)) ?? '{}');
  assert.deepEqual(stored.copies.map((/** @type {{ reason: string }} */ c) => c.reason), ['restore', 'reset', 'restore', 'reconversion']);
  assert.deepEqual(errors, []);
});

test('the browser is asked to keep the storage at the first manager, not at the first load, and only once', async () => {
  const { page, context } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 500, businesses: businesses({ empanadas: [5] }) }) },
  });
  // Count the questions from the first script of the page on.
  await context.addInitScript(() => {
    const calls = { persist: 0 };
    Object.defineProperty(window, '__persistCalls', { value: calls });
    if (navigator.storage) {
      navigator.storage.persist = async () => {
        calls.persist += 1;
        return false;
      };
      navigator.storage.persisted = async () => false;
    }
  });
  await page.reload();
  await page.getByText('Bs. 500.00', { exact: true }).first().waitFor();
  await page.waitForTimeout(1500);
  const asked = () => page.evaluate(() => /** @type {{ __persistCalls: { persist: number } }} */ (/** @type {unknown} */ (window)).__persistCalls.persist);
  assert.equal(await asked(), 0);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), PERSIST_KEY), null);

  await page.getByRole('button', { name: /^Contratar Gerente/ }).first().click();
  await until(async () => (await asked()) === 1, 'the question at the first manager');
  await until(async () => (await page.evaluate((key) => localStorage.getItem(key), PERSIST_KEY)) === 'denied', 'the answer kept');

  // The next start does not ask again, whatever is hired.
  await page.reload();
  await page.getByRole('button', { name: 'Ajustes' }).waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await asked(), 0);
});
