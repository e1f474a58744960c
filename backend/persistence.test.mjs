// `npm run web` and `npm run backend` keep the local cloud across restarts: the rows, and
// the secret, so the key and the session a running game holds still work afterwards.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

const CLI = fileURLToPath(new URL('./cli.mjs', import.meta.url));

/** @type {string} */
let home;

beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'tolimar-backend-'));
});

afterAll(async () => {
  await rm(home, { recursive: true, force: true });
});

/**
 * Starts `npm run backend` as a child and waits for its address and key.
 * @param {string} dataDir
 * @param {readonly string[]} [args]
 */
async function start(dataDir, args = []) {
  const child = spawn(process.execPath, [CLI, ...args], {
    env: { ...process.env, TOLIMAR_BACKEND_QUIET: '1', TOLIMAR_BACKEND_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const line = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (stdout.includes('\n')) resolve(stdout.split('\n')[0]);
    });
    child.on('exit', () => reject(new Error(`exited before printing: ${stderr}`)));
  });
  const { url, anonKey } = JSON.parse(/** @type {string} */ (line));
  return {
    /** @type {string} */ url,
    /** @type {string} */ anonKey,
    exited,
    stderr: () => stderr,
    async stop() {
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    },
  };
}

/**
 * @param {{ url: string, anonKey: string }} backend
 * @param {string} path
 * @param {{ token?: string, apikey?: string, method?: string, body?: unknown }} [options]
 */
function api(backend, path, { token, apikey = backend.anonKey, method = 'GET', body } = {}) {
  return fetch(`${backend.url}${path}`, {
    method,
    headers: {
      apikey,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json', Prefer: 'resolution=merge-duplicates' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Signs in through the page and uploads a save, as the game does.
 * @param {{ url: string, anonKey: string }} backend
 * @param {string} email
 */
async function signInAndUpload(backend, email) {
  const form = await fetch(`${backend.url}/auth/v1/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ provider: 'google', redirect_to: 'tolimar://auth-callback', email }),
    redirect: 'manual',
  });
  const fragment = new URLSearchParams((form.headers.get('location') ?? '').split('#')[1]);
  const token = fragment.get('access_token') ?? '';
  const refreshToken = fragment.get('refresh_token') ?? '';
  const me = /** @type {{ id: string }} */ (await (await api(backend, '/auth/v1/user', { token })).json());
  const up = await api(backend, '/rest/v1/game_saves?on_conflict=user_id', {
    method: 'POST',
    token,
    body: { user_id: me.id, save_data: { bolivares: 1234 }, last_saved: '2030-01-01T00:00:00.000Z' },
  });
  expect(up.status).toBe(201);
  return { token, refreshToken, userId: me.id };
}

/**
 * @param {{ url: string, anonKey: string }} backend
 * @param {string} token
 * @param {string} userId
 */
async function readRows(backend, token, userId) {
  const res = await api(backend, `/rest/v1/game_saves?select=save_data&user_id=eq.${userId}`, { token });
  return { status: res.status, body: /** @type {unknown} */ (await res.json()) };
}

describe('kept on disk', () => {
  test('a restart keeps the rows, the public key and the player’s session', async () => {
    const dir = join(home, 'kept');
    const first = await start(dir);
    const player = await signInAndUpload(first, 'jugador@tolimar.test');
    await first.stop();

    const second = await start(dir);
    try {
      expect(second.anonKey).toBe(first.anonKey);
      expect(await readRows(second, player.token, player.userId)).toEqual({
        status: 200,
        body: [{ save_data: { bolivares: 1234 } }],
      });
      const refreshed = await api(second, '/auth/v1/token?grant_type=refresh_token', {
        method: 'POST',
        body: { refresh_token: player.refreshToken },
      });
      expect(refreshed.status).toBe(200);
    } finally {
      await second.stop();
    }
  }, 60000);

  test('the folder and the secret are the owner’s alone', async () => {
    const dir = join(home, 'private');
    const backend = await start(dir);
    await backend.stop();
    expect((await stat(dir)).mode & 0o777).toBe(0o700);
    expect((await stat(join(dir, 'jwt-secret'))).mode & 0o777).toBe(0o600);
    expect((await readFile(join(dir, 'jwt-secret'), 'utf8')).trim().length).toBeGreaterThanOrEqual(32);
  }, 60000);

  test('a second backend on the same folder is refused, and the first keeps serving', async () => {
    const dir = join(home, 'shared');
    const first = await start(dir);
    try {
      await expect(start(dir)).rejects.toThrow(/in use by another backend/);
      expect((await api(first, '/auth/v1/user')).status).toBe(401);
    } finally {
      await first.stop();
    }
    // Its lock goes with it: the folder opens again.
    const again = await start(dir);
    await again.stop();
  }, 60000);

  test('a lock left by a backend that died does not keep the folder shut', async () => {
    const dir = join(home, 'stale');
    const first = await start(dir);
    await first.stop();
    await writeFile(join(dir, 'lock'), '999999999\n');
    const again = await start(dir);
    expect(again.anonKey).toBe(first.anonKey);
    await again.stop();
  }, 60000);
});

test('with --memory nothing is kept: a restart forgets the rows and the key', async () => {
  const dir = join(home, 'memory');
  const first = await start(dir, ['--memory']);
  const player = await signInAndUpload(first, 'jugador@tolimar.test');
  await first.stop();
  await expect(stat(dir)).rejects.toThrow();

  const second = await start(dir, ['--memory']);
  try {
    expect(second.anonKey).not.toBe(first.anonKey);
    const old = await api(second, '/auth/v1/user', { apikey: first.anonKey, token: player.token });
    expect(old.status).toBe(401);
    expect(await old.json()).toMatchObject({ message: 'Invalid API key' });
    expect(await readRows(second, player.token, player.userId)).toMatchObject({ status: 401 });
  } finally {
    await second.stop();
  }
}, 60000);
