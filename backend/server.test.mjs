// The local backend over HTTP: the sign-in page, codes and tokens, and the
// table requests, with everything that must be refused.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { signJwt } from './jwt.mjs';
import { TEST_ACCOUNTS, startBackend } from './server.mjs';

const APP_RETURN = 'tolimar://auth-callback';
const WEB_RETURN = 'http://localhost:8081/auth-callback';
const secret = randomBytes(32).toString('hex');

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;
/** @type {string[]} */
const logLines = [];

beforeAll(async () => {
  backend = await startBackend({ jwtSecret: secret, log: (line) => logLines.push(line) });
}, 30000);

afterAll(async () => {
  await backend?.stop();
});

function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/**
 * @param {Record<string, string>} params
 */
function authorizeUrl(params) {
  return `${backend.url}/auth/v1/authorize?${new URLSearchParams({ provider: 'google', ...params })}`;
}

/**
 * Posts the sign-in form as the page would.
 * @param {Record<string, string>} fields
 */
function submitForm(fields) {
  return fetch(`${backend.url}/auth/v1/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ provider: 'google', ...fields }),
    redirect: 'manual',
  });
}

/**
 * @param {string} location
 * @param {string} name
 */
function queryParam(location, name) {
  const query = location.split('#')[0].split('?')[1] ?? '';
  return new URLSearchParams(query).get(name);
}

/**
 * @param {string} path
 * @param {{ method?: string, token?: string | null, apikey?: string | null, headers?: Record<string, string>, body?: unknown }} [options]
 */
function api(path, { method = 'GET', token, apikey, headers = {}, body } = {}) {
  const key = apikey === undefined ? backend.anonKey : apikey;
  return fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(key === null ? {} : { apikey: key }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * @param {string} code
 * @param {string} verifier
 */
function exchange(code, verifier) {
  return api('/auth/v1/token?grant_type=pkce', { method: 'POST', body: { auth_code: code, code_verifier: verifier } });
}

/**
 * Signs in through the page with a code, as the game does.
 * @param {string} email
 */
async function signIn(email) {
  const { verifier, challenge } = pkce();
  const form = await submitForm({ redirect_to: APP_RETURN, code_challenge: challenge, code_challenge_method: 's256', email });
  const code = queryParam(form.headers.get('location') ?? '', 'code') ?? '';
  const res = await exchange(code, verifier);
  expect(res.status).toBe(200);
  return /** @type {{ access_token: string, refresh_token: string, user: { id: string, email: string } }} */ (await res.json());
}

/**
 * @param {string} token
 * @param {string} userId
 */
async function readOwnRows(token, userId) {
  const res = await api(`/rest/v1/game_saves?select=save_data&user_id=eq.${userId}`, { token });
  return { status: res.status, rows: await res.json() };
}

describe('sign-in page', () => {
  test('offers the test accounts and a field for any address', async () => {
    const { challenge } = pkce();
    const res = await fetch(authorizeUrl({ redirect_to: WEB_RETURN, code_challenge: challenge, code_challenge_method: 's256' }));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).toContain('lang="es"');
    for (const account of TEST_ACCOUNTS) expect(html).toContain(`value="${account}"`);
    expect(html).toContain('type="email"');
    expect(html).toContain(`value="${challenge}"`);
  });

  test('a chosen account comes back to the game with a one-time code', async () => {
    const { challenge } = pkce();
    const res = await submitForm({ redirect_to: WEB_RETURN, code_challenge: challenge, code_challenge_method: 's256', email: TEST_ACCOUNTS[0] });
    expect(res.status).toBe(302);
    const location = res.headers.get('location') ?? '';
    expect(location.startsWith(`${WEB_RETURN}?code=`)).toBe(true);
    expect(queryParam(location, 'code')).toMatch(/^[A-Za-z0-9_-]{20,}$/);
  });

  test('without a challenge the tokens come back after "#"', async () => {
    const res = await submitForm({ redirect_to: APP_RETURN, email: 'Otra@Tolimar.Test ' });
    expect(res.status).toBe(302);
    const location = res.headers.get('location') ?? '';
    expect(location.startsWith(`${APP_RETURN}#`)).toBe(true);
    const fragment = new URLSearchParams(location.split('#')[1]);
    expect(fragment.get('refresh_token')).toBeTruthy();
    const me = await api('/auth/v1/user', { token: fragment.get('access_token') ?? '' });
    expect(me.status).toBe(200);
    expect(await me.json()).toMatchObject({ email: 'otra@tolimar.test', aud: 'authenticated', role: 'authenticated' });
  });

  test.each([
    ['a foreign site', 'https://evil.example/auth-callback'],
    ['a look-alike host', 'http://localhost.evil.example/auth-callback'],
    ['a host hidden behind user info', 'http://localhost:8081@evil.example/auth-callback'],
    ['another path', 'http://localhost:8081/elsewhere'],
    ['another app', 'otherapp://auth-callback'],
    ['nothing at all', ''],
  ])('refuses to send the player back to %s', async (_what, redirect) => {
    const { challenge } = pkce();
    const flow = { redirect_to: redirect, code_challenge: challenge, code_challenge_method: 's256' };
    const page = await fetch(authorizeUrl(flow), { redirect: 'manual' });
    expect(page.status).toBe(400);
    const posted = await submitForm({ ...flow, email: TEST_ACCOUNTS[0] });
    expect(posted.status).toBe(400);
    expect(posted.headers.get('location')).toBeNull();
    expect(await posted.text()).toContain('Dirección de regreso no permitida.');
  });

  test.each([
    ['a plain challenge', { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' }],
    ['a malformed challenge', { code_challenge: 'short', code_challenge_method: 's256' }],
  ])('refuses %s', async (_what, flow) => {
    const res = await submitForm({ redirect_to: APP_RETURN, ...flow, email: TEST_ACCOUNTS[0] });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });

  test('refuses another provider', async () => {
    const res = await fetch(authorizeUrl({ provider: 'github', redirect_to: APP_RETURN }));
    expect(res.status).toBe(400);
  });

  test('a typed address that is not one is asked again, escaped', async () => {
    const { challenge } = pkce();
    const typed = '"><script>alert(1)</script>';
    const res = await submitForm({ redirect_to: WEB_RETURN, code_challenge: challenge, code_challenge_method: 's256', email: typed });
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain('Escribe un correo válido.');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
  });
});

