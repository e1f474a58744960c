// A new player's first minutes: the tutorial, the daily reward, the first goal, a saying.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pauseClock, readSave, SAVE_KEY, saveText, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
// If startHarness fails, h is still undefined, and the `?.` keeps this hook from throwing a second
// error.
after(async () => {
  await h?.close();
});

test('the tutorial, then the daily reward, then the first goal; none of them twice', async () => {
  const { page, errors } = await h.open();
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await page.getByText('¡Bienvenido a Tolimar!').waitFor();
  await screenshot(page, 'welcome-tutorial');
  // Page 1 is already checked, so five clicks lead from 2 to 6. Waiting for each counter keeps a
  // click from landing before the page has turned.
  for (let n = 2; n <= 6; n++) {
    await page.getByRole('button', { name: 'Siguiente página' }).click();
    await page.getByText(`TUTORIAL · ${n} / 6`, { exact: true }).waitFor();
  }
  // count() does not wait: this zero means something only because the loop has just seen page 6
  // drawn.
  assert.equal(await page.getByRole('button', { name: 'Saltar tutorial' }).count(), 0);
  await page.getByRole('button', { name: '¡Vamos a producir!' }).click();

  await page.getByText('Día 1 de 7', { exact: true }).waitFor();
  await page.getByText('Bs. 200 de bono', { exact: true }).waitFor();
  // A Playwright wait fails when its locator matches several elements; last() settles on one if
  // the amount is drawn more than once.
  await page.getByText('Bs. 200.00', { exact: true }).last().waitFor();
  await screenshot(page, 'welcome-daily');
  await page.getByRole('button', { name: 'Cobrar recompensa diaria' }).click();
  // The popup must be gone before the next wait, which looks for the same amount without last()
  // and so needs a single match.
  await page.getByText('Día 1 de 7').waitFor({ state: 'detached' });

  await page.getByText('Bs. 200.00', { exact: true }).waitFor();
  await page.getByText('Abrir las Cocadas', { exact: true }).waitFor();
  await page.getByText('0 / 1', { exact: true }).waitFor();
  await page.getByText('El Madrugador').waitFor();
  await screenshot(page, 'welcome-goal');

  const saved = /** @type {import('../harness.mjs').StoredSave} */ (await readSave(page));
  assert.equal(saved.tutorialDone, true);
  assert.equal(saved.dailyStreak, 1);

  await page.reload();
  await page.getByText('Bs. 200.00', { exact: true }).waitFor();
  await page.getByText('Abrir las Cocadas', { exact: true }).waitFor();
  // The zero counts below would pass at once on a page still starting up; the pause gives a popup
  // that wrongly returns time to show.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(/^TUTORIAL ·/).count(), 0);
  assert.equal(await page.getByText('RECOMPENSA DIARIA').count(), 0);
  assert.deepEqual(errors, []);
});

test('a saying slides in once the clock passes 90 seconds', async () => {
  // The dice at their highest: the first saying waits the longest, just under 90 s.
  const { page, errors } = await h.open({ clock: {}, random: 0.999 });
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByRole('button', { name: 'Ahora no' }).click();
  // From here on time moves only when the test says so.
  await pauseClock(page);
  assert.equal(await page.getByRole('status').count(), 0);
  // The two runs add up to 47 + 43.5 = 90.5 s, just past the 90 s limit; the check between them
  // shows nothing came early.
  await page.clock.runFor(47_000);
  assert.equal(await page.getByRole('status').count(), 0);
  await page.clock.runFor(43_500);
  const saying = page.getByRole('status');
  await saying.waitFor();
  // A missing label becomes an empty string, so it fails the length check instead of throwing.
  assert.ok(((await saying.getAttribute('aria-label')) ?? '').length > 10);
  await screenshot(page, 'welcome-saying', { settleMs: 0 });
  assert.deepEqual(errors, []);
});

test('a lost streak is said, and a reward put off stays a 🎁 away until it is claimed', async () => {
  const DAY = 86_400_000;
  // Six days in a row, but the last claim three days ago: the gap breaks the streak, so the popup
  // offers day 1 rather than day 7.
  const { page, errors } = await h.open({
    storage: {
      [SAVE_KEY]: saveText({
        bolivares: 40, dailyStreak: 6, lastDailyReward: Date.now() - 3 * DAY, achievements: { first_daily: true },
      }),
    },
  });
  await page.getByText('Perdiste tu racha de 6 días. ¡Empieza otra vez!', { exact: true }).waitFor();
  await page.getByText('Día 1 de 7', { exact: true }).waitFor();
  await screenshot(page, 'welcome-lost-streak');
  const gift = page.getByRole('button', { name: 'Abrir la recompensa diaria' });
  // The popup is still open here; the gift button shows up only after "Ahora no" closes it.
  assert.equal(await gift.count(), 0);

  await page.getByRole('button', { name: 'Ahora no' }).click();
  await page.getByText('Día 1 de 7').waitFor({ state: 'detached' });
  await gift.waitFor();
  await screenshot(page, 'welcome-gift');

  await gift.click();
  await page.getByText('Día 1 de 7', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cobrar recompensa diaria' }).click();
  await page.getByText('Día 1 de 7').waitFor({ state: 'detached' });
  // The 40 saved plus the day 1 reward of 200.
  await page.getByText('Bs. 240.00', { exact: true }).waitFor();
  assert.equal(await gift.count(), 0);
  // The claim starts the count again at 1 instead of raising 6 to 7.
  assert.equal((await readSave(page))?.dailyStreak, 1);
  assert.deepEqual(errors, []);
});
