/**
 * Signing in through the in-app browser (Google everywhere, Apple away from iOS): the
 * backend's page for the provider, then back to the game with a code (PKCE) or the tokens.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { failure } from './cloudErrors';
import { withDeadline } from './cloudFetch';
import { MSG_NO_AUTH_URL, MSG_NO_CREDENTIALS, MSG_SIGN_IN_CANCELLED } from './cloudMessages';

const RETURN_PATH = 'auth-callback';

export type BrowserProvider = 'google' | 'apple';

/** Form-encoded `a=1&b=2` into a map; a malformed escape is kept as written. */
function readParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const [rawKey, rawValue] = at === -1 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    const key = decode(rawKey);
    if (!params.has(key)) params.set(key, decode(rawValue));
  }
  return params;
}

/** The query and the part after "#" of a return link. */
export function readReturnLink(url: string): { query: Map<string, string>; fragment: Map<string, string> } {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt === -1 ? '' : beforeHash.slice(queryAt + 1);
  return { query: readParams(query), fragment: readParams(fragment) };
}

/**
 * Signs the player in with `provider` in the in-app browser. Resolves once the
 * client holds the new session (and has told its listeners); resolves without
 * signing in when the browser session ends some other way than by the player.
 */
export async function signInThroughBrowser(client: SupabaseClient, provider: BrowserProvider): Promise<void> {
  const redirectTo = Linking.createURL(RETURN_PATH);
  const { data, error } = await client.auth.signInWithOAuth({
    provider,
    options: { redirectTo, skipBrowserRedirect: true },
  });
  if (error) throw failure(error);
  if (!data?.url) throw new Error(MSG_NO_AUTH_URL);

  let result: WebBrowser.WebBrowserAuthSessionResult;
  try {
    result = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
  } catch (e) {
    throw failure(e);
  }
  if (result.type !== 'success' || !result.url) {
    if (result.type === 'cancel' || result.type === 'dismiss') throw new Error(MSG_SIGN_IN_CANCELLED);
    return;
  }

  const { query, fragment } = readReturnLink(result.url);
  const code = query.get('code');
  if (code) {
    const exchanged = await withDeadline(client.auth.exchangeCodeForSession(code));
    if (exchanged.error) throw failure(exchanged.error);
    return;
  }
  const accessToken = fragment.get('access_token') ?? '';
  const refreshToken = fragment.get('refresh_token') ?? '';
  if (accessToken === '') throw new Error(MSG_NO_CREDENTIALS);
  const set = await withDeadline(client.auth.setSession({ access_token: accessToken, refresh_token: refreshToken }));
  if (set.error) throw failure(set.error);
}

