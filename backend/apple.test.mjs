// Sign in with Apple against the local backend: its page in the browser, the identity
// tokens of its stand-in sheet on an iPhone, and the tokens it must refuse.
import { Buffer } from 'node:buffer';
import { generateKeyPairSync, randomBytes } from 'node:crypto';

import { describe, expect, test } from '@jest/globals';

import { nonceHash, signRs256 } from './apple.mjs';
import { signJwt } from './jwt.mjs';
import { APP_RETURN, api, authorizeUrl, backend, pkce, secret, signIn, startTestBackend } from './serverTestKit.mjs';

// Drives the backend over HTTP along two routes to an Apple session: the browser page, and an
// identity token posted to the token endpoint. For the second, sheetToken fetches a token bound to
// a hashed nonce and idTokenSignIn hands it in with the raw one. The routes meet where user ids
// are compared for the same address. The refusal cases use an address that no test signs in with
// successfully, which is what lets them check that no account exists for it.
startTestBackend();

/**
 * Hands an identity token in as supabase-js's `signInWithIdToken` does.
 * @param {unknown} idToken
 * @param {unknown} nonce
 * @param {string} [provider]
 */
function idTokenSignIn(idToken, nonce, provider = 'apple') {
  // The nonce travels raw because verifyIdentityToken hashes it and compares the result with the
  // token's claim. The response is returned unread so that callers can check the status of a
  // refusal as well as a session.
  return api('/auth/v1/token?grant_type=id_token', { method: 'POST', body: { provider, id_token: idToken, nonce } });
}

