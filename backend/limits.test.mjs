// One request cannot stall the backend for everyone: a write carries one row, and a
// body has a size cap that is enforced while it arrives.
import { Buffer } from 'node:buffer';
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { MAX_BODY_BYTES } from './http.mjs';
import { startBackend } from './server.mjs';

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;
/** @type {{ token: string, id: string }} */
let ana;
/** @type {{ token: string, id: string }} */
let beto;

/** @param {string} email */
async function signIn(email) {
  const form = await fetch(`${backend.url}/auth/v1/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ provider: 'google', redirect_to: 'tolimar://auth-callback', email }),
    redirect: 'manual',
  });
  const token = new URLSearchParams((form.headers.get('location') ?? '').split('#')[1]).get('access_token') ?? '';
  const me = await fetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
  });
  const { id } = /** @type {{ id: string }} */ (await me.json());
  return { token, id };
}

beforeAll(async () => {
  backend = await startBackend();
  ana = await signIn('ana@tolimar.test');
  beto = await signIn('beto@tolimar.test');
  await backend.putSaveForEmail('ana@tolimar.test', { bolivares: 10 }, '2030-01-01T00:00:00.000Z');
  await backend.putSaveForEmail('beto@tolimar.test', { bolivares: 20 }, '2030-01-01T00:00:00.000Z');
}, 30000);

afterAll(async () => {
  await backend?.stop();
});

/**
 * @param {{ token: string }} who
 * @param {string} text
 */
function upload(who, text) {
  return fetch(`${backend.url}/rest/v1/game_saves?on_conflict=user_id`, {
    method: 'POST',
    headers: {
      apikey: backend.anonKey,
      Authorization: `Bearer ${who.token}`,
      'Content-Type': 'application/json',
      Prefer: 'resolution=merge-duplicates',
    },
    body: text,
  });
}

/**
 * @param {{ id: string }} who
 * @param {unknown} saveData
 */
function row(who, saveData) {
  return { user_id: who.id, save_data: saveData, last_saved: '2030-02-02T00:00:00.000Z' };
}

/** @param {{ token: string, id: string }} who */
async function readRow(who) {
  const res = await fetch(`${backend.url}/rest/v1/game_saves?select=save_data&user_id=eq.${who.id}`, {
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${who.token}` },
  });
  return /** @type {unknown} */ (await res.json());
}

/**
 * Sends a request whose body arrives in pieces and resolves with the answer's status and
 * body as soon as the answer comes, while the body may still be on its way.
 * @param {{ token: string }} who
 * @param {{ pieces: number, pieceBytes: number, contentLength?: number }} shape
 */
function streamUpload(who, { pieces, pieceBytes, contentLength }) {
  return new Promise((resolve, reject) => {
    const url = new URL(`${backend.url}/rest/v1/game_saves`);
    let sent = 0;
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          Authorization: `Bearer ${who.token}`,
          'Content-Type': 'application/json',
          ...(contentLength === undefined ? {} : { 'Content-Length': String(contentLength) }),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          req.destroy();
          resolve({ status: res.statusCode, body: JSON.parse(text), piecesSent: sent });
        });
      },
    );
    req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
    const piece = Buffer.alloc(pieceBytes, 'x');
    const next = () => {
      if (req.destroyed || sent >= pieces) return;
      sent += 1;
      req.write(piece, () => setTimeout(next, 5));
    };
    req.write('{"save_data":"');
    next();
  });
}

describe('a write carries one row', () => {
  test('a batch of rows is refused with a JSON error, and the row stays as it was', async () => {
    const res = await upload(ana, JSON.stringify([row(ana, { bolivares: 1 }), row(ana, { bolivares: 2 })]));
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST102', message: 'A write carries at most one row' });
    expect(await readRow(ana)).toEqual([{ save_data: { bolivares: 10 } }]);
  });

  test('one row, alone or in a list of one, is written', async () => {
    expect((await upload(beto, JSON.stringify([row(beto, { bolivares: 21 })]))).status).toBe(201);
    expect(await readRow(beto)).toEqual([{ save_data: { bolivares: 21 } }]);
    expect((await upload(beto, JSON.stringify(row(beto, { bolivares: 22 })))).status).toBe(201);
    expect(await readRow(beto)).toEqual([{ save_data: { bolivares: 22 } }]);
  });

  test('while a batch as large as the cap allows is refused, another player is answered at once', async () => {
    const one = JSON.stringify(row(ana, { b: 1 }));
    const rows = Math.floor(MAX_BODY_BYTES / (one.length + 1)) - 1;
    const batch = `[${Array.from({ length: rows }, () => one).join(',')}]`;
    expect(Buffer.byteLength(batch)).toBeLessThanOrEqual(MAX_BODY_BYTES);
    const started = Date.now();
    const [refused, other] = await Promise.all([upload(ana, batch), readRow(beto)]);
    expect(refused.status).toBe(400);
    expect(other).toEqual([{ save_data: { bolivares: 22 } }]);
    // Written row by row, a batch like this one held the database for seconds.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await readRow(ana)).toEqual([{ save_data: { bolivares: 10 } }]);
  });
});

describe('a body has a size cap', () => {
  test('a save of full size, many times an end-game save, still goes up', async () => {
    const filler = 'x'.repeat(MAX_BODY_BYTES - 1024);
    expect((await upload(beto, JSON.stringify(row(beto, { filler })))).status).toBe(201);
  });

  test('a body over the cap is refused with a JSON error before it has all arrived', async () => {
    const pieceBytes = 16 * 1024;
    const pieces = 200; // 3.2 MB in all, far past the cap
    const answer = /** @type {{ status: number, body: Record<string, unknown>, piecesSent: number }} */ (
      await streamUpload(ana, { pieces, pieceBytes })
    );
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ message: 'Request body too large' });
    expect(answer.piecesSent).toBeLessThan(pieces);
    expect(await readRow(ana)).toEqual([{ save_data: { bolivares: 10 } }]);
  });

  test('a body that says it is over the cap is refused without waiting for it', async () => {
    const answer = /** @type {{ status: number, body: Record<string, unknown>, piecesSent: number }} */ (
      await streamUpload(ana, { pieces: 1000, pieceBytes: 1024, contentLength: 10 * MAX_BODY_BYTES })
    );
    expect(answer.status).toBe(413);
    // Half of what would reach the cap: the answer did not wait for the body.
    expect(answer.piecesSent).toBeLessThan(MAX_BODY_BYTES / 1024 / 2);
  });

  test('the sign-in routes have the same cap', async () => {
    const res = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: 'x'.repeat(MAX_BODY_BYTES) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ message: 'Request body too large' });
  });
});
