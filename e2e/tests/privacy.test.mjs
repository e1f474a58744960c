// The privacy policy and its terms, a page of the web build at /privacidad: opened from
// Ajustes as a new tab (the build has no website, so it opens the game's own address),
// readable on a phone, made of nothing from elsewhere, and readable offline after a visit.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations } from '../a11y.mjs';
import { saveText, SAVE_KEY, screenshot, startHarness } from '../harness.mjs';

/** @type {import('../harness.mjs').Harness} */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const DISCLAIMER =
  'Las monedas, negocios, recompensas, logros y divisas representadas dentro de Tolimar son elementos ficticios de entretenimiento y no tienen valor monetario real, no son canjeables por dinero, criptoactivos, bienes ni servicios fuera del juego.';

/** @param {import('../harness.mjs').Page} page */
const swReady = (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

/**
 * What a reader sees of the policy: its language, its title, whether it is wider than the
 * screen, and where the terms section's title stands (its top, in the window's pixels).
 * @param {import('../harness.mjs').Page} page
 */
const policyView = (page) =>
  page.evaluate(() => {
    const terms = document.getElementById('aceptacion');
    return {
      lang: document.documentElement.lang,
      h1: document.querySelector('h1')?.textContent,
      wider: document.documentElement.scrollWidth > window.innerWidth,
      termsTitle: terms?.querySelector('h2')?.textContent,
      termsTop: terms ? Math.round(terms.getBoundingClientRect().top) : null,
      text: document.body.innerText,
      height: window.innerHeight,
    };
  });

/**
 * Taps a legal row in the open settings and returns the tab it opens, once loaded.
 * @param {import('../harness.mjs').Page} page
 * @param {string} label
 */
async function openFromSettings(page, label) {
  const tab = page.context().waitForEvent('page');
  await page.getByRole('button', { name: label }).click();
  const opened = await tab;
  await opened.waitForLoadState('load');
  return opened;
}

test('Ajustes → "Política de privacidad" and "Términos y condiciones" open the policy and its terms in a new tab', async () => {
  const { page, context, errors } = await h.open({ storage: { [SAVE_KEY]: saveText({ bolivares: 5 }) } });
  await page.getByText('Bs. 5.00', { exact: true }).waitFor();
  /** @type {string[]} */
  const requested = [];
  context.on('request', (r) => requested.push(r.url()));
  await page.getByRole('button', { name: 'Ajustes' }).click();
  const settings = page.getByRole('dialog', { name: 'Ajustes' });
  await settings.waitFor();

  const policy = await openFromSettings(page, 'Política de privacidad');
  assert.equal(policy.url(), `${h.url}/privacidad`);
  await policy.getByRole('heading', { level: 1, name: 'Política de privacidad' }).waitFor();
  const seen = await policyView(policy);
  assert.equal(seen.lang, 'es');
  assert.equal(seen.wider, false, "the page fits the phone's width");
  // What it says it keeps, where, and how to remove it, in the game's own words.
  for (const fact of [
    'tolimar_save_v6',
    'tolimar_save_v6_backup',
    'sonido, vibración y recordatorios',
    'game_saves',
    'seguridad a nivel de fila',
    '🗑️ Borrar datos en la nube',
    '🗑️ Eliminar mi cuenta',
    '⚠️ Borrar partida',
  ]) {
    assert.ok(seen.text.includes(fact), `the policy speaks of ${fact}`);
  }
  assert.ok(
    /* the terms are below the first screen */ (seen.termsTop ?? 0) > seen.height,
    JSON.stringify(seen.termsTop),
  );
  await screenshot(policy, 'privacy-policy', { settleMs: 200 });
  assert.deepEqual(await axeViolations(policy), []);
  // The settings stay open behind it.
  assert.equal(await settings.isVisible(), true);

  const terms = await openFromSettings(page, 'Términos y condiciones');
  assert.equal(terms.url(), `${h.url}/privacidad#aceptacion`);
  const section = terms.locator('#aceptacion');
  await section.getByRole('heading', { name: 'Términos y condiciones' }).waitFor();
  assert.ok((await section.innerText()).includes(DISCLAIMER), 'the terms carry the disclaimer as the settings show it');
  const atTerms = await policyView(terms);
  assert.equal(atTerms.termsTitle, 'Términos y condiciones');
  assert.ok(
    atTerms.termsTop !== null && atTerms.termsTop >= 0 && atTerms.termsTop < 60,
    `the terms open at their title: ${atTerms.termsTop}`,
  );
  await screenshot(terms, 'privacy-terms', { settleMs: 200 });

  // Nothing of the page came from elsewhere.
  const origin = new URL(h.url).origin;
  assert.deepEqual(
    requested.filter((u) => new URL(u).origin !== origin),
    [],
  );

  // Once the game has been visited, the terms read again with the network off.
  await swReady(page);
  await context.setOffline(true);
  await terms.reload();
  await terms.locator('#aceptacion').getByRole('heading', { name: 'Términos y condiciones' }).waitFor();
  assert.deepEqual(errors, []);
});

test('a visit to the policy alone keeps it readable offline, at each of its addresses', async () => {
  const { page, context, errors } = await h.open({ path: '/privacidad' });
  await page.getByRole('heading', { level: 1, name: 'Política de privacidad' }).waitFor();
  await swReady(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Política de privacidad' }).waitFor();
  for (const path of ['/privacidad#aceptacion', '/privacidad/']) {
    await page.goto(h.url + path);
    await page.locator('#aceptacion').getByRole('heading', { name: 'Términos y condiciones' }).waitFor();
    assert.equal(
      await page.evaluate(() => document.getElementById('root')),
      null,
      `${path} is the policy, not the game`,
    );
  }
  // The game's own routes still open the game, offline too.
  await page.goto(h.url + '/auth-callback');
  assert.equal(await page.evaluate(() => document.getElementById('root') !== null), true);
  assert.deepEqual(errors, []);
  // All of it was offline for real: a file never cached cannot be fetched.
  assert.equal(
    await page.evaluate(() =>
      fetch('/not-in-the-game.txt').then(
        () => true,
        () => false,
      ),
    ),
    false,
  );
});

test('the server gives the policy at /privacidad, /privacidad/ and /privacidad.html, and the game elsewhere', async () => {
  const ask = (/** @type {string} */ path) =>
    fetch(h.url + path).then(async (r) => ({
      status: r.status,
      type: r.headers.get('content-type'),
      text: await r.text(),
    }));
  for (const path of ['/privacidad', '/privacidad/', '/privacidad.html']) {
    const got = await ask(path);
    assert.equal(got.status, 200, path);
    assert.match(/** @type {string} */ (got.type), /^text\/html/, path);
    assert.match(got.text, /<html lang="es">/, path);
    assert.match(got.text, /<h1>Política de privacidad<\/h1>/, path);
    assert.doesNotMatch(got.text, /<div id="root">/, path);
  }
  for (const path of ['/privacidad-no', '/auth-callback']) {
    assert.match((await ask(path)).text, /<div id="root">/, `${path} is the game`);
  }
});
