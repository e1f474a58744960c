// A player deletes their own account over HTTP, as supabase-js calls it
// (`rpc('delete_own_account')`), on the real SQL function of the migrations.
import { describe, expect, test } from '@jest/globals';

import { MAX_BODY_BYTES } from './http.mjs';
import { signJwt } from './jwt.mjs';
import { api, backend, readOwnRows, secret, signIn, startTestBackend } from './serverTestKit.mjs';

// This runs while the module loads. The tests touch `backend` and `secret` only inside functions
// that run later, once a test has begun.
startTestBackend();

const RPC = '/rest/v1/rpc/delete_own_account';

/**
 * A signed-in player with a cloud row.
 * @param {string} email
 */
async function playerWithRow(email) {
  // The amount saved is the length of the address, so players whose addresses differ in length
  // hold different values. The row goes in before the sign-in, and the session returned must
  // belong to the same user, since the first test reads the row back by that session's id.
  await backend.putSaveForEmail(email, { bolivares: email.length }, '2030-01-01T00:00:00.000Z');
  return signIn(email);
}

/**
 * @param {string | null} token
 * @param {unknown} [body]
 */
function deleteAs(token, body = {}) {
  // The default body is an empty object because the function takes no argument: whose account goes
  // is decided by the token alone.
  return api(RPC, { method: 'POST', token, body });
}

describe('a player deletes their account', () => {
  test('their user, row and sessions go; another player keeps everything', async () => {
    const ana = await playerWithRow('borra-ana@tolimar.test');
    const beto = await playerWithRow('borra-beto@tolimar.test');

    const res = await deleteAs(ana.access_token);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');

    expect(await backend.getUserIdForEmail('borra-ana@tolimar.test')).toBeNull();
    expect(await backend.getSaveForEmail('borra-ana@tolimar.test')).toBeNull();
    expect(await backend.getUserIdForEmail('borra-beto@tolimar.test')).toBe(beto.user.id);
    expect(await backend.getSaveForEmail('borra-beto@tolimar.test')).toMatchObject({ saveData: { bolivares: 23 } });
    // Read over HTTP with the token issued before Ana's deletion, which shows that Beto's own
    // access still works and not just that his row is stored.
    expect(await readOwnRows(beto.access_token, beto.user.id)).toEqual({
      status: 200,
      rows: [{ save_data: { bolivares: 23 } }],
    });
  });

  test("the deleted player's tokens no longer reach anything", async () => {
    const gone = await playerWithRow('borra-fichas@tolimar.test');
    expect((await deleteAs(gone.access_token)).status).toBe(204);

    // Both the user and the session are gone by now. `signedInUser` looks up the user first, so
    // the code is "user_not_found" and not "session_not_found".
    const me = await api('/auth/v1/user', { token: gone.access_token });
    expect(me.status).toBe(403);
    expect(await me.json()).toMatchObject({ error_code: 'user_not_found' });
    // A refresh token that outlived the account could be traded for new access tokens, so it has
    // to fail as well.
    const refreshed = await api('/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: { refresh_token: gone.refresh_token },
    });
    expect(refreshed.status).toBe(400);
    // The access token still verifies until it runs out, but there is nothing left to read,
    expect(await readOwnRows(gone.access_token, gone.user.id)).toEqual({ status: 200, rows: [] });
    // and no row can be written in the name of a user who is gone.
    const write = await api('/rest/v1/game_saves?on_conflict=user_id', {
      method: 'POST',
      token: gone.access_token,
      headers: { Prefer: 'resolution=merge-duplicates' },
      body: { user_id: gone.user.id, save_data: { back: true }, last_saved: '2030-01-01T00:00:00.000Z' },
    });
    // `requestClaims` checks signature, expiry and role but never looks the user up, so this token
    // gets past it and the refusal has to come from the write itself.
    expect(write.status).toBe(409);
    expect(await backend.getSaveForEmail('borra-fichas@tolimar.test')).toBeNull();
  });

  test('signing in again with the same address starts a new account with no cloud copy', async () => {
    const first = await playerWithRow('borra-vuelve@tolimar.test');
    expect((await deleteAs(first.access_token)).status).toBe(204);

    const again = await signIn('borra-vuelve@tolimar.test');
    // A fresh id matters because old tokens carry the old one in `sub`: they cannot reach the new
    // account.
    expect(again.user.id).not.toBe(first.user.id);
    expect(await readOwnRows(again.access_token, again.user.id)).toEqual({ status: 200, rows: [] });
    expect((await api('/auth/v1/user', { token: again.access_token })).status).toBe(200);
  });

  test('calling twice is harmless: the second call deletes nothing', async () => {
    const ana = await playerWithRow('dos-veces@tolimar.test');
    const other = await playerWithRow('dos-veces-otro@tolimar.test');
    expect((await deleteAs(ana.access_token)).status).toBe(204);
    // The same token is accepted again because it has not expired, but its `sub` now matches no
    // user. The other player is there to catch a delete that, finding no match, would reach too
    // far.
    expect((await deleteAs(ana.access_token)).status).toBe(204);
    expect(await backend.getUserIdForEmail('dos-veces-otro@tolimar.test')).toBe(other.user.id);
    expect(await backend.getSaveForEmail('dos-veces-otro@tolimar.test')).not.toBeNull();
  });
});

