// The game_saves policies, on the real PostgreSQL engine: each signed-in player
// reaches only the row in their own name, and the public key reaches nothing.
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { openDatabase } from './db.mjs';

/** @type {Awaited<ReturnType<typeof openDatabase>>} */
let database;
/** @type {string} */
let alice;
/** @type {string} */
let bob;
/** @type {string} */
let carol;

/**
 * Parameters are the owner, the save as JSON text and the time. A second write for the same
 * user_id replaces the save instead of adding a row.
 */
const UPSERT = `insert into public.game_saves (user_id, save_data, last_saved)
  values ($1::uuid, $2::jsonb, $3::timestamptz)
  on conflict (user_id) do update set save_data = excluded.save_data, last_saved = excluded.last_saved`;

/** @param {string} email */
async function newUser(email) {
  // Goes straight to the database as its postgres user, not through asRequest, because making
  // accounts is setup and not something a player does.
  const result = await database.db.query('insert into auth.users (email) values ($1) returning id', [email]);
  return /** @type {{ id: string }} */ (result.rows[0]).id;
}

/**
 * @param {string} userId
 * @param {string} sql
 * @param {unknown[]} [params]
 */
function asUser(userId, sql, params = []) {
  // Runs one statement with the role and claims of a signed-in player; sub carries the player's
  // id.
  return database.asRequest('authenticated', { sub: userId, role: 'authenticated' }, (tx) => tx.query(sql, params));
}

/** @param {string} userId */
async function storedSave(userId) {
  // Reads outside asRequest, so it shows what is really stored even where a player would see
  // nothing. An empty array means no row.
  const result = await database.db.query('select save_data from public.game_saves where user_id = $1', [userId]);
  return result.rows.map((r) => r.save_data);
}

// Only Alice starts with a row. The tests share this database and run in order: later ones expect
// the round 2 save written by the first, and Bob has no row until he tries to move his own.
beforeAll(async () => {
  database = await openDatabase();
  alice = await newUser('alice@tolimar.test');
  bob = await newUser('bob@tolimar.test');
  carol = await newUser('carol@tolimar.test');
  await asUser(alice, UPSERT, [alice, JSON.stringify({ who: 'alice' }), '2025-01-01T00:00:00.000Z']);
}, 30000);

afterAll(async () => {
  await database.close();
});

describe('a signed-in player', () => {
  test('reads and replaces their own row, which stays one row', async () => {
    const read = await asUser(alice, 'select save_data from public.game_saves where user_id = $1', [alice]);
    expect(read.rows).toEqual([{ save_data: { who: 'alice' } }]);

    await asUser(alice, UPSERT, [alice, JSON.stringify({ who: 'alice', round: 2 }), '2025-01-02T00:00:00.000Z']);
    expect(await storedSave(alice)).toEqual([{ who: 'alice', round: 2 }]);
  });

  test('sees no other row, even when asking for all of them', async () => {
    // Rows hidden by a policy are left out silently, so this gives an empty result and no error.
    const all = await asUser(bob, 'select user_id from public.game_saves');
    expect(all.rows).toEqual([]);
  });

  test.each([
    [
      'changes',
      'update public.game_saves set save_data = $2::jsonb where user_id = $1',
      [JSON.stringify({ who: 'bob' })],
    ],
    ['deletes', 'delete from public.game_saves where user_id = $1', []],
  ])('%s nothing of another player’s row', async (_what, sql, extra) => {
    const result = await asUser(bob, sql, [alice, ...extra]);
    expect(result.affectedRows).toBe(0);
    expect(await storedSave(alice)).toEqual([{ who: 'alice', round: 2 }]);
  });

  // 42501 is PostgreSQL's insufficient_privilege code. Insert and update are both tried because an
  // upsert can take either path.
  test('cannot write a row in another player’s name', async () => {
    // Carol has no row: a plain insert for her.
    await expect(asUser(bob, UPSERT, [carol, '{}', '2025-01-01T00:00:00.000Z'])).rejects.toMatchObject({
      code: '42501',
    });
    // Alice has one: the upsert turns into an update of her row.
    await expect(asUser(bob, UPSERT, [alice, '{}', '2025-01-01T00:00:00.000Z'])).rejects.toMatchObject({
      code: '42501',
    });
    expect(await storedSave(carol)).toEqual([]);
    expect(await storedSave(alice)).toEqual([{ who: 'alice', round: 2 }]);
  });

  test('cannot move their own row to another player', async () => {
    await asUser(bob, UPSERT, [bob, JSON.stringify({ who: 'bob' }), '2025-01-01T00:00:00.000Z']);
    // The row is Bob's before the update, so it is found; the refusal concerns the new row, which
    // would carry Carol's id.
    await expect(
      asUser(bob, 'update public.game_saves set user_id = $2::uuid where user_id = $1', [bob, carol]),
    ).rejects.toMatchObject({ code: '42501' });
    expect(await storedSave(bob)).toEqual([{ who: 'bob' }]);
  });
});

