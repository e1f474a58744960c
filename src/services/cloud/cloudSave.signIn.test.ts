/**
 * Signing in and out of the cloud save, through the real supabase-js client against the
 * local backend, with the in-app browser played over its sign-in page (see cloudSaveTestKit).
 */
import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';

import { testGame } from '../../game/gameTestKit';
import {
  MSG_NO_AUTH_URL, MSG_NO_CREDENTIALS, MSG_SIGN_IN_CANCELLED, downloadSave, getCurrentUser, getSessionUser,
  isSignInReturnPage, onUserChange, signInWithGoogle, signOut, uploadSave, type CloudUser,
} from './cloudSave';
import {
  PLAYED, RETURN_LINK, backend, browserSignsInAs, connectToBackend, openAuthSession, signInAs, startLocalBackend,
} from './cloudSaveTestKit';
import { SESSION_STORAGE_KEY, getSupabase } from './supabaseClient';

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

// Nothing is called here: importing cloudSave above already made the call. The mock answered
// "failed", hence the false below.
test('asks the browser to finish a pending sign-in when first loaded', () => {
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
  expect(isSignInReturnPage()).toBe(false);
});

test('knows when the page is the sign-in popup coming back', () => {
  // A registry of its own makes cloudSave load again, since the question is asked at loading. The
  // "success" must be queued before that, and the copy imported above keeps its own answer.
  jest.isolateModules(() => {
    (WebBrowser.maybeCompleteAuthSession as jest.Mock).mockReturnValueOnce({ type: 'success', message: '' });
    const fresh = jest.requireActual<typeof import('./cloudSave')>('./cloudSave');
    expect(fresh.isSignInReturnPage()).toBe(true);
  });
});

