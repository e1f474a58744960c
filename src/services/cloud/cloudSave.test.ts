/**
 * The cloud copy of the game: uploads, downloads and the account's removal through the real
 * supabase-js client against the local backend (see cloudSaveTestKit), and a build with no backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { testGame } from '../../game/gameTestKit';
import type { GameState } from '../../game/types';
import {
  MSG_CLOUD_UNAVAILABLE, MSG_NO_SESSION, deleteCloudCopy, downloadCopy, downloadSave, getCurrentUser, getSessionUser, onUserChange,
  signInWithGoogle, signOut, uploadSave,
} from './cloudSave';
import {
  PLAYED, answered, backend, connectToBackend, httpFetch, openAuthSession, signInAs, startLocalBackend,
} from './cloudSaveTestKit';
import { SESSION_STORAGE_KEY, getSupabase, setCloudClientFactory } from './supabaseClient';

// babel-jest lifts these calls above the imports, so the kit's `openAuthSession` is this same
// jest.fn(), which `signInAs` primes with one answer per sign-in.
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `tolimar://${path}`),
}));

// The backend process serves the whole file, so accounts and rows outlast a test; the session, the
// device's storage and `answered` are what the kit resets. The tests therefore sign in under
// addresses of their own.
startLocalBackend();

describe('saves', () => {
  test('a new account has no row: an empty answer, with no request refused on the way', async () => {
    await signInAs('nueva@tolimar.test');
    expect(await downloadCopy()).toBeNull();
    expect(answered).toContain('200 GET /rest/v1/game_saves');
    // `answered` holds the client's requests since the test began, the sign-in's included; the
    // played browser page uses `httpFetch` directly and leaves no entry.
    expect(answered.filter((a) => !a.startsWith('2'))).toEqual([]);
  });

  test('a row gives the record and when the cloud wrote it', async () => {
    await signInAs('fila@tolimar.test');
    const before = Date.now();
    await uploadSave(testGame(PLAYED));
    const first = await downloadCopy();
    expect(first?.save).toEqual(JSON.parse(JSON.stringify(testGame(PLAYED))));
    // The database's own time of the write, not the record's `lastSaved` (2025-01-02).
    expect(first?.savedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(first?.savedAt).toBeLessThanOrEqual(Date.now() + 1000);

    // `savedAt` is in whole milliseconds: two writes within the same one would compare equal and
    // fail the strict check below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await uploadSave(testGame({ ...PLAYED, bolivares: 2 }));
    const second = await downloadCopy();
    expect(second?.save).toMatchObject({ bolivares: 2 });
    expect(second?.savedAt).toBeGreaterThan(first!.savedAt!);
  });

  test('two uploads leave one row holding the second record, as uploaded', async () => {
    const user = await signInAs('dos@tolimar.test');
    expect(await downloadSave()).toBeNull();

    await uploadSave(testGame({ ...PLAYED, bolivares: 1 }));
    const second = testGame({ ...PLAYED, bolivares: 2, lastSaved: Date.UTC(2025, 5, 6, 7, 8, 9, 10) });
    await uploadSave(second);

    expect(await downloadSave()).toEqual(JSON.parse(JSON.stringify(second)));
    // Read from the table itself: `downloadCopy` does not select `last_saved`, and on two rows it
    // would throw rather than show them.
    const { data } = await getSupabase()!.from('game_saves').select('user_id, last_saved').eq('user_id', user.id);
    expect(data).toHaveLength(1);
    // Parsed again because the database may write the same instant in another format. Months in
    // Date.UTC count from 0, so the 5 above is June.
    expect(new Date(data![0].last_saved).toISOString()).toBe('2025-06-06T07:08:09.010Z');
  });

  test('a record without lastSaved is stamped with the current time', async () => {
    const user = await signInAs('sinhora@tolimar.test');
    // With the field gone, `isoTime` gets undefined, builds an invalid date and falls back to the
    // current time.
    const { lastSaved: _dropped, ...rest } = testGame(PLAYED);
    const before = Date.now();
    await uploadSave(rest as GameState);
    const { data } = await getSupabase()!.from('game_saves').select('last_saved').eq('user_id', user.id).single();
    const stamped = new Date((data as { last_saved: string }).last_saved).getTime();
    expect(stamped).toBeGreaterThanOrEqual(before - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('the record comes back unchanged, even one the game would repair', async () => {
    await signInAs('viejo@tolimar.test');
    // The game holds a number under `planta` and knows no `extra`; both must survive, since the
    // download hands the record over unchecked.
    const odd = { ...testGame(PLAYED), protections: { planta: true }, extra: 'kept' } as unknown as GameState;
    await uploadSave(odd);
    expect(await downloadSave()).toEqual(JSON.parse(JSON.stringify(odd)));
  });

  test('deleteCloudCopy removes the row and ends the session; the account stays', async () => {
    const user = await signInAs('borra@tolimar.test');
    await uploadSave(testGame(PLAYED));

    await deleteCloudCopy();

    expect(await getSessionUser()).toBeNull();
    const again = await signInAs('borra@tolimar.test');
    // The same id shows that the account outlived the deletion; the null read after it shows that
    // the row did not.
    expect(again.id).toBe(user.id);
    expect(await downloadSave()).toBeNull();
  });

  test('without a session, writes fail with "No hay sesión activa" and reads give none', async () => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(MSG_NO_SESSION));
    await expect(deleteCloudCopy()).rejects.toThrow(new Error(MSG_NO_SESSION));
    expect(await downloadSave()).toBeNull();
    expect(await getCurrentUser()).toBeNull();
    expect(await getSessionUser()).toBeNull();
  });

  test('a session ended on another device counts as none once its token runs out', async () => {
    await signInAs('otro-equipo@tolimar.test');
    const stored = JSON.parse((await AsyncStorage.getItem(SESSION_STORAGE_KEY)) ?? '{}');
    // Sent past the client, which therefore keeps its stored session, just as when another device
    // ends it.
    const logout = await httpFetch(`${backend.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${stored.access_token}` },
    });
    expect(logout.status).toBe(204);
    // The app comes back later: the stored access token has run out and its refresh token is void.
    await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 10 }));
    // A new client recovers the stored session as it starts: the refresh is refused and the
    // session dropped. The calls below then find nobody signed in, hence MSG_NO_SESSION and not
    // the expired-session message.
    connectToBackend();

    await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(MSG_NO_SESSION));
    expect(await downloadSave()).toBeNull();
    expect(await getSessionUser()).toBeNull();
  });

  test('once signed out, writes fail with "No hay sesión activa" again', async () => {
    await signInAs('vuelve@tolimar.test');
    await signOut();
    await expect(uploadSave(testGame(PLAYED))).rejects.toThrow(new Error(MSG_NO_SESSION));
    await expect(deleteCloudCopy()).rejects.toThrow(new Error(MSG_NO_SESSION));
    expect(await downloadSave()).toBeNull();
  });
});

describe('a build without a backend', () => {
  beforeEach(() => {
    // Runs after the kit's own beforeEach, so it replaces the factory that one has just set.
    setCloudClientFactory(() => null);
  });

  test('plays on: no user, no cloud copy, no notifications', async () => {
    const listener = jest.fn();
    const unsubscribe = onUserChange(listener);
    expect(await getSessionUser()).toBeNull();
    expect(await getCurrentUser()).toBeNull();
    expect(await downloadSave()).toBeNull();
    // The real client announces the stored session asynchronously, so a stray notification would
    // need a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listener).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before the hook above has removed the client.
  test.each([
    ['signInWithGoogle', () => signInWithGoogle()],
    ['signOut', () => signOut()],
    ['uploadSave', () => uploadSave(testGame(PLAYED))],
    ['deleteCloudCopy', () => deleteCloudCopy()],
  ])('%s fails with a clear message', async (_name, run) => {
    await expect(run()).rejects.toThrow(new Error(MSG_CLOUD_UNAVAILABLE));
    expect(openAuthSession).not.toHaveBeenCalled();
  });
});
