// A local stand-in for the part of Supabase the game uses: Google sign-in (as a
// page of test accounts), sessions, and the game_saves table behind the same
// row-level security as the hosted project.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { authError, createAuthService, isValidChallenge, normalizeEmail, userJson } from './auth.mjs';
import { openDatabase, isRequestRole } from './db.mjs';
import { HttpError, bearerToken, corsHeaders, isRecord, parseJson, readBody, sendJson } from './http.mjs';
import { signJwt, verifyJwt } from './jwt.mjs';
import { isAllowedRedirect, withParams } from './redirects.mjs';
import { databaseError, runTableRequest } from './rest.mjs';
import { TEST_ACCOUNTS, renderErrorPage, renderSignInPage } from './signInPage.mjs';

export { TEST_ACCOUNTS };

const AUTHORIZE_PATH = '/auth/v1/authorize';
const ANON_KEY_YEARS = 10;
const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };

/**
 * @typedef {object} BackendOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [jwtSecret] at least 32 characters; a random one when absent
 * @property {string} [dataDir] keep the database in this folder; in memory when absent
 * @property {readonly string[]} [allowedRedirects] more exact return addresses the sign-in page accepts
 * @property {number} [accessTokenSeconds] lifetime of an access token
 * @property {(line: string) => void} [log] receives "METHOD /path STATUS" per request
 */

/**
 * @typedef {object} Backend
 * @property {string} url
 * @property {string} anonKey
 * @property {() => Promise<void>} stop
 * @property {(email: string, saveData: unknown, lastSavedIso: string) => Promise<{ userId: string }>} putSaveForEmail
 *   puts (or replaces) the cloud row of that account, creating the account if needed
 * @property {(email: string) => Promise<{ saveData: unknown, lastSaved: string } | null>} getSaveForEmail
 */

/**
 * The public key of a backend that signs with this secret: any backend started with the same
 * secret accepts it, so a build can be made before its backend runs.
 * @param {string} secret
 * @returns {string}
 */
