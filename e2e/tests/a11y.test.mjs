// The checker's eye on every screen a player meets: the main screen (new and at the end of
// the game) and every overlay, with no serious or critical finding but the known low
// contrasts of the palette.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations } from '../a11y.mjs';
import { businesses, pauseClock, saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const HOUR = 3_600_000;
const ALL = ['empanadas', 'cocadas', 'cachapas', 'perros', 'bodegon', 'casacambio', 'carros', 'internet'];

/**
 * Once the entrance has faded in (on a stopped clock, time moves only when told), a picture
 * and the checker's findings. `stoppedClock` says the test has stopped the fake clock.
 * @param {import('../harness.mjs').Page} page
 * @param {string} name
 * @param {{ settleMs?: number, stoppedClock?: boolean }} [options]
 */
async function expectClean(page, name, { settleMs = 500, stoppedClock = false } = {}) {
  // On a stopped clock the entrance plays only as far as the clock is moved on.
  if (stoppedClock) await page.clock.runFor(settleMs);
  await screenshot(page, `a11y-${name}`, { settleMs: stoppedClock ? 0 : settleMs });
  const found = await axeViolations(page, { stoppedClock });
  assert.deepEqual(found, [], `${name}: ${JSON.stringify(found, null, 2)}`);
}

test('a new game: the tutorial, the daily reward, then the main screen', async () => {
  const { page, errors } = await h.open();
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await expectClean(page, 'tutorial');
  await page.getByRole('button', { name: 'Saltar tutorial' }).click();
  await page.getByText('Día 1 de 7', { exact: true }).waitFor();
  await expectClean(page, 'daily');
  await page.getByRole('button', { name: 'Ahora no' }).click();
  await page.getByText('Día 1 de 7').waitFor({ state: 'detached' });
  await expectClean(page, 'main-new');
  assert.deepEqual(errors, []);
});

test('the end of the game, its settings, achievements, reconversion and confirmation', async () => {
  /** @type {Record<string, [owned: number, hasManager?: boolean]>} */
  const entries = Object.fromEntries(ALL.map((id) => [id, [500, true]]));
  const { page, errors } = await h.open({
    storage: {
      [SAVE_KEY]: saveText({
        bolivares: 5e12,
        totalEarned: 9e12,
        puntosViveza: 120,
        reconversions: 3,
        businesses: businesses(entries),
        protections: { planta: 2, tanque: 2, colchon: 3 },
        achievements: Object.fromEntries(['first_manager', 'all_managers', 'bodegon'].map((id) => [id, true])),
      }),
    },
  });
  await page.getByText(/^🌟 120 PV/).waitFor();
  // Let the banners of the achievements the save lacks come and go first.
  await page
    .getByRole('status', { name: /^Logro desbloqueado/ })
    .first()
    .waitFor();
  await expectClean(page, 'achievement-banner');
  // Close the queued banners one after the other (each comes 400 ms after the last leaves).
  const banner = page.getByRole('status', { name: /^Logro desbloqueado/ });
  for (;;) {
    const visible = await banner
      .first()
      .waitFor({ timeout: 1500 })
      .then(
        () => true,
        () => false,
      );
    if (!visible) break;
    await page
      .getByRole('button', { name: /^Cerrar logro/ })
      .first()
      .click();
    await banner.first().waitFor({ state: 'detached' });
  }
  await expectClean(page, 'main-end');

  await page.getByRole('button', { name: 'Ajustes' }).click();
  const settings = page.getByRole('dialog', { name: 'Ajustes' });
  await settings.waitFor();
  // A browser cannot schedule the reminders: only the sound and vibration switches are offered.
  assert.deepEqual(
    await settings.getByRole('switch').evaluateAll((all) => all.map((s) => s.getAttribute('aria-label'))),
    ['Sonido', 'Vibración'],
  );
  await expectClean(page, 'settings');
  await page.getByRole('button', { name: '⚠️ Borrar partida' }).click();
  await page.getByRole('dialog', { name: '¿Borrar partida?' }).waitFor();
  await expectClean(page, 'confirm');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('dialog', { name: '¿Borrar partida?' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Logros' }).click();
  await settings.waitFor({ state: 'detached' });
  await page.getByRole('dialog', { name: 'Logros' }).waitFor();
  // The bar says how many of the 30 are unlocked, not only that it is a bar.
  const bar = page.getByRole('progressbar', { name: 'Logros desbloqueados' });
  const counted = await page.getByText(/^\d+ \/ 30 desbloqueados$/).textContent();
  assert.deepEqual(
    await bar.evaluate((b) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((a) => b.getAttribute(a))),
    ['0', '30', counted?.split(' ')[0]],
  );
  await expectClean(page, 'achievements');
  await page.getByRole('button', { name: 'Cerrar la lista de logros' }).click();
  await page.getByRole('dialog', { name: 'Logros' }).waitFor({ state: 'detached' });

  await page
    .getByRole('button', { name: /^Reconversión/ })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Reconversión Monetaria' }).waitFor();
  await expectClean(page, 'reconversion');
  assert.deepEqual(errors, []);
});

test('the welcome back and a milestone', async () => {
  const { page, errors } = await h.open({
    storage: {
      [SAVE_KEY]: saveText({
        bolivares: 100,
        lastSaved: Date.now() - 3 * HOUR,
        businesses: businesses({ empanadas: [4, true] }),
        achievements: { first_manager: true, all_managers: true, offline_earn: true },
      }),
    },
  });
  await page.getByRole('dialog', { name: /^Bienvenido de vuelta/ }).waitFor();
  await expectClean(page, 'offline');
  await page.getByRole('button', { name: 'Cobrar ganancias' }).click();
  await page.getByRole('dialog', { name: /^Bienvenido de vuelta/ }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /^Comprar x1, .*: 1 Puesto de Empanadas$/ }).click();
  await page.getByRole('dialog', { name: /^Hito alcanzado/ }).waitFor();
  await expectClean(page, 'milestone');
  assert.deepEqual(errors, []);
});

// With every die at 0.05: a saying at 52 s, a positive event at 94.5 s, the blackout at 124 s.
test('a saying, a positive event and a crisis as they come', async () => {
  const { page, errors } = await h.open({
    clock: {},
    random: 0.05,
    storage: { [SAVE_KEY]: saveText({ bolivares: 50, businesses: businesses({ empanadas: [3] }) }) },
  });
  await page.getByText('3 puestos', { exact: true }).waitFor();
  // From here the clock moves only when the test moves it (and, a little, while the checker
  // runs): on a slow machine the checks take seconds, and a clock left running would carry the
  // crisis popup past its three seconds.
  await pauseClock(page);
  const start = await page.evaluate(() => Date.now());
  /** Moves the clock on to `ms` after the game was drawn, whatever the checks took of it. */
  const runUntil = async (/** @type {number} */ ms) =>
    page.clock.runFor(Math.max(0, start + ms - (await page.evaluate(() => Date.now()))));
  await page.clock.fastForward(50_000);
  await runUntil(52_500);
  await page.getByRole('status').waitFor();
  await expectClean(page, 'saying', { stoppedClock: true });

  await runUntil(94_800);
  await page.getByRole('status', { name: /^Bonificación/ }).waitFor();
  await expectClean(page, 'bonus', { stoppedClock: true });

  await runUntil(124_300);
  await page.getByRole('dialog', { name: /^Crisis/ }).waitFor();
  await expectClean(page, 'crisis', { stoppedClock: true });
  assert.deepEqual(errors, []);
});
