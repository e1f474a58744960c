// Which web pages may talk to the backend. The browser names the page behind every
// cross-origin call (and every form post) in the Origin header: the game's own pages
// are answered with the cross-origin headers that let them read the answer; the
// backend's own sign-in page may post its form; any other page is refused outright,
// so it can neither sign a player in nor read or delete a row. Requests that name no
// page (Node, curl, the tests) carry no browser's cookies or identity and pass.

/** The game on Expo's dev server (`npm run web`). */
export const DEV_SERVER_ORIGINS = Object.freeze(['http://localhost:8081', 'http://127.0.0.1:8081']);

/** The loopback names by which the backend's own pages may be reached. */
const LOOPBACK_HOSTS = Object.freeze(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin an address names, exactly as a browser writes it in the Origin header.
 * @param {string} address
 * @returns {string}
 */
export function originOf(address) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a web origin: ${address}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') {
    throw new Error(`Not a web origin: ${address}`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search !== '' || url.hash !== '') {
    throw new Error(`An origin has no path, query or fragment: ${address}`);
  }
  return url.origin;
}

/**
 * The origins of a comma-separated setting such as TOLIMAR_BACKEND_ORIGINS.
 * @param {string | undefined} text
 * @returns {string[]}
 */
export function originsSetting(text) {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(originOf);
}

/**
 * The origins of the backend's own pages at this address and port.
 * @param {string} url the backend's address
 * @returns {string[]}
 */
export function ownOrigins(url) {
  const { hostname, port, protocol } = new URL(url);
  const hosts = LOOPBACK_HOSTS.includes(hostname) ? LOOPBACK_HOSTS : [hostname];
  return hosts.map((host) => `${protocol}//${host}${port ? `:${port}` : ''}`);
}

/**
 * @typedef {object} OriginPolicy
 * @property {ReadonlySet<string>} game the game's pages: cross-origin calls are answered
 * @property {Set<string>} own the backend's own pages: the sign-in form is posted from them
 */

/**
 * @param {readonly string[]} extra more origins of the game, beyond the dev server's
 * @returns {OriginPolicy}
 */
export function createOriginPolicy(extra) {
  return { game: new Set([...DEV_SERVER_ORIGINS, ...extra.map(originOf)]), own: new Set() };
}

/**
 * What to do with a request, from the page it says it comes from: `game` (answer,
 * with the cross-origin headers), `own` or `none` (answer as is), `foreign` (refuse).
 * @param {OriginPolicy} policy
 * @param {import('node:http').IncomingMessage} req
 * @returns {'game' | 'own' | 'none' | 'foreign'}
 */
export function classifyOrigin(policy, req) {
  const origin = req.headers.origin;
  if (origin === undefined) return 'none';
  if (policy.game.has(origin)) return 'game';
  if (policy.own.has(origin)) return 'own';
  return 'foreign';
}

/**
 * True when a posted form comes from one of the backend's own pages: its Origin (when the
 * browser sends one) is the backend's own, and the browser's Sec-Fetch-Site (when sent)
 * says the post was not made by another site.
 * @param {OriginPolicy} policy
 * @param {import('node:http').IncomingMessage} req
 */
export function isOwnFormPost(policy, req) {
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (origin !== undefined && !policy.own.has(origin)) return false;
  return site === undefined || site === 'same-origin' || site === 'none';
}