describe('code exchange', () => {
  test('gives a session for the account that signed in', async () => {
    const tokens = await signIn('Jugador@tolimar.test');
    expect(tokens).toMatchObject({ token_type: 'bearer', expires_in: 3600, user: { email: 'jugador@tolimar.test' } });
    const me = await api('/auth/v1/user', { token: tokens.access_token });
    expect(await me.json()).toMatchObject({ id: tokens.user.id, email: 'jugador@tolimar.test' });
  });

  test('a wrong verifier is refused, and spends the code', async () => {
    const { verifier, challenge } = pkce();
    const form = await submitForm({ redirect_to: APP_RETURN, code_challenge: challenge, code_challenge_method: 's256', email: TEST_ACCOUNTS[1] });
    const code = queryParam(form.headers.get('location') ?? '', 'code') ?? '';

    const wrong = await exchange(code, pkce().verifier);
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error_code: 'bad_code_verifier', msg: expect.any(String) });
    expect((await exchange(code, verifier)).status).toBe(404);
  });

  test('a code works once', async () => {
    const { verifier, challenge } = pkce();
    const form = await submitForm({ redirect_to: APP_RETURN, code_challenge: challenge, code_challenge_method: 's256', email: TEST_ACCOUNTS[1] });
    const code = queryParam(form.headers.get('location') ?? '', 'code') ?? '';
    expect((await exchange(code, verifier)).status).toBe(200);
    const again = await exchange(code, verifier);
    expect(again.status).toBe(404);
    expect(await again.json()).toMatchObject({ error_code: 'flow_state_not_found' });
  });

  test.each([
    ['an unknown code', { auth_code: 'made-up', code_verifier: 'x'.repeat(43) }],
    ['no verifier', { auth_code: 'made-up' }],
  ])('refuses %s', async (_what, body) => {
    const res = await api('/auth/v1/token?grant_type=pkce', { method: 'POST', body });
    expect([400, 404]).toContain(res.status);
    expect(await res.json()).toMatchObject({ msg: expect.any(String) });
  });

  test('refuses an unknown grant', async () => {
    const res = await api('/auth/v1/token?grant_type=password', { method: 'POST', body: {} });
    expect(res.status).toBe(400);
  });
});

