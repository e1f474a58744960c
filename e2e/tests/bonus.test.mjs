// A positive event as a player lives it: its popup, then a banner in the list that counts its
// seconds down, beside the crisis banner when a crisis strikes while it runs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, pauseClock, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

// With every die at 0.05: "¡Llegó Diciembre!" (x2, 60 s) at 94.5 s after the screen shows,
// the blackout at 124 s, while December still runs.
const LINE = /^🎄 ¡Llegó Diciembre! · x2 · (\d+)s$/;

/**
 * The seconds the bonus banner shows now.
 * @param {import('playwright-core').Page} page
 */
async function bannerSeconds(page) {
  const text = (await page.getByText(LINE).textContent()) ?? '';
  return Number(LINE.exec(text)?.[1]);
}

test('a positive event stays in the list with its seconds counting down, also under a crisis', async () => {
  const { page, errors } = await h.open({
    clock: {},
    random: 0.05,
    storage: {
      [SAVE_KEY]: saveText({
        bolivares: 50,
        achievements: { first_manager: true },
        businesses: businesses({ empanadas: [3, true] }),
      }),
    },
  });
  await page.getByText('3 puestos', { exact: true }).waitFor();
  const start = await page.evaluate(() => Date.now());
  await pauseClock(page);
  /** Moves the clock on to `ms` after the game was drawn. */
  const runUntil = async (/** @type {number} */ ms) =>
    page.clock.runFor(Math.max(0, start + ms - (await page.evaluate(() => Date.now()))));
  assert.equal(await page.getByText(LINE).count(), 0, 'no banner before the event');
  await page.clock.fastForward(Math.max(0, start + 90_000 - (await page.evaluate(() => Date.now()))));
  await runUntil(95_000);

  await page.getByText('BONIFICACION', { exact: true }).waitFor();
  await page.getByText(LINE).waitFor();
  const first = await bannerSeconds(page);
  // The clock was read a moment after the screen showed: the event is at most that much older.
  assert.ok(first >= 57 && first <= 60, `it starts from its 60 seconds (${first})`);
  const region = page.getByRole('status', {
    name: /^¡Llegó Diciembre! en curso\. Ganancias x2 durante \d+ segundos\.$/,
  });
  const told = await region.getAttribute('aria-label');
  assert.match(told ?? '', / (59|60) segundos\.$/);
  assert.equal(await region.getAttribute('aria-live'), 'polite');

  // The popup closes; the banner stays, and its seconds go down with the clock.
  await runUntil(100_000);
  await page.getByText('BONIFICACION', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await bannerSeconds(page), first - 5);
  await screenshot(page, 'bonus-banner', { settleMs: 0 });
  // Once it appeared, its name for a screen reader stays as it was.
  assert.equal(await region.getAttribute('aria-label'), told);

  // The blackout strikes: both banners, the crisis first, then the bonus, then the buy modes.
  await runUntil(124_300);
  const popup = page.getByRole('dialog', { name: /^Crisis/ });
  await popup.waitFor();
  await runUntil(128_000);
  await popup.waitFor({ state: 'detached' });
  const crisis = page.getByText(/^Producción pausada · \d+s$/);
  await crisis.waitFor();
  assert.equal(await bannerSeconds(page), first - 33);
  const [crisisBox, bonusBox, modesBox] = await Promise.all([
    crisis.boundingBox(),
    page.getByText(LINE).boundingBox(),
    page.getByRole('button', { name: 'Modo de compra x1', exact: true }).boundingBox(),
  ]);
  assert.ok(crisisBox && bonusBox && modesBox);
  assert.ok(crisisBox.y < bonusBox.y && bonusBox.y < modesBox.y, JSON.stringify({ crisisBox, bonusBox, modesBox }));
  await screenshot(page, 'bonus-with-crisis', { settleMs: 0 });

  // Skipping the crisis leaves the bonus running; at its end the banner goes.
  await page.getByRole('button', { name: 'Saltar crisis' }).click();
  await crisis.waitFor({ state: 'detached' });
  assert.equal(await bannerSeconds(page), first - 33);
  await runUntil(155_000);
  await page.getByText(LINE).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
