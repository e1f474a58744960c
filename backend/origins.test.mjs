// Only the game's pages may talk to the backend: a page of another origin, in the
// player's own browser, can neither sign them in, read or delete their row, delete their
// account, nor receive a sign-in code.
import { createHash, randomBytes } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { originsSetting } from './origins.mjs';
import { startBackend } from './server.mjs';

const LISTED = 'http://127.0.0.1:19006';
/** Where players reach the backend through a proxy in front of it. */
const PUBLIC = 'http://127.0.0.1:19444';
const FOREIGN = [
  'https://evil.example',
  'null',
  'http://localhost:9999',
  'http://localhost:8081.evil.example',
  'https://localhost:8081',
];

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;

beforeAll(async () => {
  backend = await startBackend({ origins: [LISTED], publicUrls: [PUBLIC] });
}, 30000);

afterAll(async () => {
  await backend?.stop();
});

/**
 * The challenge hashes the verifier's base64url text, not the 32 raw bytes behind it. Both strings
 * come out 43 characters long.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Posts the sign-in form with the browser headers given.
 * @param {Record<string, string>} fields
 * @param {Record<string, string>} [headers]
 */
function postForm(fields, headers = {}) {
  // Node's fetch lets a caller set Origin and Sec-Fetch-Site, which a browser reserves for itself;
  // that is how these tests play a browser. Redirects stay manual so that the status and the
  // Location header can be read, and because fetch cannot follow a tolimar: address.
  return fetch(`${backend.url}/auth/v1/authorize`, {
    method: 'POST',
    headers,
    body: new URLSearchParams({ provider: 'google', redirect_to: 'tolimar://auth-callback', ...fields }),
    redirect: 'manual',
  });
}

/** A signed-in player with a cloud row, and the code-free way to reach it. */
async function playerWithRow() {
  const email = `p${randomBytes(4).toString('hex')}@tolimar.test`;
  await backend.putSaveForEmail(email, { bolivares: 42 }, '2030-01-01T00:00:00.000Z');
  const form = await postForm({ email });
  const fragment = new URLSearchParams((form.headers.get('location') ?? '').split('#')[1]);
  const token = fragment.get('access_token') ?? '';
  const me = await fetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
  });
  const { id } = /** @type {{ id: string }} */ (await me.json());
  return { email, token, id };
}

/**
 * @param {string} path
 * @param {string} origin
 * @param {{ method?: string, token?: string, headers?: Record<string, string>, body?: string }} [options]
 */
