/**
 * "Continuar con Apple" through the real supabase-js client against the local backend (see
 * cloudSaveTestKit). On an iPhone the system's sheet, mocked at its module, answers with an
 * identity token of the backend's stand-in Apple; on Android the browser plays Apple's page.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { MSG_SIGN_IN_CANCELLED, getSessionUser, signInWithApple } from './cloudSave';
import { backend, browserSignsInAs, httpFetch, openAuthSession, signInAs, startLocalBackend } from './cloudSaveTestKit';

jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not supported on this platform' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `tolimar://${path}`),
}));

startLocalBackend();

const sheet = jest.mocked(AppleAuthentication.signInAsync);
const onIOS = Platform.OS === 'ios' ? test : test.skip;
const onAndroid = Platform.OS === 'android' ? test : test.skip;

/** The sheet signs in as `email`: Apple (here the backend's stand-in) makes a token for the nonce it was given. */
function sheetSignsInAs(email: string, tamper: (token: string) => string = (t) => t) {
  sheet.mockImplementationOnce(async (options) => {
    const res = await httpFetch(`${backend.url}/apple/identity-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, nonce: options?.nonce }),
    });
    const { identity_token: token } = (await res.json()) as { identity_token: string };
    return {
      user: 'apple-user',
      state: null,
      fullName: null,
      email,
      realUserStatus: AppleAuthentication.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
      identityToken: tamper(token),
      authorizationCode: 'code',
    };
  });
}

beforeEach(() => sheet.mockClear());

onIOS('on an iPhone, the system sheet signs in with a hashed nonce, as an account apart from Google’s (iOS)', async () => {
  const google = await signInAs('dos-cuentas@tolimar.test');
  sheetSignsInAs('dos-cuentas@tolimar.test');

  await signInWithApple();

  expect(openAuthSession).toHaveBeenCalledTimes(1); // Google's, before
  const [options] = sheet.mock.calls[0];
  expect(options?.nonce).toMatch(/^[0-9a-f]{64}$/);
  expect(options?.requestedScopes).toEqual([AppleAuthentication.AppleAuthenticationScope.EMAIL]);
  const apple = await getSessionUser();
  expect(apple).toEqual({ id: expect.any(String), email: 'dos-cuentas@tolimar.test' });
  expect(apple?.id).not.toBe(google.id);
});

onIOS('closing the sheet is a cancelled sign-in, and nobody is signed in (iOS)', async () => {
  // The module's default: the player closes the sheet.
  await expect(signInWithApple()).rejects.toThrow(new Error(MSG_SIGN_IN_CANCELLED));
  expect(await getSessionUser()).toBeNull();
});

onIOS('a token that is not the stand-in Apple’s is refused without English words, and signs nobody in (iOS)', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  sheetSignsInAs('falso@tolimar.test', (token) => `${token.slice(0, token.lastIndexOf('.'))}.ZmlybWEtZmFsc2E`);
  await expect(signInWithApple()).rejects.toThrow(new Error(''));
  expect(await getSessionUser()).toBeNull();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

onAndroid('on Android, Apple’s page in the browser, as Google’s (Android)', async () => {
  browserSignsInAs('androide@tolimar.test');
  await signInWithApple();
  expect(sheet).not.toHaveBeenCalled();
  expect(openAuthSession.mock.calls[0][0]).toContain('/auth/v1/authorize?provider=apple&');
  expect(await getSessionUser()).toMatchObject({ email: 'androide@tolimar.test' });
});
