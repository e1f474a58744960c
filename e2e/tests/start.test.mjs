/*
 * Opens the game on three kinds of stored state (nothing, a valid save, text that does not parse)
 * and checks the balance it shows. The tests share one harness, started before the first and
 * closed after the last. Each opens its own page through it and ends by requiring that no error
 * was collected.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

test('a fresh profile shows a new game', async () => {
  const { page, errors } = await h.open();
  await page.getByText('TOLIMAR').first().waitFor();
  await page.getByText('Bs. 0.00', { exact: true }).first().waitFor();
  await screenshot(page, 'start-fresh');
  assert.deepEqual(errors, []);
});

test('a stored game is shown as it was saved', async () => {
  const { page, errors } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 1234.5, businesses: businesses({ empanadas: [3] }) }) },
  });
  // 1234.5 is shown in thousands with two decimals: 1.2345 becomes 1.23K.
  await page.getByText('Bs. 1.23K', { exact: true }).first().waitFor();
  await screenshot(page, 'start-saved');
  assert.deepEqual(errors, []);
});

test('a save that is not JSON starts a new game without an error', async () => {
  const { page, errors } = await h.open({ storage: { [SAVE_KEY]: '{esto no es json' } });
  await page.getByText('Bs. 0.00', { exact: true }).first().waitFor();
  assert.deepEqual(errors, []);
});
