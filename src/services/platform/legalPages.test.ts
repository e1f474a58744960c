/*
 * Checks legalPageUrl with a table of places and expected addresses for the privacy path, then
 * with three outcomes for the terms path. Each place is built by hand, so no browser or build
 * setting is consulted. The order being held is the website first, then the page's own origin on
 * the web only, then null.
 */
import { legalPageUrl, PRIVACY_PATH, TERMS_PATH, type LegalPlace } from './legalPages';

/**
 * The two hosts differ so that a result shows which source it was built from.
 */
const GAME = 'https://juego.tolimar.test';
const SITE = 'https://tolimar.example';

describe('legalPageUrl', () => {
  // The page the game runs in is given in every phone case too, so that a phone answer
  // taken from it would show.
  test.each<[string, LegalPlace, string | null]>([
    ["web, no website: the game's own address", { web: true, website: '', pageOrigin: GAME }, `${GAME}/privacidad`],
    ['web, website set: the website', { web: true, website: SITE, pageOrigin: GAME }, `${SITE}/privacidad`],
    ['phone, website set: the website', { web: false, website: SITE, pageOrigin: GAME }, `${SITE}/privacidad`],
    ['phone, no website: none', { web: false, website: '', pageOrigin: GAME }, null],
    ['phone, website of blanks: none', { web: false, website: '   ', pageOrigin: GAME }, null],
    ['website with a slash at its end', { web: false, website: `${SITE}/`, pageOrigin: '' }, `${SITE}/privacidad`],
    [
      'website under a folder',
      { web: false, website: 'https://x.example/tolimar', pageOrigin: '' },
      'https://x.example/tolimar/privacidad',
    ],
    [
      'website without http(s): as if none, on a phone',
      { web: false, website: 'tolimar.example', pageOrigin: GAME },
      null,
    ],
    [
      'website without http(s): as if none, on the web',
      { web: true, website: 'tolimar.example', pageOrigin: GAME },
      `${GAME}/privacidad`,
    ],
    ['web page of an opaque origin, no website: none', { web: true, website: '', pageOrigin: 'null' }, null],
    ['web without a page address, no website: none', { web: true, website: '', pageOrigin: '' }, null],
  ])('%s', (_case, place, expected) => {
    expect(legalPageUrl(place, PRIVACY_PATH)).toBe(expected);
  });

  test('the terms are the policy\'s "aceptacion" section, at the same place', () => {
    expect(legalPageUrl({ web: true, website: '', pageOrigin: GAME }, TERMS_PATH)).toBe(
      `${GAME}/privacidad#aceptacion`,
    );
    expect(legalPageUrl({ web: false, website: SITE, pageOrigin: '' }, TERMS_PATH)).toBe(
      `${SITE}/privacidad#aceptacion`,
    );
    // Null is expected here, not the bare path, since an empty base fails the http(s) check.
    expect(legalPageUrl({ web: false, website: '', pageOrigin: '' }, TERMS_PATH)).toBeNull();
  });
});