describe('refresh and sign-out', () => {
  test('a refresh token is swapped once for a new pair', async () => {
    const tokens = await signIn('refresca@tolimar.test');
    const refresh = () =>
      api('/auth/v1/token?grant_type=refresh_token', { method: 'POST', body: { refresh_token: tokens.refresh_token } });
    const first = await refresh();
    expect(first.status).toBe(200);
    const next = /** @type {{ refresh_token: string, access_token: string, user: { id: string } }} */ (await first.json());
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    expect(next.user.id).toBe(tokens.user.id);
    expect((await refresh()).status).toBe(400);
    expect((await api('/auth/v1/user', { token: next.access_token })).status).toBe(200);
  });

  test('signing out ends every session of the user', async () => {
    const here = await signIn('sale@tolimar.test');
    const there = await signIn('sale@tolimar.test');
    const out = await api('/auth/v1/logout?scope=global', { method: 'POST', token: here.access_token });
    expect(out.status).toBe(204);
    for (const session of [here, there]) {
      const me = await api('/auth/v1/user', { token: session.access_token });
      expect(me.status).toBe(403);
      expect(await me.json()).toMatchObject({ error_code: 'session_not_found' });
      const refreshed = await api('/auth/v1/token?grant_type=refresh_token', {
        method: 'POST',
        body: { refresh_token: session.refresh_token },
      });
      expect(refreshed.status).toBe(400);
    }
  });

  test('a local sign-out leaves the other sessions open', async () => {
    const here = await signIn('local@tolimar.test');
    const there = await signIn('local@tolimar.test');
    expect((await api('/auth/v1/logout?scope=local', { method: 'POST', token: here.access_token })).status).toBe(204);
    expect((await api('/auth/v1/user', { token: here.access_token })).status).toBe(403);
    expect((await api('/auth/v1/user', { token: there.access_token })).status).toBe(200);
  });
});

