// The local backend over HTTP: the game_saves table, each player's row and nobody
// else's, and the browser's preflight.
import { beforeAll, describe, expect, test } from '@jest/globals';

import { api, backend, readOwnRows, signIn, startTestBackend } from './serverTestKit.mjs';

startTestBackend();

// The tests share these two accounts and one database, and run in the order written. The first one
// needs ana to have no row yet, so a test that uploads for her must come after it. The later ones
// upload the state they check before they check it.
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
    // `who` supplies the token and `userId` the row's owner, so a test can make them disagree.
    // With `on_conflict=user_id` and `merge-duplicates`, insertRows adds `do update set` for the
    // three columns sent, and a second upload overwrites the first.
    return api('/rest/v1/game_saves?on_conflict=user_id', {
      method: 'POST',
      token: who.access_token,
      headers: { Prefer: 'resolution=merge-duplicates' },
      body: { user_id: userId, save_data: saveData, last_saved: '2025-03-04T05:06:07.089Z' },
    });
  }

  test('a player has no row until the first upload, then exactly one', async () => {
    const single = { Accept: 'application/vnd.pgrst.object+json' };
    const none = await api(`/rest/v1/game_saves?select=save_data&user_id=eq.${ana.user.id}`, {
      token: ana.access_token,
      headers: single,
    });
    // The object Accept header demands exactly one row, so zero rows give 406 instead of 200 with
    // an empty list.
    expect(none.status).toBe(406);
    expect(await none.json()).toMatchObject({ code: 'PGRST116', message: expect.any(String) });

    expect((await upsert(ana, ana.user.id, { round: 1 })).status).toBe(201);
    // Still 201 although the row is replaced: the status follows from POST, not from whether a row
    // was new.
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
    // Reading a hidden row is no error: row-level security filters it out and leaves an empty
    // list.
    expect(await readOwnRows(beto.access_token, ana.user.id)).toEqual({ status: 200, rows: [] });

    const replaced = await upsert(beto, ana.user.id, { stolen: true });
    expect(replaced.status).toBe(403);
    expect(await replaced.json()).toMatchObject({
      code: '42501',
      message: expect.stringContaining('row-level security'),
    });

    const removed = await api(`/rest/v1/game_saves?user_id=eq.${ana.user.id}`, {
      method: 'DELETE',
      token: beto.access_token,
    });
    // A delete that matches nothing also answers 204, since the row count is checked only for the
    // object Accept header. Ana's read on the next line is what proves that her row survived.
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
    // `return=representation` turns the 204 into a 200 with the deleted rows. Without a `select`
    // they come back with every column, hence `objectContaining`.
    expect(removed.status).toBe(200);
    expect(await removed.json()).toEqual([expect.objectContaining({ save_data: { mine: true } })]);
    expect((await readOwnRows(beto.access_token, beto.user.id)).rows).toEqual([]);
  });

  // Four of these fail while the SQL is being built. The quoted value passes the filter pattern,
  // is bound whole as `$1::uuid`, and fails in the database as a malformed uuid, which also maps
  // to 400.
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

  // The table name is looked up whole, so `auth.users` is just another unknown key and never
  // selects a schema.
  test.each([
    ['an unknown table', '/rest/v1/users', 'GET', 404],
    ['a table of another schema', '/rest/v1/auth.users', 'GET', 404],
    ['an update', '/rest/v1/game_saves', 'PATCH', 405],
  ])('refuses %s', async (_what, path, method, status) => {
    // Only PATCH gets a body, because fetch rejects a GET that has one.
    const res = await api(path, { method, token: ana.access_token, ...(method === 'PATCH' ? { body: {} } : {}) });
    expect(res.status).toBe(status);
  });

  test('a body that is too large is refused', async () => {
    // The filler alone is 1,048,576 characters, so with the JSON around it the body exceeds 1 MiB.
    const res = await upsert(ana, ana.user.id, { filler: 'x'.repeat(1024 * 1024) });
    expect(res.status).toBe(413);
  });

  test('a row put for an e-mail is the one that account reads', async () => {
    // The capital N is deliberate: putSaveForEmail normalizes the address, so the lower-case
    // sign-in below must reach the same account.
    const { userId } = await backend.putSaveForEmail(
      'Nube@tolimar.test',
      { totalEarned: 99 },
      '2030-01-01T00:00:00.000Z',
    );
    const nube = await signIn('nube@tolimar.test');
    expect(nube.user.id).toBe(userId);
    expect((await readOwnRows(nube.access_token, userId)).rows).toEqual([{ save_data: { totalEarned: 99 } }]);
    expect(await backend.getSaveForEmail('nube@tolimar.test')).toEqual({
      saveData: { totalEarned: 99 },
      lastSaved: '2030-01-01T00:00:00.000Z',
    });
    // Looking up an address without an account yields null and, unlike putSaveForEmail, creates
    // none.
    expect(await backend.getSaveForEmail('nadie@tolimar.test')).toBeNull();
  });
});

// The preflight carries no key or token. The server sets the CORS headers before dispatch, which
// answers OPTIONS without looking up a route.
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
  // Some of these, such as `accept-profile`, were not asked for above, so merely echoing the
  // requested headers would fail here.
  for (const header of [
    'authorization',
    'apikey',
    'content-type',
    'prefer',
    'accept-profile',
    'content-profile',
    'x-client-info',
    'x-supabase-api-version',
  ]) {
    expect(allowed).toContain(header);
  }
  expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  // Browser code on another origin can read `Content-Range` only when it is exposed.
  expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
});
