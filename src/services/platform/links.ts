import { Linking, Platform } from 'react-native';

import { WEBSITE_URL } from '../../config';
import { legalPageUrl, type LegalPath } from './legalPages';

function noop(): void {}

/** The origin of the page the game runs in; empty outside a browser. */
function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : '';
}

/**
 * The address of a legal page (`path` such as "/privacidad") for this build: on its website,
 * or in a browser without one, on the game's own address; null on a phone build without a
 * website, which then has no such page to show.
 */
export function legalPageAddress(path: LegalPath): string | null {
  return legalPageUrl({ web: Platform.OS === 'web', website: WEBSITE_URL, pageOrigin: pageOrigin() }, path);
}

/**
 * Opens `url` in the browser, outside the game (on the web, a new tab). A failure is not
 * reported: there is nothing the player could do about it.
 */
export function openInBrowser(url: string): void {
  try {
    Promise.resolve(Linking.openURL(url)).catch(noop);
  } catch {
    // no browser to hand the address to: nothing to tell the player
  }
}
