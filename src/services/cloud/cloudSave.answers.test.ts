/**
 * The backend's known answers, met as a player meets them, through the real supabase-js
 * client against the local backend (see cloudSaveTestKit): each is said in Spanish with
 * what to do, and a dead session ends on the device too.
 */
import { testGame } from '../../game/gameTestKit';
import {
  MSG_ACCOUNT_GONE, MSG_API_KEY_REFUSED, MSG_SESSION_EXPIRED, downloadCopy, getCurrentUser, getSessionUser,
  onUserChange, uploadSave, type CloudUser,
} from './cloudSave';
import { PLAYED, backend, httpFetch, signInAs, startLocalBackend, storedAccessToken } from './cloudSaveTestKit';
import { createCloudClient, setCloudClientFactory } from './supabaseClient';

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `tolimar://${path}`),
}));

startLocalBackend();

/** What another device of the same player does at the backend with its own token. */
async function elsewhere(path: string, method = 'POST'): Promise<void> {
  const res = await httpFetch(`${backend.url}${path}`, {
    method,
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${await storedAccessToken()}` },
  });
  expect(res.ok).toBe(true);
}

const dead = [
  ['the account was deleted on another device', '/rest/v1/rpc/delete_own_account', MSG_ACCOUNT_GONE],
  ['the session was ended on every device', '/auth/v1/logout?scope=global', MSG_SESSION_EXPIRED],
] as const;

test.each(dead)('when %s, the player reads what happened and is signed out here', async (_what, path, line) => {
  await signInAs(`lejos-${path.length}@tolimar.test`);
  await uploadSave(testGame(PLAYED));
  const heard: (CloudUser | null)[] = [];
  const unsubscribe = onUserChange((user) => heard.push(user));
  await elsewhere(path);

  await expect(downloadCopy()).rejects.toThrow(new Error(line));
  expect(heard.at(-1)).toBeNull();
  expect(await getSessionUser()).toBeNull();
  // Nothing more is asked of the backend: the next read finds nobody signed in.
  await expect(getCurrentUser()).resolves.toBeNull();
  unsubscribe();
});

test('the same answers reach an upload', async () => {
  await signInAs('subida@tolimar.test');
  await elsewhere('/rest/v1/rpc/delete_own_account');
  await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(MSG_ACCOUNT_GONE));
  expect(await getSessionUser()).toBeNull();
});

test('a public key the backend does not take (it restarted with a new secret) says so and keeps the session', async () => {
  const user = await signInAs('clave@tolimar.test');
  // The game's key is signed with a secret this backend no longer has.
  const [head, body] = backend.anonKey.split('.');
  setCloudClientFactory(() => createCloudClient(backend.url, `${head}.${body}.c2lnbmF0dXJhLXZpZWph`, httpFetch));

  await expect(downloadCopy()).rejects.toThrow(new Error(MSG_API_KEY_REFUSED));
  await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(MSG_API_KEY_REFUSED));
  expect(await getSessionUser()).toEqual(user);
});