function fromPage(path, origin, { method = 'GET', token, headers = {}, body } = {}) {
  return fetch(`${backend.url}${path}`, {
    method,
    headers: {
      Origin: origin,
      apikey: backend.anonKey,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body,
  });
}

describe('a page of another origin', () => {
  test.each(FOREIGN)('from %s is refused everywhere, with no cross-origin header', async (origin) => {
    const player = await playerWithRow();
    const preflight = await fromPage('/rest/v1/game_saves', origin, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'DELETE', 'Access-Control-Request-Headers': 'apikey,authorization' },
    });
    const read = await fromPage(`/rest/v1/game_saves?select=save_data&user_id=eq.${player.id}`, origin, {
      token: player.token,
    });
    const remove = await fromPage(`/rest/v1/game_saves?user_id=eq.${player.id}`, origin, {
      method: 'DELETE',
      token: player.token,
    });
    const user = await fromPage('/auth/v1/user', origin, { token: player.token });
    const erase = await fromPage('/rest/v1/rpc/delete_own_account', origin, {
      method: 'POST',
      token: player.token,
      body: '{}',
    });
    for (const res of [preflight, read, remove, user, erase]) {
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(await res.json()).toMatchObject({ message: 'Origin not allowed' });
    }
    expect(await backend.getSaveForEmail(player.email)).toMatchObject({ saveData: { bolivares: 42 } });
    expect(await backend.getUserIdForEmail(player.email)).toBe(player.id);
  });

  test('cannot swap a code for a session, and the code stays good for the game', async () => {
    const { verifier, challenge } = pkce();
    const form = await postForm({
      code_challenge: challenge,
      code_challenge_method: 's256',
      email: 'codigo@tolimar.test',
    });
    const code = new URL(form.headers.get('location') ?? '').searchParams.get('code') ?? '';
    const body = JSON.stringify({ auth_code: code, code_verifier: verifier });
    const headers = { 'Content-Type': 'application/json' };
    const stolen = await fromPage('/auth/v1/token?grant_type=pkce', 'https://evil.example', {
      method: 'POST',
      headers,
      body,
    });
    expect(stolen.status).toBe(403);
    const game = await fromPage('/auth/v1/token?grant_type=pkce', 'http://localhost:8081', {
      method: 'POST',
      headers,
      body,
    });
    expect(game.status).toBe(200);
    expect(game.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  // The game's own origin is refused too, since isOwnFormPost accepts an Origin from policy.own
  // and not from policy.game. The last two cases send no Origin, so the decision falls to
  // Sec-Fetch-Site; ports do not count towards a site, which is why another local port reports
  // same-site.
  test.each([
    ['a page of another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
    ['a page of the game itself', { Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'same-site' }],
    ['a page that hides its origin', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }],
    ['a cross-site post without an Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another port of this machine', { 'Sec-Fetch-Site': 'same-site' }],
  ])('cannot post the sign-in form: %s', async (_what, headers) => {
    const res = await postForm({ email: 'victima@tolimar.test' }, headers);
    expect(res.status).toBe(403);
    expect(res.headers.get('location')).toBeNull();
    // Either refusal text will do, so the test does not fix which check stops the post.
    expect(await res.text()).toMatch(/Solicitud rechazada|Origin not allowed/);
  });
});

describe('the game and the sign-in page', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081', LISTED])(
    '%s may call the backend and read the answer',
    async (origin) => {
      const player = await playerWithRow();
      const preflight = await fromPage('/rest/v1/game_saves', origin, {
        method: 'OPTIONS',
        headers: {
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'apikey,authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      const read = await fromPage(`/rest/v1/game_saves?select=save_data&user_id=eq.${player.id}`, origin, {
        token: player.token,
      });
      expect(read.status).toBe(200);
      expect(read.headers.get('access-control-allow-origin')).toBe(origin);
      expect(read.headers.get('vary')).toContain('Origin');
      expect(await read.json()).toEqual([{ save_data: { bolivares: 42 } }]);
    },
  );

  test.each([
    ['same-origin', () => backend.url],
    ['same-origin', () => backend.url.replace('127.0.0.1', 'localhost')],
    ['same-origin', () => PUBLIC],
    ['none', () => undefined],
  ])('its own page posts the form (Sec-Fetch-Site %s)', async (site, origin) => {
    const { challenge } = pkce();
    const own = origin();
    const res = await postForm(
      {
        redirect_to: 'http://localhost:8081/auth-callback',
        code_challenge: challenge,
        code_challenge_method: 's256',
        email: 'propia@tolimar.test',
      },
      { 'Sec-Fetch-Site': site, ...(own ? { Origin: own } : {}) },
    );
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toMatch(/^http:\/\/localhost:8081\/auth-callback\?code=/);
  });

  test('its page asks the browser to name its origin on its own form posts only', async () => {
    const page = await fetch(
      `${backend.url}/auth/v1/authorize?provider=google&redirect_to=tolimar%3A%2F%2Fauth-callback`,
    );
    expect(page.headers.get('referrer-policy')).toBe('same-origin');
  });
});

describe('where a code or a token may go', () => {
  test.each([
    ['the dev server', 'http://localhost:8081/auth-callback', 302],
    ['a listed origin', `${LISTED}/auth-callback`, 302],
    ['another port of this machine', 'http://localhost:9999/auth-callback', 400],
    ['another scheme of the dev server', 'https://localhost:8081/auth-callback', 400],
  ])('to %s: %s', async (_what, redirect, status) => {
    const withCode = await postForm({
      redirect_to: redirect,
      code_challenge: pkce().challenge,
      code_challenge_method: 's256',
      email: 'destino@tolimar.test',
    });
    const withTokens = await postForm({ redirect_to: redirect, email: 'destino@tolimar.test' });
    for (const res of [withCode, withTokens]) {
      expect(res.status).toBe(status);
      if (status === 302) expect(res.headers.get('location')?.startsWith(redirect)).toBe(true);
      else expect(res.headers.get('location')).toBeNull();
    }
  });
});

describe('originsSetting', () => {
  test('reads a comma-separated list, as browsers write origins', () => {
    expect(originsSetting(' http://127.0.0.1:5000, https://Juego.Example/ ,')).toEqual([
      'http://127.0.0.1:5000',
      'https://juego.example',
    ]);
    expect(originsSetting(undefined)).toEqual([]);
  });

  test.each(['juego.example', 'ftp://juego.example', 'http://juego.example/pagina', 'http://a@juego.example'])(
    'refuses %s',
    (text) => {
      expect(() => originsSetting(text)).toThrow();
    },
  );
});
