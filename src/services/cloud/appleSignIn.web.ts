/** Sign in with Apple in a browser: the same flow as Google's, on Apple's page. */
import type { SupabaseClient } from '@supabase/supabase-js';

import { signInThroughBrowser } from './browserSignIn';

export function signInWithAppleOn(client: SupabaseClient): Promise<void> {
  return signInThroughBrowser(client, 'apple');
}
