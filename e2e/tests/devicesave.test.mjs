// The save on this device under faults: a full storage, a damaged save.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, readSave, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/**
 * The game must use this same key; the last check reads the copy straight from localStorage under
 * it.
 */
const BACKUP_KEY = 'tolimar_save_v6_backup';
const FAILED = 'No se pudo guardar la partida en este dispositivo.';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** Installed before the game loads: `__fillStorage(true)` makes every write throw as a full quota does. */
function fullQuota() {
  // Lives in the page, so the function can use nothing from this module. Each page load runs it
  // afresh, with `full` back to false and the counter at 0.
  let full = false;
  window.__failedWrites = 0;
  window.__fillStorage = (value) => {
    full = value;
  };
  // The native method is kept and called with the original `this`, so writes really land while
  // `full` is false.
  const write = Storage.prototype.setItem;
  /**
   * @this {Storage}
   * @param {string} k
   * @param {string} v
   */
  Storage.prototype.setItem = function (k, v) {
    if (full) {
      window.__failedWrites += 1;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return write.call(this, k, v);
  };
}
/** @param {import('../harness.mjs').Page} page */
const failedWrites = (page) => page.evaluate(() => window.__failedWrites);

test('a full storage: the player is told once per run of failures, the save stays whole, and the next write gets through', async () => {
  const { page, context, errors } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 100, businesses: businesses({ empanadas: [1] }) }) },
  });
  await context.addInitScript(fullQuota);
  await page.reload();
  await page.getByText('Bs. 100.00', { exact: true }).waitFor();
  await page.waitForTimeout(300); // the write right after loading
  const before = await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);

  await page.evaluate(() => window.__fillStorage(true));
  await page.getByRole('button', { name: /^Comprar x1, Bs\. .*: 1 Puesto de Empanadas$/ }).click();
  await page.getByText('2 puestos', { exact: true }).waitFor();
  const saying = page.getByText(FAILED);
  await saying.waitFor();
  await screenshot(page, 'devicesave-full-quota', { settleMs: 400 });
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY), before);

  // The saying leaves; the failures that follow in the same run say nothing more.
  await saying.waitFor({ state: 'detached', timeout: 8000 });
  const seen = await failedWrites(page);
  await page.waitForFunction((n) => window.__failedWrites > n, seen, { timeout: 8000 });
  await page.waitForTimeout(500);
  assert.equal(await saying.count(), 0);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY), before);

  // Room again: the next periodic write stores the purchase.
  await page.evaluate(() => window.__fillStorage(false));
  await page.waitForFunction((key) => JSON.parse(/** @type {string} */ (localStorage.getItem(key))).businesses[0].owned === 2, SAVE_KEY, {
    timeout: 8000,
  });

  // A new run of failures is told again.
  await page.evaluate(() => window.__fillStorage(true));
  await saying.waitFor({ timeout: 8000 });
  assert.deepEqual(errors, []);
});

for (const [name, text] of [
  ['not JSON', '{"bolivares": 5000, "businesses": [{"id": "empanadas", "owned": 40'],
  ['nothing can be made of it', '{"bolivares": 5000, "businesses": {"empanadas": 40}}'],
]) {
  test(`a damaged save (${name}) is kept under ${BACKUP_KEY} before a new game replaces it`, async () => {
    const { page, errors } = await h.open({ storage: { [SAVE_KEY]: text } });
    await page.getByRole('button', { name: 'Saltar tutorial' }).waitFor();
    await page.waitForFunction((key) => {
      try {
        return JSON.parse(/** @type {string} */ (localStorage.getItem(key))).bolivares === 0;
      } catch {
        return false;
      }
    }, SAVE_KEY);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), BACKUP_KEY), text);
    assert.equal((/** @type {import('../harness.mjs').StoredSave} */ (await readSave(page))).businesses[0].owned, 1);
    assert.deepEqual(errors, []);
  });
}