describe('tokens and keys', () => {
  /** @type {Awaited<ReturnType<typeof signIn>>} */
  let session;
  beforeAll(async () => {
    session = await signIn('fichas@tolimar.test');
  });

  /** Claims like the real access token's, changed by `patch`. */
  function claims(patch = {}) {
    const now = Math.floor(Date.now() / 1000);
    const [, body] = session.access_token.split('.');
    return { ...JSON.parse(Buffer.from(body, 'base64url').toString('utf8')), iat: now, exp: now + 600, ...patch };
  }

  const forged = {
    expired: () => signJwt(claims({ exp: Math.floor(Date.now() / 1000) - 1 }), secret),
    'signed with another secret': () => signJwt(claims(), randomBytes(32).toString('hex')),
    'with its body changed': () => {
      const [head, , signature] = session.access_token.split('.');
      const body = Buffer.from(JSON.stringify(claims({ sub: '00000000-0000-0000-0000-000000000000' }))).toString('base64url');
      return `${head}.${body}.${signature}`;
    },
    'without a signature': () => {
      const head = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
      return `${head}.${Buffer.from(JSON.stringify(claims())).toString('base64url')}.`;
    },
    'in a role of its own': () => signJwt(claims({ role: 'postgres' }), secret),
    'that is not a token': () => 'not-a-token',
  };

  test.each(Object.keys(forged))('an access token %s is refused everywhere', async (kind) => {
    const token = forged[/** @type {keyof typeof forged} */ (kind)]();
    expect((await api('/auth/v1/user', { token })).status).toBeGreaterThanOrEqual(401);
    const read = await api(`/rest/v1/game_saves?user_id=eq.${session.user.id}`, { token });
    expect(read.status).toBe(401);
    expect(await read.json()).toMatchObject({ code: expect.stringMatching(/^PGRST30/) });
    const write = await api('/rest/v1/game_saves', {
      method: 'POST',
      token,
      body: { user_id: session.user.id, save_data: {}, last_saved: new Date().toISOString() },
    });
    expect(write.status).toBe(401);
  });

  test.each([
    ['missing', null],
    ['forged', signJwt({ role: 'anon', exp: Math.floor(Date.now() / 1000) + 600 }, 'another-secret-of-enough-length-000')],
    ['a user token instead', 'ACCESS'],
  ])('a public key that is %s is refused', async (_what, key) => {
    const apikey = key === 'ACCESS' ? session.access_token : key;
    expect((await api('/auth/v1/user', { token: session.access_token, apikey })).status).toBe(401);
    expect((await api('/rest/v1/game_saves', { token: session.access_token, apikey })).status).toBe(401);
  });

  test('the public key alone reaches no row', async () => {
    await backend.putSaveForEmail('fichas@tolimar.test', { bolivares: 1 }, '2025-01-01T00:00:00.000Z');
    const read = await api('/rest/v1/game_saves?select=*');
    expect(read.status).toBe(401);
    const remove = await api(`/rest/v1/game_saves?user_id=eq.${session.user.id}`, { method: 'DELETE' });
    expect(remove.status).toBe(401);
    expect(await backend.getSaveForEmail('fichas@tolimar.test')).toMatchObject({ saveData: { bolivares: 1 } });
  });

  test('no token reaches the log', () => {
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) expect(line).toMatch(/^(GET|POST|DELETE|OPTIONS|PATCH) \/[\w/.-]* \d{3}$/);
  });
});

