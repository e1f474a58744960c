/**
 * Where the settings' legal rows lead: the privacy policy and its terms section, pages of
 * the web build (public/privacidad.html). A pure decision, so that it is one table.
 */

export const PRIVACY_PATH = '/privacidad';
export const TERMS_PATH = '/privacidad#aceptacion';

export type LegalPath = typeof PRIVACY_PATH | typeof TERMS_PATH;

export interface LegalPlace {
  /** The game runs in a browser (the web build), not as a phone app. */
  readonly web: boolean;
  /** The build's website address (EXPO_PUBLIC_WEBSITE_URL), empty when none was set. */
  readonly website: string;
  /** The address of the page the game runs in (`location.origin`), empty when there is none. */
  readonly pageOrigin: string;
}

/** "https://x.example/" and "https://x.example" lead to the same pages. */
function base(address: string): string {
  return address.trim().replace(/\/+$/, '');
}

/** A usable base address: http(s) with a host; "null" (an opaque origin) is none. */
function usable(address: string): boolean {
  return /^https?:\/\/[^/\s]+/i.test(address);
}

/**
 * The address that opens `path`, or null when this build has none to open (a phone build
 * without a website), in which case the rows are not shown. The website wins when the build
 * has one; a web build without one opens the pages it was served with.
 */
export function legalPageUrl(place: LegalPlace, path: LegalPath): string | null {
  const website = base(place.website);
  if (usable(website)) return website + path;
  if (!place.web) return null;
  const origin = base(place.pageOrigin);
  return usable(origin) ? origin + path : null;
}
