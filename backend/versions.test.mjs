// The earlier cloud copies (game_save_versions), over HTTP as supabase-js reaches them, on the
// real trigger and policies of the migrations: kept by the database at each sync that
// replaces or deletes a row, ten per player, read only by their player, written by no one.
import { describe, expect, test } from '@jest/globals';

import { api, backend, signIn, startTestBackend } from './serverTestKit.mjs';

startTestBackend();

const VERSIONS = '/rest/v1/game_save_versions';

/**
 * A sync's upload, as supabase-js sends it.
 * @param {string} token
 * @param {string} userId
 * @param {number} bolivares
 */
async function sync(token, userId, bolivares) {
  const res = await api('/rest/v1/game_saves?on_conflict=user_id', {
    method: 'POST',
    token,
    headers: { Prefer: 'resolution=merge-duplicates' },
    body: { user_id: userId, save_data: { bolivares }, last_saved: new Date(Date.UTC(2030, 0, 1, 0, bolivares)).toISOString() },
  });
  expect(res.status).toBe(201);
}

/**
 * The versions a player reads, as the game asks for them: newest first, ten at most.
 * @param {string} token
 * @param {string} userId
 */
async function versionsOf(token, userId) {
  const res = await api(`${VERSIONS}?select=id,save_data,saved_at,reason&user_id=eq.${userId}&order=id.desc&limit=10`, { token });
  return { status: res.status, rows: /** @type {{ save_data: { bolivares: number }, reason: string, saved_at: string }[]} */ (await res.json()) };
}

describe('a player’s earlier cloud copies', () => {
  test('each sync over the row keeps the game it replaced; the first sync keeps nothing', async () => {
    const ana = await signIn('versiones-ana@tolimar.test');
    await sync(ana.access_token, ana.user.id, 1);
    expect((await versionsOf(ana.access_token, ana.user.id)).rows).toEqual([]);
    await sync(ana.access_token, ana.user.id, 2);
    await sync(ana.access_token, ana.user.id, 3);
    const { status, rows } = await versionsOf(ana.access_token, ana.user.id);
    expect(status).toBe(200);
    expect(rows.map((r) => [r.save_data.bolivares, r.reason])).toEqual([[2, 'sync'], [1, 'sync']]);
    expect(Number.isFinite(Date.parse(rows[0].saved_at))).toBe(true);
  });

  test('never more than ten per player: the oldest go', async () => {
    const ciro = await signIn('versiones-ciro@tolimar.test');
    for (let n = 1; n <= 14; n++) await sync(ciro.access_token, ciro.user.id, n);
    // Asked for all of them, without a limit.
    const res = await api(`${VERSIONS}?select=save_data&user_id=eq.${ciro.user.id}&order=id.desc`, { token: ciro.access_token });
    const rows = /** @type {{ save_data: { bolivares: number } }[]} */ (await res.json());
    expect(rows.map((r) => r.save_data.bolivares)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(await backend.countSaveVersions(ciro.user.id)).toBe(10);
  });

  test('deleting the cloud copy keeps it among the versions', async () => {
    const dora = await signIn('versiones-dora@tolimar.test');
    await sync(dora.access_token, dora.user.id, 5);
    expect((await api(`/rest/v1/game_saves?user_id=eq.${dora.user.id}`, { method: 'DELETE', token: dora.access_token })).status).toBe(204);
    expect((await versionsOf(dora.access_token, dora.user.id)).rows.map((r) => [r.save_data.bolivares, r.reason])).toEqual([[5, 'delete']]);
  });

  test('nobody reads another player’s versions, and no one writes or deletes any', async () => {
    const eva = await signIn('versiones-eva@tolimar.test');
    const fito = await signIn('versiones-fito@tolimar.test');
    await sync(eva.access_token, eva.user.id, 1);
    await sync(eva.access_token, eva.user.id, 2);

    expect(await versionsOf(fito.access_token, eva.user.id)).toEqual({ status: 200, rows: [] });
    const all = await api(`${VERSIONS}?select=user_id`, { token: fito.access_token });
    expect(await all.json()).toEqual([]);

    for (const token of [eva.access_token, fito.access_token]) {
      const write = await api(VERSIONS, {
        method: 'POST',
        token,
        body: { user_id: eva.user.id, save_data: { bolivares: 999 }, last_saved: '2030-01-01T00:00:00.000Z', saved_at: '2030-01-01T00:00:00.000Z', reason: 'sync' },
      });
      expect(write.status).toBe(403);
      const erase = await api(`${VERSIONS}?user_id=eq.${eva.user.id}`, { method: 'DELETE', token });
      expect(erase.status).toBe(403);
    }
    expect((await api(`${VERSIONS}?select=id`)).status).toBe(401);
    expect((await versionsOf(eva.access_token, eva.user.id)).rows.map((r) => r.save_data.bolivares)).toEqual([1]);
  });

  test('the versions go with the account', async () => {
    const gabo = await signIn('versiones-gabo@tolimar.test');
    await sync(gabo.access_token, gabo.user.id, 1);
    await sync(gabo.access_token, gabo.user.id, 2);
    expect(await backend.countSaveVersions(gabo.user.id)).toBe(1);
    const res = await api('/rest/v1/rpc/delete_own_account', { method: 'POST', token: gabo.access_token, body: {} });
    expect(res.status).toBe(204);
    expect(await backend.countSaveVersions(gabo.user.id)).toBe(0);
  });
});