describe('game_saves over HTTP', () => {
  /** @type {Awaited<ReturnType<typeof signIn>>} */
  let ana;
  /** @type {Awaited<ReturnType<typeof signIn>>} */
  let beto;
  beforeAll(async () => {
    ana = await signIn('ana@tolimar.test');
    beto = await signIn('beto@tolimar.test');
  });

  /**
   * @param {Awaited<ReturnType<typeof signIn>>} who
   * @param {string} userId
   * @param {unknown} saveData
   */
  function upsert(who, userId, saveData) {
    return api('/rest/v1/game_saves?on_conflict=user_id', {
      method: 'POST',
      token: who.access_token,
      headers: { Prefer: 'resolution=merge-duplicates' },
      body: { user_id: userId, save_data: saveData, last_saved: '2025-03-04T05:06:07.089Z' },
    });
  }

  test('a player has no row until the first upload, then exactly one', async () => {
    const single = { Accept: 'application/vnd.pgrst.object+json' };
    const none = await api(`/rest/v1/game_saves?select=save_data&user_id=eq.${ana.user.id}`, { token: ana.access_token, headers: single });
    expect(none.status).toBe(406);
    expect(await none.json()).toMatchObject({ code: 'PGRST116', message: expect.any(String) });

    expect((await upsert(ana, ana.user.id, { round: 1 })).status).toBe(201);
    expect((await upsert(ana, ana.user.id, { round: 2 })).status).toBe(201);

    const one = await api(`/rest/v1/game_saves?select=save_data,last_saved&user_id=eq.${ana.user.id}`, {
      token: ana.access_token,
      headers: single,
    });
    expect(one.status).toBe(200);
    const row = /** @type {{ save_data: unknown, last_saved: string }} */ (await one.json());
    expect(row.save_data).toEqual({ round: 2 });
    expect(new Date(row.last_saved).toISOString()).toBe('2025-03-04T05:06:07.089Z');
    expect((await readOwnRows(ana.access_token, ana.user.id)).rows).toHaveLength(1);
  });

  test('another player can neither see, replace nor delete that row', async () => {
    await upsert(ana, ana.user.id, { round: 3 });
    expect(await readOwnRows(beto.access_token, ana.user.id)).toEqual({ status: 200, rows: [] });

    const replaced = await upsert(beto, ana.user.id, { stolen: true });
    expect(replaced.status).toBe(403);
    expect(await replaced.json()).toMatchObject({ code: '42501', message: expect.stringContaining('row-level security') });

    const removed = await api(`/rest/v1/game_saves?user_id=eq.${ana.user.id}`, { method: 'DELETE', token: beto.access_token });
    expect(removed.status).toBe(204);
    expect((await readOwnRows(ana.access_token, ana.user.id)).rows).toEqual([{ save_data: { round: 3 } }]);
  });

  test('a player deletes their own row', async () => {
    await upsert(beto, beto.user.id, { mine: true });
    const removed = await api(`/rest/v1/game_saves?user_id=eq.${beto.user.id}`, {
      method: 'DELETE',
      token: beto.access_token,
      headers: { Prefer: 'return=representation' },
    });
    expect(removed.status).toBe(200);
    expect(await removed.json()).toEqual([expect.objectContaining({ save_data: { mine: true } })]);
    expect((await readOwnRows(beto.access_token, beto.user.id)).rows).toEqual([]);
  });

  test.each([
    ['an unknown column filter', '/rest/v1/game_saves?evil;drop table x=eq.1'],
    ['a select with an expression', '/rest/v1/game_saves?select=save_data,(select%201)'],
    ['an unknown operator', '/rest/v1/game_saves?user_id=like.*'],
    ['a quote in a value', `/rest/v1/game_saves?user_id=eq.1'%20or%20'1'='1`],
    ['a limit that is not a number', '/rest/v1/game_saves?limit=1;drop'],
  ])('refuses %s without touching the table', async (_what, path) => {
    await upsert(ana, ana.user.id, { round: 4 });
    const res = await api(path, { token: ana.access_token });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
    expect((await readOwnRows(ana.access_token, ana.user.id)).rows).toEqual([{ save_data: { round: 4 } }]);
  });

  test.each([
    ['an unknown table', '/rest/v1/users', 'GET', 404],
    ['a table of another schema', '/rest/v1/auth.users', 'GET', 404],
    ['an update', '/rest/v1/game_saves', 'PATCH', 405],
  ])('refuses %s', async (_what, path, method, status) => {
    const res = await api(path, { method, token: ana.access_token, ...(method === 'PATCH' ? { body: {} } : {}) });
    expect(res.status).toBe(status);
  });

  test('a body that is too large is refused', async () => {
    const res = await upsert(ana, ana.user.id, { filler: 'x'.repeat(1024 * 1024) });
    expect(res.status).toBe(413);
  });

  test('a row put for an e-mail is the one that account reads', async () => {
    const { userId } = await backend.putSaveForEmail('Nube@tolimar.test', { totalEarned: 99 }, '2030-01-01T00:00:00.000Z');
    const nube = await signIn('nube@tolimar.test');
    expect(nube.user.id).toBe(userId);
    expect((await readOwnRows(nube.access_token, userId)).rows).toEqual([{ save_data: { totalEarned: 99 } }]);
    expect(await backend.getSaveForEmail('nube@tolimar.test')).toEqual({
      saveData: { totalEarned: 99 },
      lastSaved: '2030-01-01T00:00:00.000Z',
    });
    expect(await backend.getSaveForEmail('nadie@tolimar.test')).toBeNull();
  });
});

test('answers the browser’s preflight for the game’s origin', async () => {
  const res = await fetch(`${backend.url}/rest/v1/game_saves`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,apikey,content-type,prefer,x-client-info',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  const allowed = res.headers.get('access-control-allow-headers') ?? '';
  for (const header of ['authorization', 'apikey', 'content-type', 'prefer', 'accept-profile', 'content-profile', 'x-client-info', 'x-supabase-api-version']) {
    expect(allowed).toContain(header);
  }
  expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
});