describe('signInWithGoogle', () => {
  test('signs in with the code from the return link and tells the listeners', async () => {
    const seen: (CloudUser | null)[] = [];
    const unsubscribe = onUserChange((user) => seen.push(user));
    browserSignsInAs('jugador@tolimar.test');

    await signInWithGoogle();

    const [url, returnLink] = openAuthSession.mock.calls[0];
    expect(url.startsWith(`${backend.url}/auth/v1/authorize?provider=google&redirect_to=tolimar%3A%2F%2Fauth-callback`)).toBe(true);
    // An S256 challenge is a SHA-256 hash in base64url: 32 bytes are 256 bits, at 6 bits a
    // character, which makes 43 characters without padding.
    expect(url).toMatch(/code_challenge=[\w-]{43}&code_challenge_method=s256/);
    expect(returnLink).toBe(RETURN_LINK);
    const user = await getSessionUser();
    expect(user).toEqual({ id: expect.any(String), email: 'jugador@tolimar.test' });
    expect(await getCurrentUser()).toEqual(user);
    // Just the last report counts, so earlier ones, such as a null before the sign-in, do no harm.
    expect(seen.at(-1)).toEqual(user);
    unsubscribe();
  });

 test('without WebCrypto of its own, the phone sends an S256 challenge of a secure verifier, and the backend takes it', async () => {
    // As on a phone: the engine brings no WebCrypto (the suites' setup takes Node's away, and
    // this takes away what an earlier client put in place), and the app makes its client.
    delete (globalThis as { crypto?: unknown }).crypto;
    // The new client has to be made after the global is deleted, so that it finds the engine as a
    // phone would have it.
    connectToBackend();
    // console.warn is already a spy from beforeEach, and spyOn hands back that same spy: it stays
    // silent and also holds the calls made while the client was being set up.
    const warn = jest.spyOn(console, 'warn');
    let sent: { challenge: string | null; method: string | null; verifier: string | null } | null = null;
    openAuthSession.mockImplementationOnce(async (url) => {
      const query = new URL(url).searchParams;
      const stored = await AsyncStorage.getItem(`${SESSION_STORAGE_KEY}-code-verifier`);
      const verifier = stored === null ? null : (JSON.parse(stored) as string);
      sent = { challenge: query.get('code_challenge'), method: query.get('code_challenge_method'), verifier };
      return { type: 'cancel' } as WebBrowser.WebBrowserResult;
    });
    await expect(signInWithGoogle()).rejects.toThrow(MSG_SIGN_IN_CANCELLED);
    if (sent === null) throw new Error('the browser was never opened');
    const { challenge, method, verifier } = sent;
    expect(method).toBe('s256');
    // 56 random 32-bit words, two hex digits each: the fallback's Math.random verifier is 56 letters.
    expect(verifier).toMatch(/^[0-9a-f]{112}$/);
    // Node's own SHA-256 works the challenge out again from the stored verifier, so a hash that is
    // wrong but has the right length would fail here.
    expect(challenge).toBe(createHash('sha256').update(verifier ?? '').digest('base64url'));
    // The client library warns about WebCrypto when it falls back to a plain challenge, so silence
    // on that point confirms that the fallback was not taken.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('WebCrypto'));
    warn.mockRestore();

    // The whole way round: the backend refuses anything but S256, and completes this one.
    browserSignsInAs('telefono@tolimar.test');
    await signInWithGoogle();
    expect(await getSessionUser()).toMatchObject({ email: 'telefono@tolimar.test' });
  });

  test('signs in with the tokens after "#" when the link carries no code', async () => {
    browserSignsInAs('fragmento@tolimar.test', true);
    await signInWithGoogle();
    expect(await getSessionUser()).toMatchObject({ email: 'fragmento@tolimar.test' });
  });

  test.each(['cancel', 'dismiss'] as const)('a browser that ends with "%s" is a cancelled sign-in', async (type) => {
    openAuthSession.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserResult);
    await expect(signInWithGoogle()).rejects.toThrow(new Error(MSG_SIGN_IN_CANCELLED));
    expect(await getSessionUser()).toBeNull();
  });

  // These endings resolve although nobody is signed in, so a caller must not take a resolved
  // sign-in as proof of a session; it has to ask for the user.
  test.each(['locked', 'opened'] as const)('a browser that ends with "%s" stops without an error', async (type) => {
    openAuthSession.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserResult);
    await expect(signInWithGoogle()).resolves.toBeUndefined();
    expect(await getSessionUser()).toBeNull();
  });

  // The first link has parameters in both places but no credential among them. The second has a
  // refresh token, yet its access token is empty, and half a pair does not count.
  test.each([
    ['neither a code nor tokens', `${RETURN_LINK}?state=x#token_type=bearer`],
    ['an empty access token', `${RETURN_LINK}#access_token=&refresh_token=abc`],
  ])('a return link with %s fails for want of credentials', async (_what, link) => {
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: link });
    await expect(signInWithGoogle()).rejects.toThrow(new Error(MSG_NO_CREDENTIALS));
  });

  test('a code the backend does not know fails without its English words (the sign-in’s own text shows)', async () => {
    // This link does carry a code, so the failure is not MSG_NO_CREDENTIALS: the backend refuses
    // the code, and its English message is dropped.
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: `${RETURN_LINK}?code=made-up` });
    await expect(signInWithGoogle()).rejects.toThrow(new Error(''));
    expect(await getSessionUser()).toBeNull();
  });

  test('a forged token after "#" fails and signs nobody in', async () => {
    const forged = `${RETURN_LINK}#access_token=eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjQxMDI0NDQ4MDB9.c2ln&refresh_token=x`;
    // Both tokens are present, so the link gets past the check for missing credentials. The
    // sign-in must still fail and leave no session behind.
    openAuthSession.mockResolvedValueOnce({ type: 'success', url: forged });
    await expect(signInWithGoogle()).rejects.toThrow(new Error(''));
    expect(await getSessionUser()).toBeNull();
  });

  // The address is null in all three cases, yet the missing-address text appears just where there
  // is no error: a given error comes first, kept when in Spanish and emptied when in English.
  test.each([
    ['no address and no message', { data: { provider: 'google', url: null }, error: null }, MSG_NO_AUTH_URL],
    ['an error in Spanish', { data: { provider: 'google', url: null }, error: new Error('El proveedor está apagado') }, 'El proveedor está apagado'],
    ['an error in English', { data: { provider: 'google', url: null }, error: new Error('Provider is disabled') }, ''],
  ])('a backend that hands back %s fails before opening the browser', async (_what, answer, message) => {
    // The spy works because getSupabase hands back the client that the service itself uses; a
    // client made here separately would leave the sign-in untouched.
    const client = getSupabase();
    if (!client) throw new Error('no client');
    jest.spyOn(client.auth, 'signInWithOAuth').mockResolvedValueOnce(answer as never);
    await expect(signInWithGoogle()).rejects.toThrow(new Error(message));
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  test('the session outlives a restart of the app', async () => {
    const user = await signInAs('vuelvo@tolimar.test');
    // A new client over the same key-value store, as after a restart.
    connectToBackend();
    // The new client was never signed in, so this user can only come from the stored session. The
    // upload and read below show that the session still works at the backend too.
    expect(await getSessionUser()).toEqual(user);
    await uploadSave(testGame(PLAYED));
    expect(await downloadSave()).toMatchObject({ totalEarned: 5000 });
  });

  test('a listener that throws does not break the sign-in', async () => {
    const unsubscribe = onUserChange(() => {
      throw new Error('listener fault');
    });
    browserSignsInAs('robusto@tolimar.test');
    await expect(signInWithGoogle()).resolves.toBeUndefined();
    expect(await getSessionUser()).toMatchObject({ email: 'robusto@tolimar.test' });
    // Without this the throwing listener could stay subscribed and hear the sign-ins of later
    // tests.
    unsubscribe();
  });
});

describe('signOut and onUserChange', () => {
  test('signing out ends the session and reports no user; an unsubscribed listener hears nothing', async () => {
    await signInAs('sale@tolimar.test');
    const heard: (CloudUser | null)[] = [];
    const early = jest.fn();
    const stop = onUserChange(early);
    stop();
    const unsubscribe = onUserChange((user) => heard.push(user));
    // Reports to listeners may arrive a little after subscribing. The short wait lets them come in
    // before the sign-out, so that the last one heard belongs to the sign-out.
    await new Promise((resolve) => setTimeout(resolve, 20));

    await signOut();

    expect(heard.at(-1)).toBeNull();
    expect(await getSessionUser()).toBeNull();
    // getCurrentUser rejects when the backend cannot be reached or gives an unusable answer, so
    // null here plainly means that nobody is signed in.
    expect(await getCurrentUser()).toBeNull();
    // A check that something did not happen needs time for it to happen: without this wait, a late
    // call to the unsubscribed listener would come after the assertion and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(early).not.toHaveBeenCalled();
    unsubscribe();
  });
});

