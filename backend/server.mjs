// A local stand-in for the part of Supabase the game uses: Google and Apple sign-in (as a
// page of test accounts, and Apple's identity tokens signed by a test key of its own), sessions, and the game_saves table behind the same
// row-level security as the hosted project. The routes live in routes.mjs.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { createAppleStandIn } from './apple.mjs';
import { createAuthService, normalizeEmail } from './auth.mjs';
import { openDatabase } from './db.mjs';
import { HttpError, corsHeaders, pathOf, queryOf, sendJson } from './http.mjs';
import { signJwt } from './jwt.mjs';
import { classifyOrigin, createOriginPolicy, originsSetting, ownOrigins } from './origins.mjs';
import { dispatch } from './routes.mjs';
import { openStateDir } from './stateDir.mjs';
import { API_VERSION } from './session.mjs';
import { TEST_ACCOUNTS } from './signInPage.mjs';

export { TEST_ACCOUNTS };

/** The public key's own dates: fixed, so that one secret always gives the same key. */
const ANON_KEY_ISSUED_AT = Date.UTC(2025, 0, 1) / 1000;
const ANON_KEY_EXPIRES_AT = Date.UTC(2035, 0, 1) / 1000;

/**
 * @typedef {object} BackendOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [jwtSecret] at least 32 characters; a random one when absent
 * @property {string} [stateDir] keep the database and the signing secret in this folder, so that
 *   a restart keeps the rows and accepts the keys and tokens given before
 * @property {string} [dataDir] keep only the database in this folder; in memory when neither is given
 * @property {readonly string[]} [allowedRedirects] more exact return addresses the sign-in page accepts
 * @property {readonly string[]} [origins] the game's web origins beyond the dev server's
 *   (`http://localhost:8081`, `http://127.0.0.1:8081`); TOLIMAR_BACKEND_ORIGINS when absent
 * @property {readonly string[]} [publicUrls] more addresses at which players reach the backend
 *   (through a proxy in front of it): its sign-in page served there may post its form
 * @property {number} [accessTokenSeconds] lifetime of an access token
 * @property {readonly string[]} [appleAudiences] the audiences an Apple identity token may name
 *   (the iOS app's bundle id when absent)
 * @property {(line: string) => void} [log] receives "METHOD /path STATUS" per request
 */

/**
 * @typedef {object} Backend
 * @property {string} url
 * @property {string} anonKey
 * @property {() => Promise<void>} stop
 * @property {(email: string, saveData: unknown, lastSavedIso: string, provider?: string) => Promise<{ userId: string }>} putSaveForEmail
 *   puts (or replaces) the cloud row of that account (Google's unless `provider` says), creating the account if needed
 * @property {(email: string, provider?: string) => Promise<{ saveData: unknown, lastSaved: string } | null>} getSaveForEmail
 * @property {(email: string, provider?: string) => Promise<string | null>} getUserIdForEmail the account's id, or null when it has none
 * @property {(email: string, options?: { nonce?: string, overrides?: Record<string, unknown> }) => string} appleIdentityToken
 *   an identity token of the stand-in Apple for this address (`nonce`: the hash the app gave), claims overridden
 * @property {(userId: string) => Promise<number>} countSaveVersions the earlier cloud copies the database holds for a user
 */

/**
 * The public key of a backend that signs with this secret, the same at every start: any
 * backend started with the same secret accepts it, so a build can be made before its
 * backend runs, and a running game keeps working when its backend restarts.
 * @param {string} secret
 * @returns {string}
 */
export function anonKeyFor(secret) {
  return signJwt(
    { iss: 'tolimar-local', ref: 'tolimar-local', role: 'anon', iat: ANON_KEY_ISSUED_AT, exp: ANON_KEY_EXPIRES_AT },
    secret,
  );
}

/**
 * Starts the backend and resolves once it listens.
 * @param {BackendOptions} [options]
 * @returns {Promise<Backend>}
 */
