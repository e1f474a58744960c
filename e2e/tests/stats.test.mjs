// The statistics sheet, read after playing: taps, a purchase, a good day, a crisis, a reconversion.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, readSave, saveText, SAVE_KEY, screenshot, startHarness, until } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * Opens Ajustes → 📊 Estadísticas and reads its groups as a screen reader reads their rows:
 * this game's, the whole life's, and the past runs ("Reconversión N: …", newest first).
 * @param {import('../harness.mjs').Page} page
 */
async function readStats(page) {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const list = page.getByLabel('Lista de estadísticas');
  await list.waitFor();
  /** @type {string[]} */
  const rows = await list.locator('[aria-label*=": "]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const runs = rows.filter((r) => r.startsWith('Reconversión '));
  assert.equal(rows.length - runs.length, 24);
  /** @param {string[]} part */
  const figures = (part) => Object.fromEntries(part.map((r) => r.split(': ')));
  return { game: figures(rows.slice(0, 10)), ever: figures(rows.slice(10, 24)), runs };
}

/** @param {import('../harness.mjs').Page} page */
async function closeStats(page) {
  await page.getByRole('button', { name: 'Cerrar las estadísticas' }).click();
  await page.getByLabel('Lista de estadísticas').waitFor({ state: 'detached' });
}

test('the figures follow what the player did, and a reconversion starts this game\'s afresh', async () => {
  // Every die at 0.05: a positive event at 94.5 s, the blackout at 124 s.
  const { page, errors } = await h.open({
    clock: {},
    random: 0.05,
    storage: {
      [SAVE_KEY]: saveText({
        bolivares: 4_100_000, totalEarned: 4_100_000, businesses: businesses({ empanadas: [3] }),
        achievements: { first_daily: true },
      }),
    },
  });
  const sell = page.getByRole('button', { name: 'Vender empanada' });
  await sell.waitFor();
  for (let i = 0; i < 2; i++) {
    await sell.click();
    await page.clock.runFor(3500);
  }
  await page.getByRole('button', { name: /^Comprar x1, .*: 1 Puesto de Empanadas$/ }).click();
  await page.getByText('4 puestos', { exact: true }).waitFor();

  // Run, not jumped: the time on screen counts a jump of the clock as a phone that slept.
  await page.clock.runFor(124_000 + 4000);
  await page.getByRole('button', { name: 'Saltar crisis' }).click();
  await page.getByText(/^Producción pausada/).waitFor({ state: 'detached' });

  const played = await readStats(page);
  await screenshot(page, 'stats-sheet');
  assert.deepEqual(
    [played.game['Ventas a mano'], played.game['Unidades compradas'], played.game['Negocios abiertos']],
    ['2', '3', '1 / 8'],
  );
  assert.deepEqual(
    [played.game['Bonificaciones disfrutadas'], played.game['Crisis superadas'], played.game['Tiempo jugado']],
    ['1', '1', '2 min'],
  );
  assert.equal(played.ever['Ventas a mano'], '2');
  assert.equal(played.ever['Reconversiones'], '0');
  assert.match(played.ever['Primera partida'], /^—$/);
  await closeStats(page);

  await page.getByRole('button', { name: /^Reconversión Monetaria: \+20 PV/ }).click();
  await page.getByRole('button', { name: 'Reconvertir ahora y ganar 20 Puntos de Viveza' }).click();
  await page.getByText('🌟 20 PV · x1.20', { exact: true }).waitFor();

  const after = await readStats(page);
  await screenshot(page, 'stats-after-reconversion');
  assert.deepEqual(
    [after.game['Ventas a mano'], after.game['Unidades compradas'], after.game['Crisis superadas'], after.game['Bolívares ganados']],
    ['0', '0', '0', 'Bs. 0.00'],
  );
  assert.deepEqual(
    [after.ever['Ventas a mano'], after.ever['Unidades compradas'], after.ever['Bonificaciones disfrutadas'], after.ever['Crisis superadas']],
    ['2', '3', '1', '1'],
  );
  assert.deepEqual([after.ever['Reconversiones'], after.ever['Puntos de Viveza']], ['1', '20']);
  assert.deepEqual(errors, []);
});

test('two reconversions: "Reconversiones anteriores" lists both runs, the newest first', async () => {
  const first = await h.open({
    clock: {},
    random: 0.999, // no good day and no crisis in the first three minutes
    storage: { [SAVE_KEY]: saveText({ bolivares: 4_100_000, totalEarned: 4_100_000, businesses: businesses({ empanadas: [3] }) }) },
  });
  await first.page.getByRole('button', { name: 'Vender empanada' }).waitFor();
  const none = await readStats(first.page);
  assert.deepEqual(none.runs, []);
  await first.page.getByText('Todavía ninguna', { exact: true }).waitFor();
  await closeStats(first.page);

  // A minute and a half on screen, then the trade.
  await first.page.clock.runFor(90_000);
  await first.page.getByRole('button', { name: /^Reconversión Monetaria: \+20 PV/ }).click();
  await first.page.getByRole('button', { name: 'Reconvertir ahora y ganar 20 Puntos de Viveza' }).click();
  await first.page.getByText('🌟 20 PV · x1.20', { exact: true }).waitFor();
  const once = await readStats(first.page);
  assert.equal(once.runs.length, 1);
  assert.match(once.runs[0], /^Reconversión 1: 1 min · Bs\. 4\.10M · \+20 PV · \d+\.\d PV\/h$/);
  const saved = await until(async () => {
    const s = await readSave(first.page);
    return s?.reconversions === 1 ? s : null;
  }, 'the reconverted game saved');
  assert.equal(first.errors.length, 0);
  await first.context.close();

  // The same game later, nine million in hand (as if played for it), traded again after two minutes.
  const second = await h.open({
    clock: {},
    random: 0.999,
    storage: { [SAVE_KEY]: JSON.stringify({ ...saved, bolivares: 9_000_000, totalEarned: 13_100_000, lastSaved: Date.now() }) },
  });
  await second.page.getByRole('button', { name: 'Vender empanada' }).waitFor();
  await second.page.clock.runFor(125_000);
  await second.page.getByRole('button', { name: /^Reconversión Monetaria: \+30 PV/ }).click();
  await second.page.getByRole('button', { name: 'Reconvertir ahora y ganar 30 Puntos de Viveza' }).click();
  await second.page.getByText('🌟 50 PV · x1.50', { exact: true }).waitFor();

  const twice = await readStats(second.page);
  await second.page.getByText('Reconversiones anteriores', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(second.page, 'stats-past-runs');
  assert.equal(twice.runs.length, 2);
  assert.match(twice.runs[0], /^Reconversión 2: 2 min · Bs\. 9\.00M · \+30 PV · \d+\.\d PV\/h$/);
  assert.equal(twice.runs[1], once.runs[0]);
  assert.deepEqual([twice.ever['Reconversiones'], twice.ever['Puntos de Viveza']], ['2', '50']);
  assert.deepEqual(second.errors, []);
});
