// Two tabs of one browser on the same game: only one plays it and writes its save.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, readSave, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const NOTICE = 'Tolimar ya está abierto en otra pestaña.';

/**
 * Counts the page's writes of the save, from the moment it runs.
 * @param {string} key
 */
function countSaveWrites(key) {
  window.__saveWrites = 0;
  const write = Storage.prototype.setItem;
  /**
   * @this {Storage}
   * @param {string} k
   * @param {string} v
   */
  Storage.prototype.setItem = function (k, v) {
    if (k === key) window.__saveWrites += 1;
    return write.call(this, k, v);
  };
}
/** @param {import('../harness.mjs').Page} page */
const writes = (page) => page.evaluate(() => window.__saveWrites);

/**
 * @param {import('../harness.mjs').Page} page
 * @param {number} owned
 */
async function buyOneStall(page, owned) {
  await page.getByRole('button', { name: /^Comprar x1, Bs\. .*: 1 Puesto de Empanadas$/ }).click();
  await page.getByText(`${owned} puestos`, { exact: true }).waitFor();
}

test("a second tab is told, takes the game over with the first tab's purchase, and the first tab stops writing", async () => {
  const {
    page: a,
    context,
    errors,
  } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 100, businesses: businesses({ empanadas: [1] }) }) },
  });
  await a.getByText('Bs. 100.00', { exact: true }).waitFor();
  await a.evaluate(countSaveWrites, SAVE_KEY);
  await buyOneStall(a, 2);
  await a.waitForFunction(
    (key) => JSON.parse(/** @type {string} */ (localStorage.getItem(key))).businesses[0].owned === 2,
    SAVE_KEY,
  );

  // Tab B opens on the same game: it is told, and neither loads nor writes anything.
  await context.addInitScript(countSaveWrites, SAVE_KEY);
  const b = await context.newPage();
  b.on('pageerror', (e) => errors.push(e));
  await b.goto(h.url);
  await b.getByText(NOTICE).waitFor();
  await screenshot(b, 'tabs-second-tab-notice');
  assert.equal(await writes(b), 0);
  assert.equal(await a.getByText(NOTICE).count(), 0);

  // "Jugar aquí" in B: B plays A's game, purchase included, and A is told.
  await b.getByRole('button', { name: 'Jugar aquí' }).click();
  await b.getByText('2 puestos', { exact: true }).waitFor();
  await b.getByText(NOTICE).waitFor({ state: 'detached' });
  await a.getByText(NOTICE).waitFor();
  await screenshot(a, 'tabs-first-tab-taken-over');
  await screenshot(b, 'tabs-second-tab-playing', { settleMs: 0 });

  // A writes no more, while B goes on saving (every 5 s).
  const aWrites = await writes(a);
  const bWrites = await writes(b);
  await a.waitForTimeout(6500);
  assert.equal(await writes(a), aWrites, 'the tab that was taken over still writes');
  assert.ok((await writes(b)) > bWrites, 'the tab that plays does not save');
  assert.equal(/** @type {import('../harness.mjs').StoredSave} */ (await readSave(b)).businesses[0].owned, 2);

  // And back: B buys again, A takes over and shows it; B stops.
  await buyOneStall(b, 3);
  await a.getByRole('button', { name: 'Jugar aquí' }).click();
  await a.getByText('3 puestos', { exact: true }).waitFor();
  await b.getByText(NOTICE).waitFor();
  const bAfter = await writes(b);
  await b.waitForTimeout(6000);
  assert.equal(await writes(b), bAfter);
  assert.equal(/** @type {import('../harness.mjs').StoredSave} */ (await readSave(a)).businesses[0].owned, 3);
  assert.deepEqual(errors, []);
});

test('a tab opened after the other was closed plays at once', async () => {
  const {
    page: a,
    context,
    errors,
  } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 100, businesses: businesses({ empanadas: [1] }) }) },
  });
  await buyOneStall(a, 2);
  await a.close();
  const b = await context.newPage();
  b.on('pageerror', (e) => errors.push(e));
  await b.goto(h.url);
  await b.getByText('2 puestos', { exact: true }).waitFor();
  assert.equal(await b.getByText(NOTICE).count(), 0);
  assert.deepEqual(errors, []);
});
