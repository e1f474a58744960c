/**
 * Sign in with Apple on a phone. On an iPhone, the system's sheet: Apple hands the app an
 * identity token made for the SHA-256 of a fresh nonce, and the cloud signs in with the token
 * and the raw nonce, so a token caught on its way cannot be replayed. On Android, the same
 * browser flow as Google's.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { webCrypto } from '../platform/webCrypto';
import { signInThroughBrowser } from './browserSignIn';
import { failure } from './cloudErrors';
import { withDeadline } from './cloudFetch';
import { MSG_NO_CREDENTIALS, MSG_SIGN_IN_CANCELLED } from './cloudMessages';

/** The sheet's answer when the player closes it. */
const SHEET_CANCELLED = 'ERR_REQUEST_CANCELED';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

async function signInWithSheet(client: SupabaseClient): Promise<void> {
  const nonce = webCrypto.randomText(32);
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
      nonce: await webCrypto.sha256Hex(nonce),
    });
  } catch (error) {
    if (codeOf(error) === SHEET_CANCELLED) throw new Error(MSG_SIGN_IN_CANCELLED);
    throw failure(error);
  }
  if (!credential.identityToken) throw new Error(MSG_NO_CREDENTIALS);
  const { error } = await withDeadline(
    client.auth.signInWithIdToken({ provider: 'apple', token: credential.identityToken, nonce }),
  );
  if (error) throw failure(error);
}

export async function signInWithAppleOn(client: SupabaseClient): Promise<void> {
  const sheet =
    Platform.OS === 'ios' &&
    (await Promise.resolve()
      .then(() => AppleAuthentication.isAvailableAsync())
      .catch(() => false)) === true;
  return sheet ? signInWithSheet(client) : signInThroughBrowser(client, 'apple');
}