export async function startBackend({
  port = 0,
  host = '127.0.0.1',
  jwtSecret,
  stateDir,
  dataDir,
  allowedRedirects = [],
  origins = originsSetting(process.env.TOLIMAR_BACKEND_ORIGINS),
  publicUrls = [],
  accessTokenSeconds = 3600,
  appleAudiences,
  log,
} = {}) {
  if (jwtSecret !== undefined && (typeof jwtSecret !== 'string' || jwtSecret.length < 32)) {
    throw new Error('The JWT secret must be at least 32 characters long');
  }
  if (stateDir !== undefined && dataDir !== undefined) throw new Error('Give a state folder or a database folder, not both');
  const policy = createOriginPolicy(origins);
  const state = stateDir === undefined ? null : await openStateDir(stateDir);
  const secret = jwtSecret ?? state?.jwtSecret ?? randomBytes(48).toString('base64url');
  /** @type {Awaited<ReturnType<typeof openDatabase>>} */
  let database;
  try {
    database = await openDatabase({ dataDir: state?.dataDir ?? dataDir });
  } catch (error) {
    await state?.release();
    throw error;
  }

  const anonKey = anonKeyFor(secret);
  const deps = { secret, database, allowedRedirects, origins: policy };

  /** @type {ReturnType<typeof createAuthService> | null} */
  let auth = null;
  /** @type {ReturnType<typeof createAppleStandIn> | null} */
  let apple = null;
  const server = createServer((req, res) => {
    const pathname = pathOf(req.url);
    if (log) res.on('finish', () => log(`${req.method} ${pathname} ${res.statusCode}`));
    res.setHeader('Vary', 'Origin');
    const from = classifyOrigin(policy, req);
    if (from === 'foreign') {
      sendJson(res, 403, { message: 'Origin not allowed', hint: 'Name the game\'s origin in TOLIMAR_BACKEND_ORIGINS.' });
      return;
    }
    if (from === 'game' && typeof req.headers.origin === 'string') {
      for (const [name, value] of Object.entries(corsHeaders(req.headers.origin))) res.setHeader(name, value);
    }
    if (!auth || !apple) {
      sendJson(res, 503, { message: 'Starting' });
      return;
    }
    const exchange = {
      req,
      res,
      method: req.method ?? 'GET',
      pathname,
      params: new URLSearchParams(queryOf(req.url)),
      deps: { ...deps, auth, apple },
    };
    dispatch(exchange).catch((error) => {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, { ...API_VERSION, ...error.headers });
      } else if (!res.headersSent) {
        sendJson(res, 500, { code: 500, error_code: 'unexpected_failure', msg: 'Internal error', message: 'Internal error' });
      } else {
        res.destroy();
      }
    });
  });

  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve(undefined));
    });
  } catch (error) {
    await database.close();
    await state?.release();
    throw error;
  }
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${boundPort}`;
  for (const origin of [url, ...publicUrls].flatMap(ownOrigins)) policy.own.add(origin);
  auth = createAuthService({ db: database.db, secret, issuer: `${url}/auth/v1`, accessTokenSeconds });
  apple = createAppleStandIn({ issuer: `${url}/apple`, audiences: appleAudiences });
  const service = auth;
  const appleService = apple;

  return {
    url,
    anonKey,
    async stop() {
      await new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
      await database.close();
      await state?.release();
    },
    async putSaveForEmail(email, saveData, lastSavedIso, provider = 'google') {
      const address = normalizeEmail(email);
      if (!address) throw new Error('Not an e-mail address');
      const user = await service.findOrCreateUser(address, provider);
      await database.asRequest('authenticated', { sub: user.id, role: 'authenticated' }, (tx) =>
        tx.query(
          `insert into public.game_saves (user_id, save_data, last_saved)
           values ($1::uuid, $2::jsonb, $3::timestamptz)
           on conflict (user_id) do update set save_data = excluded.save_data, last_saved = excluded.last_saved`,
          [user.id, JSON.stringify(saveData), lastSavedIso],
        ),
      );
      return { userId: user.id };
    },
    async getSaveForEmail(email, provider = 'google') {
      const address = normalizeEmail(email);
      if (!address) return null;
      const result = await database.db.query(
        `select s.save_data, s.last_saved from public.game_saves s join auth.users u on u.id = s.user_id
         where u.email = $1 and u.provider = $2`,
        [address, provider],
      );
      const row = /** @type {{ save_data: unknown, last_saved: Date } | undefined} */ (result.rows[0]);
      return row ? { saveData: row.save_data, lastSaved: row.last_saved.toISOString() } : null;
    },
    async countSaveVersions(userId) {
      const result = await database.db.query('select count(*)::int as n from public.game_save_versions where user_id = $1', [userId]);
      return /** @type {{ n: number }} */ (result.rows[0]).n;
    },
    async getUserIdForEmail(email, provider = 'google') {
      const address = normalizeEmail(email);
      if (!address) return null;
      const result = await database.db.query('select id from auth.users where email = $1 and provider = $2', [
        address,
        provider,
      ]);
      const row = /** @type {{ id: string } | undefined} */ (result.rows[0]);
      return row ? row.id : null;
    },
    appleIdentityToken: (email, options) => appleService.issueIdentityToken(email, options),
  };
}
