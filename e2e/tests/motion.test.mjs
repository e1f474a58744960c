// Reduced motion: popups fade where they rest instead of sliding, and still close on time.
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

const BANNER = 'Logro desbloqueado. El Primer Gerente. Contrata tu primer gerente.';

/**
 * The vertical offset of the banner, read from the transform drawn on its outer box.
 * @param {import('../harness.mjs').Page} page
 */
function bannerOffset(page) {
  return page.evaluate((name) => {
    const region = document.querySelector(`[role="status"][aria-label="${name}"]`);
    const wrap = region?.parentElement?.parentElement;
    if (!wrap) return null;
    const t = getComputedStyle(wrap).transform;
    return t === 'none' ? 0 : new DOMMatrix(t).m42;
  }, BANNER);
}

/**
 * Hires the first manager on a stopped clock and follows the banner frame by frame.
 * @param {import('../harness.mjs').Page} page
 */
async function hireAndWatch(page) {
  await page.getByText('Bs. 100.00', { exact: true }).first().waitFor();
  await pauseClock(page);
  await page.getByRole('button', { name: /^Contratar Gerente Doña Carmen, Bs\./ }).click();
  const banner = page.getByRole('status', { name: BANNER });
  await banner.waitFor();
  const offsets = [];
  for (let i = 0; i < 12; i++) {
    offsets.push(await bannerOffset(page));
    await page.clock.runFor(25);
  }
  return { banner, offsets };
}

/** @param {{ reduce: boolean }} options */
async function openGame({ reduce }) {
  const opened = await h.open({
    clock: {},
    storage: { [SAVE_KEY]: saveText({ bolivares: 100, businesses: businesses({ empanadas: [1] }) }) },
  });
  if (reduce) {
    await opened.page.emulateMedia({ reducedMotion: 'reduce' });
    await opened.page.reload();
  }
  return opened;
}

test('with reduced motion the banner appears where it rests and leaves on its schedule', async () => {
  const { page, errors } = await openGame({ reduce: true });
  assert.equal(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches), true);
  const { banner, offsets } = await hireAndWatch(page);
  assert.deepEqual(
    offsets,
    offsets.map(() => 0),
    `the banner moved: ${offsets.join(', ')}`,
  );
  await screenshot(page, 'motion-reduced-banner', { settleMs: 0 });
  // 300 ms in, 2500 ms held, 280 ms out: gone after 3080 ms (300 of them already run).
  await page.clock.runFor(2_700);
  assert.equal(await banner.count(), 1, 'the banner left too early');
  await page.clock.runFor(200);
  await banner.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('without it, the same banner drops in from above', async () => {
  const { page, errors } = await openGame({ reduce: false });
  const { offsets } = await hireAndWatch(page);
  assert.ok(
    /** @type {number} */ (offsets[0]) < -50,
    `the banner did not start above its place: ${offsets.join(', ')}`,
  );
  assert.ok(
    Math.abs(/** @type {number} */ (offsets.at(-1))) < 20,
    `the banner did not come down: ${offsets.join(', ')}`,
  );
  assert.deepEqual(errors, []);
});
