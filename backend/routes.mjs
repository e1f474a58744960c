// The route table: which handler answers which request. The first row that matches
// the method (when it names one) and the path (exactly, or by its prefix) answers.
import { APPLE_SHEET_PATH, appleSheet } from './apple.mjs';
import { authError } from './auth.mjs';
import { requireApiKey } from './guards.mjs';
import { sendJson } from './http.mjs';
import { RPC_PREFIX, rpcRequest } from './rpc.mjs';
import { currentUser, logout, token } from './session.mjs';
import { AUTHORIZE_PATH, authorizePage, authorizeSubmit } from './signIn.mjs';
import { TABLES_PREFIX, tableRequest } from './tables.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */
/** @typedef {import('./exchange.mjs').Handler} Handler */

/**
 * @typedef {object} Route
 * @property {string} [method] any method when absent
 * @property {string} [path] the exact path
 * @property {string} [prefix] or any path that starts with this
 * @property {boolean} [apiKey] the request must carry the public key
 * @property {Handler} handler
 */

/** @type {Handler} */
function methodNotAllowed() {
  throw authError(405, 'method_not_allowed', 'Method not allowed');
}

/** @type {Handler} */
function authNotFound() {
  throw authError(404, 'not_found', 'Not found');
}

/** @type {readonly Route[]} */
export const ROUTES = Object.freeze([
  { method: 'GET', path: AUTHORIZE_PATH, handler: authorizePage },
  { method: 'POST', path: AUTHORIZE_PATH, handler: authorizeSubmit },
  { path: AUTHORIZE_PATH, handler: methodNotAllowed },
  { method: 'POST', path: APPLE_SHEET_PATH, handler: appleSheet },
  { method: 'POST', path: '/auth/v1/token', apiKey: true, handler: token },
  { method: 'GET', path: '/auth/v1/user', apiKey: true, handler: currentUser },
  { method: 'POST', path: '/auth/v1/logout', apiKey: true, handler: logout },
  { prefix: '/auth/v1/', apiKey: true, handler: authNotFound },
  { prefix: RPC_PREFIX, apiKey: true, handler: rpcRequest },
  { prefix: TABLES_PREFIX, apiKey: true, handler: tableRequest },
]);

/**
 * The route that answers a request, or undefined.
 * @param {string} method
 * @param {string} pathname
 * @param {readonly Route[]} [routes]
 */
export function findRoute(method, pathname, routes = ROUTES) {
  return routes.find(
    (route) =>
      (route.method === undefined || route.method === method) &&
      (route.path !== undefined ? route.path === pathname : route.prefix !== undefined && pathname.startsWith(route.prefix)),
  );
}

/**
 * Answers one request: a browser's preflight at once, anything else through its route.
 * @param {Exchange} exchange
 */
export async function dispatch(exchange) {
  if (exchange.method === 'OPTIONS') {
    exchange.res.writeHead(204);
    exchange.res.end();
    return;
  }
  const route = findRoute(exchange.method, exchange.pathname);
  if (!route) {
    sendJson(exchange.res, 404, { message: 'Not found' });
    return;
  }
  if (route.apiKey) requireApiKey(exchange);
  await route.handler(exchange);
}
