// A player without a touch screen or a mouse: Tab, Enter, Space and Escape only.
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

/**
 * The name of what has the focus, and whether it shows the gold ring.
 * @param {import('../harness.mjs').Page} page
 */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const style = el ? getComputedStyle(el) : null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      ring: style ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : '',
      inDialog: el?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/**
 * Presses `key` until the control named `name` has the focus; returns the names passed.
 * @param {import('../harness.mjs').Page} page
 * @param {string} name
 */
async function moveTo(page, name, key = 'Tab', max = 60) {
  const passed = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    passed.push(now.name);
    if (now.name === name) return passed;
  }
  assert.fail(`"${name}" never took the focus; passed: ${passed.join(' | ')}`);
}

test('a first cycle, then the settings opened and closed, with the keyboard alone', async () => {
  const { page, errors } = await h.open({
    storage: { [SAVE_KEY]: saveText({ bolivares: 0, businesses: businesses({ empanadas: [1] }) }) },
  });
  await page.getByText('Bs. 0.00', { exact: true }).first().waitFor();

  // Reading order: the header's settings button comes before the stall's sell button.
  const passed = await moveTo(page, 'Vender empanada');
  assert.ok(passed.includes('Ajustes'), passed.join(' | '));
  const ring = (await focused(page)).ring;
  assert.match(ring, /^solid 3px rgb\(255, 184, 0\)$/, ring);
  await screenshot(page, 'keyboard-focus-sell', { settleMs: 0 });

  await page.keyboard.press('Enter');
  // A 3-second cycle pays one bolívar.
  await page.getByText('Bs. 1.00', { exact: true }).first().waitFor({ timeout: 10_000 });

  await moveTo(page, 'Ajustes', 'Shift+Tab');
  await page.keyboard.press(' ');
  const settings = page.getByRole('dialog', { name: 'Ajustes' });
  await settings.waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  // The focus stays inside the open sheet, however far the player tabs.
  const inside = [];
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    inside.push(await focused(page));
  }
  assert.deepEqual(
    inside.filter((f) => f.inDialog !== 'Ajustes'),
    [],
    'the focus left the settings',
  );
  assert.ok(inside.some((f) => f.name === 'Cerrar'), inside.map((f) => f.name).join(' | '));
  await screenshot(page, 'keyboard-settings', { settleMs: 0 });

  await page.keyboard.press('Escape');
  await settings.waitFor({ state: 'detached' });
  assert.equal((await focused(page)).name, 'Ajustes', 'the focus goes back to the settings button');

  // Space on a button works as Enter does: the sheet opens again, and its Cerrar closes it.
  await page.keyboard.press('Enter');
  await settings.waitFor();
  await moveTo(page, 'Cerrar');
  await page.keyboard.press(' ');
  await settings.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('Escape closes what the back action closes, and leaves the tutorial open', async () => {
  const { page, errors } = await h.open();
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await page.getByText('TUTORIAL · 1 / 6', { exact: true }).waitFor();
  await moveTo(page, 'Saltar tutorial');
  await page.keyboard.press('Enter');
  const daily = page.getByRole('dialog', { name: 'Recompensa diaria' });
  await daily.waitFor();
  await page.keyboard.press('Escape');
  await daily.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('hiring a manager or opening a business by keyboard hands the focus to the card\'s next control', async () => {
  const { page, errors } = await h.open({
    storage: {
      [SAVE_KEY]: saveText({ bolivares: 200, businesses: businesses({ empanadas: [1], cocadas: [0] }), achievements: { first_manager: true } }),
    },
  });
  await page.getByText('Bs. 200.00', { exact: true }).first().waitFor();

  await moveTo(page, 'Contratar Gerente Doña Carmen, Bs. 75.00');
  await page.keyboard.press('Enter');
  await page.getByText('Producción automática', { exact: true }).waitFor();
  // The hire button is gone: the stall's buy button has the focus, not the page.
  assert.match((await focused(page)).name, /^Comprar x1, .*: 1 Puesto de Empanadas$/);
  await screenshot(page, 'keyboard-focus-after-hire', { settleMs: 0 });

  await moveTo(page, 'Abrir Bs. 60.00: Cocadas y Jugos');
  await page.keyboard.press(' ');
  await page.getByText('¡Vender cocada!', { exact: true }).waitFor();
  assert.equal((await focused(page)).name, 'Vender cocada');
  // The next Tab goes on from there, to the new stand's buy button.
  await page.keyboard.press('Tab');
  assert.match((await focused(page)).name, /^Comprar x1, .*: 1 Cocadas y Jugos$/);
  assert.deepEqual(errors, []);
});
