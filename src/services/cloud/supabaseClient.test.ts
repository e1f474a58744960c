/*
 * Checks how the shared backend client is made from the build settings. The mocked config reads
 * its values from one mutable object, so each test sets that object, drops the cached client and
 * only then asks for a client. The storage check relies on the key-value store being cleared
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_STORAGE_KEY, getSupabase, setCloudClientFactory } from './supabaseClient';

// The build settings, changed by each test (the client is made from them on first use).
const mockConfig = { url: '', key: '' };
// The getters put off reading the object until a client is made, which lets the tests change the
// settings after the import.
jest.mock('../../config', () => ({
  get SUPABASE_URL() {
    return mockConfig.url;
  },
  get SUPABASE_ANON_KEY() {
    return mockConfig.key;
  },
  isCloudConfigured: () => mockConfig.url !== '' && mockConfig.key !== '',
}));

afterEach(() => {
  // Stops the token refresh of a client left by a test and empties the cache.
  setCloudClientFactory(null);
});

test('a build without a backend address gets no client', () => {
  mockConfig.url = '';
  mockConfig.key = 'key';
  setCloudClientFactory(null);
  expect(getSupabase()).toBeNull();
});

test('a configured build gets one client, made once, that signs in with PKCE and keeps its state in the key-value store', async () => {
  mockConfig.url = 'http://127.0.0.1:9';
  mockConfig.key = 'public-key';
  setCloudClientFactory(null);
  await AsyncStorage.clear();

  const client = getSupabase();
  expect(client).not.toBeNull();
  expect(getSupabase()).toBe(client);

  // Starting an OAuth sign-in sends nothing; it only stores the PKCE verifier.
  const { data } = await client!.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: 'tolimar://auth-callback', skipBrowserRedirect: true },
  });
  expect(data.url).toMatch(
    /^http:\/\/127\.0\.0\.1:9\/auth\/v1\/authorize\?provider=google&.*code_challenge_method=s256/,
  );
  // The store holds the verifier as a JSON string, hence the quotes in the pattern.
  expect(await AsyncStorage.getItem(`${SESSION_STORAGE_KEY}-code-verifier`)).toMatch(/^"[0-9a-f]{40,}"$/);
});
