// The five bottom sheets in the browser: each slides up, or under reduced motion fades in
// where it rests; the keyboard's focus stays inside it; Escape closes it and only it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { businesses, pauseClock, saveText, SAVE_KEY, screenshot, sheetAtRest, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/** Each sheet: the buttons that open it from the main screen, its title. @type {[string[], string][]} */
const SHEETS = [
  [['Ajustes'], 'Ajustes'],
  [['Ajustes', 'Logros'], '🏆 Logros'],
  [['Ajustes', 'Estadísticas'], 'ESTADÍSTICAS'],
  [['Ajustes', 'Exportar partida'], '📤 Exportar partida'],
  [['Ajustes', 'Importar partida'], '📥 Importar partida'],
];

/**
 * Where the sheet titled `title` stands (its vertical offset) and how opaque it is.
 * @param {import('../harness.mjs').Page} page
 * @param {string} title
 */
function pose(page, title) {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return null;
    const style = getComputedStyle(el);
    return { y: style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m42, opacity: Number(style.opacity) };
  }, `sheet:${title}`);
}

/**
 * Opens the game, then the sheet, on a stopped clock, and follows it frame by frame.
 * @param {boolean} reduce
 * @param {string[]} taps
 * @param {string} title
 */
async function openAndWatch(reduce, taps, title) {
  const opened = await h.open({
    clock: {},
    storage: { [SAVE_KEY]: saveText({ bolivares: 100, businesses: businesses({ empanadas: [1] }) }) },
  });
  const { page } = opened;
  if (reduce) {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
  }
  await page.getByText('Bs. 100.00', { exact: true }).first().waitFor();
  if (taps.length > 1) {
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    // Ajustes has risen to where it rests before the player taps inside it.
    await sheetAtRest(page, 'Ajustes');
  }
  await pauseClock(page);
  await page.getByRole('button', { name: taps[taps.length - 1], exact: true }).click();
  await page.locator(`[data-testid="sheet:${title}"]`).waitFor();
  const poses = [];
  for (let i = 0; i < 10; i++) {
    poses.push(await pose(page, title));
    await page.clock.runFor(40);
  }
  await page.clock.resume();
  return { ...opened, poses };
}

for (const [taps, title] of SHEETS) {
  test(`${title}: under reduced motion it fades in where it rests`, async () => {
    const { page, errors, poses } = await openAndWatch(true, taps, title);
    assert.deepEqual(poses.map((p) => p?.y), poses.map(() => 0), JSON.stringify(poses));
    assert.ok((poses[0]?.opacity ?? 1) < 1 && poses[poses.length - 1]?.opacity === 1, JSON.stringify(poses));
    if (title === 'ESTADÍSTICAS') await screenshot(page, 'sheet-stats-calm');
    assert.deepEqual(errors, []);
  });

  test(`${title}: with motion it slides up; the focus stays inside; Escape closes it alone`, async () => {
    const { page, errors, poses } = await openAndWatch(false, taps, title);
    assert.ok((poses[0]?.y ?? 0) > 100, JSON.stringify(poses));
    assert.equal(poses[poses.length - 1]?.y, 0, JSON.stringify(poses));
    const sheet = page.getByRole('dialog', { name: title });
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    const outside = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const dialogs = [...document.querySelectorAll('[role="dialog"]')];
        return dialogs[dialogs.length - 1]?.contains(document.activeElement) ?? false;
      });
      if (!where) outside.push(i);
    }
    assert.deepEqual(outside, [], 'the focus left the sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Exportar and Importar open over Ajustes, which stays open under them.
    if (title.endsWith('partida')) await page.getByRole('dialog', { name: 'Ajustes' }).waitFor();
    assert.deepEqual(errors, []);
  });
}
