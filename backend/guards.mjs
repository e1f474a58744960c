// What a request must carry before a route answers it: the public key, and for the
// account routes a valid session; for the tables, the claims the database runs with.
import { authError } from './auth.mjs';
import { isRequestRole } from './db.mjs';
import { HttpError, bearerToken } from './http.mjs';
import { verifyJwt } from './jwt.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */

/**
 * Every API request carries the public key.
 * @param {Exchange} exchange
 */
export function requireApiKey({ req, deps }) {
  const key = req.headers.apikey;
  if (typeof key !== 'string' || key === '') {
    throw new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  const verified = verifyJwt(key, deps.secret);
  if (!verified.ok || verified.claims.role !== 'anon') {
    throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` API key.' });
  }
}

/**
 * The user and session of the request's access token, refused unless the
 * token is ours, unexpired, of a user who still exists, and its session still open.
 * @param {Exchange} exchange
 */
export async function signedInUser({ req, deps }) {
  const token = bearerToken(req);
  if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const verified = verifyJwt(token, deps.secret);
  if (!verified.ok) {
    const detail = verified.reason === 'expired' ? 'token has expired' : 'unable to parse or verify signature';
    throw authError(401, 'bad_jwt', `invalid JWT: ${detail}`);
  }
  const { sub, session_id: sessionId, role } = verified.claims;
  if (role !== 'authenticated' || typeof sub !== 'string' || typeof sessionId !== 'string') {
    throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  // The user first, then the session, as the hosted auth service checks them: a deleted
  // account's token is refused as "user_not_found".
  const user = await deps.auth.userById(sub);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (!(await deps.auth.sessionExists(sessionId))) {
    throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { user, sessionId };
}

/**
 * The claims a table request runs with: the bearer token's, or the public key's.
 * @param {Exchange} exchange
 */
export function requestClaims({ req, deps }) {
  const token = bearerToken(req) ?? String(req.headers.apikey);
  const verified = verifyJwt(token, deps.secret);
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