/** The stand-in sheet's token for `email`, made for the SHA-256 of `nonce`. */
async function sheetToken(/** @type {string} */ email, /** @type {string} */ nonce) {
  // The sheet copies the nonce it gets into the claim unchanged, so the hashing has to happen
  // here. Sending the raw nonce would make the later comparison fail.
  const res = await fetch(`${backend.url}/apple/identity-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, nonce: nonceHash(nonce) }),
  });
  expect(res.status).toBe(200);
  return /** @type {{ identity_token: string }} */ (await res.json()).identity_token;
}

/** @param {string} token */
function claimsOf(token) {
  // Decodes the middle of the three dot-separated parts without checking the signature, so the
  // claims can also be reused in a token signed with another key.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('in the browser', () => {
  test('the sign-in page stands in for Apple and signs in with a code as for Google', async () => {
    // Only the challenge is kept: this flow stops at the page and redeems no code. The signIn
    // further down is not given it and runs a flow of its own.
    const { challenge } = pkce();
    const page = await fetch(authorizeUrl({ provider: 'apple', redirect_to: APP_RETURN, code_challenge: challenge, code_challenge_method: 's256' }));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('en lugar de Apple');
    expect(html).toContain('name="provider" value="apple"');

    const session = await signIn('manzana@tolimar.test', 'apple');
    const me = await api('/auth/v1/user', { token: session.access_token });
    expect(await me.json()).toMatchObject({ email: 'manzana@tolimar.test', app_metadata: { provider: 'apple' } });
  });

  test('a provider the backend does not know is refused', async () => {
    const { challenge } = pkce();
    const page = await fetch(authorizeUrl({ provider: 'github', redirect_to: APP_RETURN, code_challenge: challenge, code_challenge_method: 's256' }));
    expect(page.status).toBe(400);
    expect(await page.text()).toContain('Proveedor de acceso no admitido.');
  });

  test('the same address through Google and through Apple is two accounts, each with its own copy', async () => {
    const email = 'dos-caminos@tolimar.test';
    const viaGoogle = await signIn(email, 'google');
    const viaApple = await signIn(email, 'apple');
    // Accounts are unique by provider and address together, so the shared address still gives two
    // rows in the users table.
    expect(viaApple.user.id).not.toBe(viaGoogle.user.id);
    // The two copies differ only in their amount, 1 against 2, so a read that reached the other
    // account's row would show the wrong number.
    await backend.putSaveForEmail(email, { bolivares: 1 }, '2030-01-01T00:00:00.000Z', 'google');
    await backend.putSaveForEmail(email, { bolivares: 2 }, '2030-01-01T00:00:00.000Z', 'apple');
    // Reads with the account's own token and filters by its own id. The answer is a list, so the
    // expectations also prove that exactly one row comes back.
    const read = async (/** @type {{ access_token: string, user: { id: string } }} */ s) =>
      (await api(`/rest/v1/game_saves?select=save_data&user_id=eq.${s.user.id}`, { token: s.access_token })).json();
    expect(await read(viaGoogle)).toEqual([{ save_data: { bolivares: 1 } }]);
    expect(await read(viaApple)).toEqual([{ save_data: { bolivares: 2 } }]);
    // And Apple's next sign-in finds Apple's account again.
    expect((await signIn(email, 'apple')).user.id).toBe(viaApple.user.id);
  });
});

describe('an identity token from the iPhone', () => {
  test('the sheet’s token with its raw nonce signs in, as the same account as Apple in the browser', async () => {
    const nonce = randomBytes(16).toString('hex');
    const token = await sheetToken('iphone@tolimar.test', nonce);
    expect(claimsOf(token)).toMatchObject({ aud: 'com.tolimar.game', nonce: nonceHash(nonce), email: 'iphone@tolimar.test' });

    const res = await idTokenSignIn(token, nonce);
    expect(res.status).toBe(200);
    const session = /** @type {{ access_token: string, user: { id: string } }} */ (await res.json());
    expect(session).toMatchObject({ token_type: 'bearer', user: { email: 'iphone@tolimar.test', app_metadata: { provider: 'apple' } } });
    const me = await api('/auth/v1/user', { token: session.access_token });
    expect(me.status).toBe(200);
    // The token sign-in has already created the account, so this browser sign-in must find that
    // row by provider and address rather than add a second one.
    expect((await signIn('iphone@tolimar.test', 'apple')).user.id).toBe(session.user.id);
  });

  // The raw nonce shared by the cases and by the test that runs them; the cases put its hash in
  // the token.
  const nonce = 'el-nonce-del-juego';
  const { privateKey: strangerKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  /** @type {[string, () => Promise<{ token: unknown, nonce?: unknown, provider?: string }>][]} */
  const refused = [
    [
      'signed by another key under the same key id',
      async () => {
        const genuine = await sheetToken('intruso@tolimar.test', nonce);
        const kid = JSON.parse(Buffer.from(genuine.split('.')[0], 'base64url').toString('utf8')).kid;
        return { token: signRs256(claimsOf(genuine), strangerKey, kid) };
      },
    ],
    [
      'made with the backend’s own session secret (HS256)',
      async () => ({ token: signJwt(claimsOf(await sheetToken('intruso@tolimar.test', nonce)), secret) }),
    ],
    ['for another app', async () => ({ token: backend.appleIdentityToken('intruso@tolimar.test', { nonce: nonceHash(nonce), overrides: { aud: 'com.otra.app' } }) })],
    ['from another issuer', async () => ({ token: backend.appleIdentityToken('intruso@tolimar.test', { nonce: nonceHash(nonce), overrides: { iss: 'https://appleid.apple.com' } }) })],
    ['expired', async () => ({ token: backend.appleIdentityToken('intruso@tolimar.test', { nonce: nonceHash(nonce), overrides: { exp: Math.floor(Date.now() / 1000) - 5 } }) })],
    ['with another nonce than the app’s', async () => ({ token: await sheetToken('intruso@tolimar.test', 'otro-nonce') })],
    ['handed in without its nonce', async () => ({ token: await sheetToken('intruso@tolimar.test', nonce), nonce: null })],
    ['handed in with the hash in place of the raw nonce', async () => ({ token: await sheetToken('intruso@tolimar.test', nonce), nonce: nonceHash(nonce) })],
    ['named as Google’s', async () => ({ token: await sheetToken('intruso@tolimar.test', nonce), provider: 'google' })],
    ['that is no token at all', async () => ({ token: 'not.a-token' })],
  ];

  // Each case is a function because describe callbacks cannot await: the token is made only once
  // its test runs. That also keeps the expired case exact, its expiry being five seconds before
  // the moment of the call.
  test.each(refused)('a token %s is refused and signs nobody in', async (_what, make) => {
    const attempt = await make();
    // An undefined nonce means the shared one, while null is a deliberate absence and must be sent
    // as it is. Using ?? here would replace that null and turn the case into a valid sign-in. An
    // undefined provider falls back to 'apple'.
    const res = await idTokenSignIn(attempt.token, attempt.nonce === undefined ? nonce : attempt.nonce, attempt.provider);
    expect(res.status).toBe(400);
    const body = /** @type {Record<string, unknown>} */ (await res.json());
    expect(body).not.toHaveProperty('access_token');
    // Both codes are needed: a nonce mismatch answers validation_failed, while a bad signature,
    // issuer, audience or expiry answers bad_id_token.
    expect(body.error_code).toMatch(/^(bad_id_token|validation_failed)$/);
    expect(await backend.getUserIdForEmail('intruso@tolimar.test', 'apple')).toBeNull();
  });
});
