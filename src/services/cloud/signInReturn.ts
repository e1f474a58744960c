/**
 * The sign-in popup coming back (web). It is a page load of the game itself, made
 * small on purpose: it hands the result to the window that opened it without loading
 * the cloud client.
 */
import * as WebBrowser from 'expo-web-browser';

// On the web the sign-in popup comes back to the game's own page, which must
// hand the result to the window that opened it (and is then closed).
let signInReturnPage = false;
try {
  signInReturnPage = WebBrowser.maybeCompleteAuthSession()?.type === 'success';
} catch {
  // Nothing was pending.
}

/**
 * True when this page load is the sign-in popup coming back (web only): it
 * has handed over its result and is about to close, so it should not start a
 * game of its own (whose autosave would write over the real window's save).
 */
export function isSignInReturnPage(): boolean {
  return signInReturnPage;
}
