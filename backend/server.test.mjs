// The local backend over HTTP: the sign-in page, codes and tokens, and the keys and
// tokens that must be refused.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';

import { beforeAll, describe, expect, test } from '@jest/globals';

import { signJwt } from './jwt.mjs';
import { TEST_ACCOUNTS } from './server.mjs';
import {
  APP_RETURN,
  WEB_RETURN,
  api,
  authorizeUrl,
  backend,
  exchange,
  logLines,
  pkce,
  queryParam,
  secret,
  signIn,
  startTestBackend,
  submitForm,
} from './serverTestKit.mjs';

startTestBackend();

describe('sign-in page', () => {
  test('offers the test accounts and a field for any address', async () => {
    const { challenge } = pkce();
    const res = await fetch(
      authorizeUrl({ redirect_to: WEB_RETURN, code_challenge: challenge, code_challenge_method: 's256' }),
    );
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
    const res = await submitForm({
      redirect_to: WEB_RETURN,
      code_challenge: challenge,
      code_challenge_method: 's256',
      email: TEST_ACCOUNTS[0],
    });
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
    const res = await submitForm({
      redirect_to: WEB_RETURN,
      code_challenge: challenge,
      code_challenge_method: 's256',
      email: typed,
    });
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
    const form = await submitForm({
      redirect_to: APP_RETURN,
      code_challenge: challenge,
      code_challenge_method: 's256',
      email: TEST_ACCOUNTS[1],
    });
    const code = queryParam(form.headers.get('location') ?? '', 'code') ?? '';

    const wrong = await exchange(code, pkce().verifier);
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error_code: 'bad_code_verifier', msg: expect.any(String) });
    expect((await exchange(code, verifier)).status).toBe(404);
  });

  test('a code works once', async () => {
    const { verifier, challenge } = pkce();
    const form = await submitForm({
      redirect_to: APP_RETURN,
      code_challenge: challenge,
      code_challenge_method: 's256',
      email: TEST_ACCOUNTS[1],
    });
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
    const next = /** @type {{ refresh_token: string, access_token: string, user: { id: string } }} */ (
      await first.json()
    );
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
      const body = Buffer.from(JSON.stringify(claims({ sub: '00000000-0000-0000-0000-000000000000' }))).toString(
        'base64url',
      );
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
    [
      'forged',
      signJwt({ role: 'anon', exp: Math.floor(Date.now() / 1000) + 600 }, 'another-secret-of-enough-length-000'),
    ],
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
