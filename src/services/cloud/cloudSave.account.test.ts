/**
 * Deleting the player's account through the real supabase-js client against the local
 * backend (see cloudSaveTestKit): the account and its row go, the session on the device
 * ends; a failure leaves both as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { testGame } from '../../game/gameTestKit';
import {
  MSG_CLOUD_UNAVAILABLE, MSG_CLOUD_UNREACHABLE, MSG_NO_SESSION, deleteAccount, downloadSave, getSessionUser,
  onUserChange, uploadSave,
} from './cloudSave';
import { PLAYED, backend, httpFetch, net, signInAs, startLocalBackend, storedAccessToken } from './cloudSaveTestKit';
import { SESSION_STORAGE_KEY, setCloudClientFactory } from './supabaseClient';

// A refused answer's detail goes to the console (cloudErrors.test.ts checks it); here it would
// only bury the test output.
let quietWarn: jest.SpyInstance;
beforeEach(() => {
  quietWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => quietWarn.mockRestore());

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `tolimar://${path}`),
}));

startLocalBackend();

/** What the backend answers the account of `token` now. */
async function accountStatus(token: string): Promise<number> {
  // The question goes out through plain HTTP with the token passed in, not through the client
  // under test, so it still works once the device has no session.
  const res = await httpFetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
  });
  return res.status;
}

describe('deleteAccount', () => {
  test('deletes the account and its row, and ends the session here', async () => {
    const user = await signInAs('adios@tolimar.test');
    await uploadSave(testGame(PLAYED));
    // The token has to be read before the deletion: afterwards the stored session is gone, and the
    // old account could no longer be asked about.
    const token = await storedAccessToken();
    const seen: (string | null)[] = [];
    const unsubscribe = onUserChange((u) => seen.push(u ? u.id : null));

    await deleteAccount();

    expect(await getSessionUser()).toBeNull();
    // The stored session is checked as well as the reported user, because a session left in
    // storage would be picked up again at the next start.
    expect(await AsyncStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(seen[seen.length - 1]).toBeNull();
    expect(await accountStatus(token)).toBe(403);
    unsubscribe();

    // The same Google account signing in again is a new player with no cloud copy.
    const again = await signInAs('adios@tolimar.test');
    expect(again.id).not.toBe(user.id);
    // Null here means that there is no row. A read that fails rejects instead, so this cannot pass
    // on a hidden error.
    expect(await downloadSave()).toBeNull();
  });

  test('a failed deletion keeps the account, its row and the session', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const user = await signInAs('sigo@tolimar.test');
    await uploadSave(testGame({ ...PLAYED, bolivares: 7 }));

    // Three failures follow on one session: a refusal with a message, no connection, and a page of
    // HTML. Each try needs the session to have survived the one before, or it would fail with
    // MSG_NO_SESSION and not with the text expected here.
    net.route = 'tables-fail';
    await expect(deleteAccount()).rejects.toThrow(new Error('La base de datos no responde'));
    net.route = 'down';
    await expect(deleteAccount()).rejects.toThrow(new Error(MSG_CLOUD_UNREACHABLE));
    net.route = 'tables-faulty';
    net.fault = { status: 502, type: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' };
    // Given an Error object, toThrow compares the whole message, so this demands an empty one. A
    // plain empty string would match any message.
    await expect(deleteAccount()).rejects.toThrow(new Error(''));

    // The checks below ask the backend again, so the route has to be up first. The 7 bolívares are
    // those uploaded before the failures.
    net.route = 'up';
    quiet.mockRestore();
    expect(await getSessionUser()).toEqual(user);
    expect(await downloadSave()).toMatchObject({ bolivares: 7 });
    expect(await accountStatus(await storedAccessToken())).toBe(200);
  });

  test('once the account is gone, the session here ends even when the sign-out gets no answer', async () => {
    // The client logs the cut connection; the assertions below are what matters.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInAs('sin-salida@tolimar.test');
    const token = await storedAccessToken();
    // The fault is set after the sign-in and touches the sign-out, so the deletion itself still
    // goes through, as the 403 below confirms.
    net.route = 'logout-faulty';
    net.fault = 'reset';

    await deleteAccount();
    quiet.mockRestore();

    expect(await getSessionUser()).toBeNull();
    expect(await AsyncStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(await accountStatus(token)).toBe(403);
  });

  test('an account deleted by an earlier try whose answer was lost: the second try just ends the session', async () => {
    await signInAs('otra-vez@tolimar.test');
    const token = await storedAccessToken();
    // Posting straight to the backend deletes the account behind the service's back: the device
    // keeps a session whose account no longer exists.
    const first = await httpFetch(`${backend.url}/rest/v1/rpc/delete_own_account`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(first.status).toBe(204);

    await deleteAccount();
    expect(await getSessionUser()).toBeNull();
  });

  test('without a session it fails with "No hay sesión activa"; without a backend, with its own text', async () => {
    await expect(deleteAccount()).rejects.toThrow(new Error(MSG_NO_SESSION));
    // Replacing the factory takes the backend away, so this half must come after the check that
    // needs a client with nobody signed in.
    setCloudClientFactory(() => null);
    await expect(deleteAccount()).rejects.toThrow(new Error(MSG_CLOUD_UNAVAILABLE));
  });
});
