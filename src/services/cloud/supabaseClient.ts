/**
 * The one backend client of the app, made the first time something needs it.
 * A build without a backend address gets no client at all and plays offline.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { SUPABASE_ANON_KEY, SUPABASE_URL, isCloudConfigured } from '../../config';
import { webCrypto } from '../platform/webCrypto';
import { timedFetch } from './cloudFetch';
import { SESSION_STORAGE_KEY } from './cloudSession';

export { SESSION_STORAGE_KEY };

/** The key-value store, in the shape the client asks for. */
const sessionStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

/**
 * A client for the backend at `url`: the session is kept in the key-value store
 * across restarts and refreshed by the client itself; links that open the app
 * are not searched for a session (sign-in reads its return link itself).
 * Every request gives up after the cloud's time limit (`timedFetch`). On a phone, WebCrypto
 * is put in place first: the client decides at sign-in whether it can hash its verifier.
 */
export function createCloudClient(url: string, anonKey: string, fetchImpl?: typeof fetch): SupabaseClient {
  webCrypto.installWebCrypto();
  return createClient(url, anonKey, {
    auth: {
      storage: sessionStorage,
      storageKey: SESSION_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: timedFetch(fetchImpl ?? ((input, init) => fetch(input, init))) },
  });
}

/**
 * Forgets the session kept on this device without asking the backend: for an account the
 * backend has deleted, whose sessions went with it. The client's next sign-out then finds
 * no session and only tells its listeners.
 */
export function forgetStoredSession(): Promise<void> {
  return sessionStorage.removeItem(SESSION_STORAGE_KEY);
}

export type CloudClientFactory = () => SupabaseClient | null;

const fromBuildSettings: CloudClientFactory = () =>
  isCloudConfigured() ? createCloudClient(SUPABASE_URL, SUPABASE_ANON_KEY) : null;

let factory: CloudClientFactory = fromBuildSettings;
let client: SupabaseClient | null | undefined;

/** The app's client, or null when this build has no backend. */
export function getSupabase(): SupabaseClient | null {
  if (client === undefined) client = factory();
  return client;
}

/**
 * Makes the client another way from now on (tests point it at a local backend,
 * or give null for a build without one); `null` goes back to the build
 * settings. The current client, if any, stops refreshing and is dropped.
 */
export function setCloudClientFactory(next: CloudClientFactory | null): void {
  if (client) void client.auth.stopAutoRefresh();
  client = undefined;
  factory = next ?? fromBuildSettings;
}
