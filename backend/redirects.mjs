// Where the sign-in page may send the browser back to. Anything else is refused,
// so the page can never be used to bounce a player (or a code) to a foreign site.

/** The game's own return link on a phone. */
export const APP_RETURN_LINK = 'tolimar://auth-callback';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True for the game's return link, the web game's return page on this machine
 * (http or https, localhost or 127.0.0.1, any port, path /auth-callback), or an
 * exact address named in `extra`. Given `webOrigins`, a web return page must also be of
 * one of them, so that a code or a token is handed only to a page of the game.
 * @param {unknown} address
 * @param {readonly string[]} [extra]
 * @param {ReadonlySet<string>} [webOrigins]
 * @returns {address is string}
 */
export function isAllowedRedirect(address, extra = [], webOrigins) {
  if (typeof address !== 'string' || address.length === 0 || address.length > 2048) return false;
  if (address === APP_RETURN_LINK || extra.includes(address)) return true;
  /** @type {URL} */
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/auth-callback' &&
    url.search === '' &&
    url.hash === '' &&
    // The parsed form must say the same thing as the text, so that no odd
    // spelling (backslashes, tabs, percent tricks) means one thing here and another in a browser.
    url.href === address &&
    (webOrigins === undefined || webOrigins.has(url.origin))
  );
}

/**
 * Appends parameters to an allowed return address, in the query or after "#".
 * @param {string} address
 * @param {Record<string, string>} params
 * @param {'query' | 'fragment'} where
 */
export function withParams(address, params, where) {
  const encoded = new URLSearchParams(params).toString();
  if (where === 'fragment') return `${address}#${encoded}`;
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`;
}