test.each([
  ['read', 'select * from public.game_saves', []],
  [
    'write',
    'insert into public.game_saves (user_id, save_data, last_saved) values ($1::uuid, $2::jsonb, now())',
    ['A', '{}'],
  ],
  ['delete', 'delete from public.game_saves', []],
])('the public key alone may not %s the table', async (_what, sql, params) => {
  const args = params.map((p) => (p === 'A' ? alice : p));
  await expect(database.asRequest('anon', { role: 'anon' }, (tx) => tx.query(sql, args))).rejects.toMatchObject({
    code: '42501',
  });
  expect(await storedSave(alice)).toEqual([{ who: 'alice', round: 2 }]);
});

test('the request settings end with their transaction', async () => {
  await asUser(alice, 'select 1');
  // If the role or claims outlived the transaction, this plain query would still run as Alice.
  const after = await database.db.query('select auth.uid() as uid, current_user as who');
  expect(after.rows).toEqual([{ uid: null, who: 'postgres' }]);
});

test('deleting an account takes its row with it', async () => {
  const dave = await newUser('dave@tolimar.test');
  await asUser(dave, UPSERT, [dave, '{}', '2025-01-01T00:00:00.000Z']);
  // Only the account is deleted here, so the save must disappear as a consequence.
  await database.db.query('delete from auth.users where id = $1', [dave]);
  expect(await storedSave(dave)).toEqual([]);
});

describe('delete_own_account', () => {
  test('takes no argument, runs as its owner with an empty search path, and only players may call it', async () => {
    const fn = await database.db.query(
      `select pronargs, prosecdef, proconfig,
              has_function_privilege('anon', p.oid, 'execute') as anon,
              has_function_privilege('authenticated', p.oid, 'execute') as authenticated
       from pg_proc p where proname = 'delete_own_account' and pronamespace = 'public'::regnamespace`,
    );
    expect(fn.rows).toEqual([
      { pronargs: 0, prosecdef: true, proconfig: ['search_path=""'], anon: false, authenticated: true },
    ]);
  });

  test('deletes the caller, their row and their sessions, and nobody else', async () => {
    const erin = await newUser('erin@tolimar.test');
    await asUser(erin, UPSERT, [erin, '{}', '2025-01-01T00:00:00.000Z']);
    await database.db.query('insert into auth.sessions (user_id) values ($1), ($1)', [erin]);

    await asUser(erin, 'select public.delete_own_account()');

    const left = await database.db.query(
      `select (select count(*)::int from auth.users where id = $1) as users,
              (select count(*)::int from auth.sessions where user_id = $1) as sessions`,
      [erin],
    );
    expect(left.rows).toEqual([{ users: 0, sessions: 0 }]);
    expect(await storedSave(erin)).toEqual([]);
    expect(await storedSave(alice)).toEqual([{ who: 'alice', round: 2 }]);
    const others = await database.db.query('select count(*)::int as n from auth.users where id = any($1::uuid[])', [
      [alice, bob, carol],
    ]);
    expect(others.rows).toEqual([{ n: 3 }]);
  });

  test('the public key alone may not call it, and a call without a user deletes nothing', async () => {
    await expect(
      database.asRequest('anon', { role: 'anon' }, (tx) => tx.query('select public.delete_own_account()')),
    ).rejects.toMatchObject({ code: '42501', message: expect.stringContaining('permission denied for function') });
    await expect(
      database.asRequest('authenticated', { role: 'authenticated' }, (tx) =>
        tx.query('select public.delete_own_account()'),
      ),
    ).rejects.toMatchObject({ code: '42501' });
    expect(await storedSave(alice)).toEqual([{ who: 'alice', round: 2 }]);
  });
});