describe('nobody deletes anyone else', () => {
  test.each([
    ['a user id in the body', (/** @type {string} */ id) => ({ query: '', body: { user_id: id } })],
    ['an id in the body', (/** @type {string} */ id) => ({ query: '', body: { id } })],
    ['a filter in the address', (/** @type {string} */ id) => ({ query: `?id=eq.${id}`, body: {} })],
  ])('naming another player (%s) deletes only the caller, or nothing', async (_what, naming) => {
    // The length of the case's name keeps the addresses of the three cases apart: 21, 17 and 23. A
    // new case whose name has one of these lengths would share its players with another.
    const victim = await playerWithRow(`victima-${_what.length}@tolimar.test`);
    const caller = await signIn(`atacante-${_what.length}@tolimar.test`);
    const { body, query } = naming(victim.user.id);
    const res = await api(`${RPC}${query}`, { method: 'POST', token: caller.access_token, body });

    // Only the filter case has an empty body. Its call does run, and the filter changes nothing:
    // the caller's account goes, not the one the filter names.
    if (Object.keys(body).length > 0) {
      // No function takes an argument: a call that names one finds none, and runs nothing.
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 'PGRST202' });
      expect(await backend.getUserIdForEmail(`atacante-${_what.length}@tolimar.test`)).toBe(caller.user.id);
    } else {
      expect(res.status).toBe(204);
      expect(await backend.getUserIdForEmail(`atacante-${_what.length}@tolimar.test`)).toBeNull();
    }
    expect(await backend.getUserIdForEmail(`victima-${_what.length}@tolimar.test`)).toBe(victim.user.id);
    expect(await backend.getSaveForEmail(`victima-${_what.length}@tolimar.test`)).not.toBeNull();
  });

  // Each case holds a function instead of a ready token, because the player's id is known only
  // once the test has signed them in.
  test.each([
    // The public key's role may not even run the function.
    [
      'with the public key alone',
      () => null,
      { code: '42501', message: 'permission denied for function delete_own_account' },
    ],
    [
      'with an expired token',
      (/** @type {string} */ sub) =>
        signJwt({ sub, role: 'authenticated', exp: Math.floor(Date.now() / 1000) - 5 }, secret),
      { code: 'PGRST303' },
    ],
    [
      'with a token in a role of its own',
      (/** @type {string} */ sub) =>
        signJwt({ sub, role: 'postgres', exp: Math.floor(Date.now() / 1000) + 600 }, secret),
      { code: 'PGRST301' },
    ],
  ])('a call %s is refused and deletes nothing', async (what, makeToken, error) => {
    const email = `anonimo-${what.length}@tolimar.test`;
    const player = await playerWithRow(email);
    // Both forged tokens are signed with the real secret and carry the player's real id, so only
    // the expiry or the role can stop them. An `exp` five seconds in the past gives PGRST303. With
    // no token, the claims come from the public key, and the refusal is the database's own.
    const res = await deleteAs(makeToken(player.user.id));
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject(error);
    expect(await backend.getUserIdForEmail(email)).toBe(player.user.id);
    expect(await backend.getSaveForEmail(email)).not.toBeNull();
  });

  test('without the public key, another method, another function or an oversized body: refused', async () => {
    const email = 'rechazos@tolimar.test';
    const player = await playerWithRow(email);
    const token = player.access_token;
    // The calls run one after another with a token that stays valid, so each refusal has its own
    // cause. In the last one the padding alone fills the cap of 262144 bytes, and the JSON around
    // it adds 10 more, which tips it over.
    const answers = [
      [await api(RPC, { method: 'POST', token, apikey: null, body: {} }), 401],
      [await api(RPC, { token }), 405],
      [await api('/rest/v1/rpc/delete_any_account', { method: 'POST', token, body: {} }), 404],
      [await api('/rest/v1/rpc/game_saves_touch', { method: 'POST', token, body: {} }), 404],
      [await api(RPC, { method: 'POST', token, body: { pad: 'x'.repeat(MAX_BODY_BYTES) } }), 413],
    ];
    expect(answers.map(([res]) => /** @type {Response} */ (res).status)).toEqual(answers.map(([, status]) => status));
    // One check after all five calls is enough: had any of them deleted the account, the id would
    // be missing here.
    expect(await backend.getUserIdForEmail(email)).toBe(player.user.id);
  });
});