export function anonKeyFor(secret) {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    { iss: 'tolimar-local', ref: 'tolimar-local', role: 'anon', iat: now, exp: now + ANON_KEY_YEARS * 365 * 86400 },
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
  dataDir,
  allowedRedirects = [],
  accessTokenSeconds = 3600,
  log,
} = {}) {
  if (jwtSecret !== undefined && (typeof jwtSecret !== 'string' || jwtSecret.length < 32)) {
    throw new Error('The JWT secret must be at least 32 characters long');
  }
  const secret = jwtSecret ?? randomBytes(48).toString('base64url');
  const database = await openDatabase({ dataDir });

  const anonKey = anonKeyFor(secret);

  /** @type {ReturnType<typeof createAuthService> | null} */
  let auth = null;
  const server = createServer((req, res) => {
    const pathname = safePathname(req.url);
    if (log) res.on('finish', () => log(`${req.method} ${pathname} ${res.statusCode}`));
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    if (!auth) {
      sendJson(res, 503, { message: 'Starting' });
      return;
    }
    handle(req, res, pathname, auth).catch((error) => {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, { ...API_VERSION, ...error.headers });
      } else if (!res.headersSent) {
        sendJson(res, 500, { code: 500, error_code: 'unexpected_failure', msg: 'Internal error', message: 'Internal error' });
      } else {
        res.destroy();
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${boundPort}`;
  auth = createAuthService({ db: database.db, secret, issuer: `${url}/auth/v1`, accessTokenSeconds });
  const service = auth;

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   * @param {ReturnType<typeof createAuthService>} authService
   */
  async function handle(req, res, pathname, authService) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const params = new URLSearchParams(safeQuery(req.url));

    if (pathname === AUTHORIZE_PATH) {
      if (method === 'GET') return authorizePage(res, params);
      if (method === 'POST') return authorizeSubmit(req, res, authService);
      throw authError(405, 'method_not_allowed', 'Method not allowed');
    }

    if (pathname.startsWith('/auth/v1/')) {
      requireApiKey(req);
      const route = `${method} ${pathname}`;
      if (route === 'POST /auth/v1/token') {
        const body = parseJson(await readBody(req), (m) => authError(400, 'bad_json', m));
        const fields = isRecord(body) ? body : {};
        const grant = params.get('grant_type');
        const tokens =
          grant === 'pkce'
            ? await authService.redeemCode(fields.auth_code, fields.code_verifier)
            : grant === 'refresh_token'
              ? await authService.refresh(fields.refresh_token)
              : null;
        if (!tokens) throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
        sendJson(res, 200, tokens, API_VERSION);
        return;
      }
      if (route === 'GET /auth/v1/user') {
        const { user } = await signedInUser(req, authService);
        sendJson(res, 200, userJson(user), API_VERSION);
        return;
      }
      if (route === 'POST /auth/v1/logout') {
        const scope = params.get('scope') ?? 'global';
        if (!['global', 'local', 'others'].includes(scope)) {
          throw authError(400, 'validation_failed', 'Unsupported logout scope');
        }
        const { user, sessionId } = await signedInUser(req, authService);
        await authService.logout(user.id, sessionId, scope);
        res.writeHead(204, API_VERSION);
        res.end();
        return;
      }
      throw authError(404, 'not_found', 'Not found');
    }

    if (pathname.startsWith('/rest/v1/')) {
      requireApiKey(req);
      return tableRequest(req, res, method, pathname, params);
    }

    sendJson(res, 404, { message: 'Not found' });
  }

  /**
   * The return address and PKCE challenge of a sign-in request (from the
   * query or the posted form), checked; no challenge means the implicit flow.
   * @param {URLSearchParams} fields
   */
  function readFlow(fields) {
    const redirectTo = fields.get('redirect_to');
    if (!isAllowedRedirect(redirectTo, allowedRedirects)) return { error: 'Dirección de regreso no permitida.' };
    const codeChallenge = fields.get('code_challenge') ?? '';
    const codeChallengeMethod = fields.get('code_challenge_method') ?? '';
    if ((codeChallenge !== '' || codeChallengeMethod !== '') && !isValidChallenge(codeChallenge, codeChallengeMethod)) {
      return { error: 'Solicitud de inicio de sesión no válida: se necesita un desafío PKCE S256.' };
    }
    return { flow: { redirectTo, codeChallenge, codeChallengeMethod } };
  }

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {number} status
   * @param {string} html
   */
  function sendHtml(res, status, html) {
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      'Referrer-Policy': 'no-referrer',
    });
    res.end(html);
  }

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {URLSearchParams} params
   */
  function authorizePage(res, params) {
    if (params.get('provider') !== 'google') return sendHtml(res, 400, renderErrorPage('Proveedor de acceso no admitido.'));
    const checked = readFlow(params);
    if (!checked.flow) return sendHtml(res, 400, renderErrorPage(checked.error));
    sendHtml(res, 200, renderSignInPage({ action: AUTHORIZE_PATH, flow: checked.flow }));
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {ReturnType<typeof createAuthService>} authService
   */
  async function authorizeSubmit(req, res, authService) {
    const form = new URLSearchParams(await readBody(req));
    if (form.get('provider') !== 'google') return sendHtml(res, 400, renderErrorPage('Proveedor de acceso no admitido.'));
    const checked = readFlow(form);
    if (!checked.flow) return sendHtml(res, 400, renderErrorPage(checked.error));
    const { flow } = checked;
    const email = normalizeEmail(form.get('email'));
    if (!email) {
      const typed = form.get('email') ?? '';
      return sendHtml(
        res,
        400,
        renderSignInPage({ action: AUTHORIZE_PATH, flow, error: 'Escribe un correo válido.', email: typed }),
      );
    }
    const user = await authService.findOrCreateUser(email);
    let location;
    if (flow.codeChallenge) {
      const code = await authService.createCode(user, flow.codeChallenge, flow.redirectTo);
      location = withParams(flow.redirectTo, { code }, 'query');
    } else {
      const tokens = await authService.issueTokens(user);
      location = withParams(
        flow.redirectTo,
        {
          access_token: tokens.access_token,
          expires_at: String(tokens.expires_at),
          expires_in: String(tokens.expires_in),
          refresh_token: tokens.refresh_token,
          token_type: 'bearer',
        },
        'fragment',
      );
    }
    res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' });
    res.end();
  }

  /**
   * Every API request carries the public key.
   * @param {import('node:http').IncomingMessage} req
   */
  function requireApiKey(req) {
    const key = req.headers.apikey;
    if (typeof key !== 'string' || key === '') {
      throw new HttpError(401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    const verified = verifyJwt(key, secret);
    if (!verified.ok || verified.claims.role !== 'anon') {
      throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` API key.' });
    }
  }

  /**
   * The user and session of the request's access token, refused unless the
   * token is ours, unexpired, a user's, and its session still open.
   * @param {import('node:http').IncomingMessage} req
   * @param {ReturnType<typeof createAuthService>} authService
   */
  async function signedInUser(req, authService) {
    const token = bearerToken(req);
    if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const verified = verifyJwt(token, secret);
    if (!verified.ok) {
      const detail = verified.reason === 'expired' ? 'token has expired' : 'unable to parse or verify signature';
      throw authError(401, 'bad_jwt', `invalid JWT: ${detail}`);
    }
    const { sub, session_id: sessionId, role } = verified.claims;
    if (role !== 'authenticated' || typeof sub !== 'string' || typeof sessionId !== 'string') {
      throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    }
    if (!(await authService.sessionExists(sessionId))) {
      throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const user = await authService.userById(sub);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, sessionId };
  }

  /**
   * The claims a table request runs with: the bearer token's, or the public key's.
   * @param {import('node:http').IncomingMessage} req
   */
  function requestClaims(req) {
    const token = bearerToken(req) ?? String(req.headers.apikey);
    const verified = verifyJwt(token, secret);
    if (!verified.ok) {
      throw verified.reason === 'expired'
        ? new HttpError(401, { code: 'PGRST303', message: 'JWT expired', details: null, hint: null })
        : new HttpError(401, { code: 'PGRST301', message: 'JWT could not be verified', details: null, hint: null });
    }
    const { role, sub } = verified.claims;
    if (!isRequestRole(role) || (role === 'authenticated' && typeof sub !== 'string')) {
      throw new HttpError(401, { code: 'PGRST301', message: 'JWT role is not allowed', details: null, hint: null });
    }
    return { role, claims: verified.claims };
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} method
   * @param {string} pathname
   * @param {URLSearchParams} params
   */
  async function tableRequest(req, res, method, pathname, params) {
    const { role, claims } = requestClaims(req);
    for (const header of ['accept-profile', 'content-profile']) {
      const profile = req.headers[header];
      if (typeof profile === 'string' && profile !== 'public') {
        throw new HttpError(406, {
          code: 'PGRST106',
          message: 'The schema must be one of the following: public',
          details: null,
          hint: null,
        });
      }
    }
    let table;
    try {
      table = decodeURIComponent(pathname.slice('/rest/v1/'.length));
    } catch {
      table = '';
    }
    const text = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
    const body = parseJson(
      text,
      (m) => new HttpError(400, { code: 'PGRST102', message: m, details: null, hint: null }),
    );
    const tableReq = {
      method,
      table,
      params,
      prefer: headerText(req.headers.prefer),
      accept: headerText(req.headers.accept),
      body,
    };
    let answer;
    try {
      answer = await database.asRequest(role, claims, (tx) => runTableRequest(tableReq, tx));
    } catch (error) {
      throw databaseError(error, role === 'anon') ?? error;
    }
    if (answer.body === undefined) {
      res.writeHead(answer.status, answer.headers ?? {});
      res.end();
    } else {
      sendJson(res, answer.status, answer.body, answer.headers ?? {});
    }
  }

  return {
    url,
    anonKey,
    async stop() {
      await new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      });
      await database.close();
    },
    async putSaveForEmail(email, saveData, lastSavedIso) {
      const address = normalizeEmail(email);
      if (!address) throw new Error('Not an e-mail address');
      const user = await service.findOrCreateUser(address);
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
    async getSaveForEmail(email) {
      const address = normalizeEmail(email);
      if (!address) return null;
      const result = await database.db.query(
        `select s.save_data, s.last_saved from public.game_saves s join auth.users u on u.id = s.user_id
         where u.email = $1`,
        [address],
      );
      const row = /** @type {{ save_data: unknown, last_saved: Date } | undefined} */ (result.rows[0]);
      return row ? { saveData: row.save_data, lastSaved: row.last_saved.toISOString() } : null;
    },
  };
}

/**
 * @param {string | undefined} url
 */
function safePathname(url) {
  const text = url ?? '/';
  const end = text.search(/[?#]/);
  return end === -1 ? text : text.slice(0, end);
}

/**
 * @param {string | undefined} url
 */
function safeQuery(url) {
  const text = url ?? '';
  const start = text.indexOf('?');
  return start === -1 ? '' : text.slice(start + 1);
}

/**
 * @param {string | string[] | undefined} value
 */
function headerText(value) {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}
