import { Linking } from 'react-native';

import { WEBSITE_URL } from '../config';

function noop(): void {}

/**
 * Opens a page of the game's website (`path` such as "/privacidad") in the phone's browser,
 * outside the game. Without a website address in the build it opens nothing; a failure is
 * not reported.
 */
export function openWebsite(path: string): void {
  if (!WEBSITE_URL) return;
  try {
    Promise.resolve(Linking.openURL(`${WEBSITE_URL}${path}`)).catch(noop);
  } catch {
    // no browser to hand the address to: nothing to tell the player
  }
}
