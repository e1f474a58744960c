// The shapes every route handler receives: one request with its answer, and what the
// backend lends its handlers (the database, the auth service, the signing secret).

/**
 * @typedef {object} Deps
 * @property {string} secret signs and checks the public key and every access token
 * @property {ReturnType<typeof import('./auth.mjs').createAuthService>} auth
 * @property {ReturnType<typeof import('./apple.mjs').createAppleStandIn>} apple Apple's identity service, stood in for
 * @property {Awaited<ReturnType<typeof import('./db.mjs').openDatabase>>} database
 * @property {readonly string[]} allowedRedirects more exact return addresses of the sign-in page
 * @property {import('./origins.mjs').OriginPolicy} origins the pages that may talk to the backend
 */

/**
 * @typedef {object} Exchange
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {string} method
 * @property {string} pathname
 * @property {URLSearchParams} params the query's parameters
 * @property {Deps} deps
 */

/** @typedef {(exchange: Exchange) => Promise<void> | void} Handler */

export {};
