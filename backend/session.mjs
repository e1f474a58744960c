// The account routes supabase-js calls once signed in: swapping a code, a refresh token
// or an ID token (Sign in with Apple on an iPhone) for a session, reading the user,
// signing out.
import { authError, userJson } from './auth.mjs';
import { signedInUser } from './guards.mjs';
import { isRecord, parseJson, readBody, sendJson } from './http.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */

export const API_VERSION = Object.freeze({ 'X-Supabase-Api-Version': '2024-01-01' });

/**
 * An ID token's sign-in: Apple's only, checked against Apple's (stand-in) key.
 * @param {Record<string, unknown>} fields
 * @param {import('./exchange.mjs').Deps} deps
 */
async function signInWithIdToken(fields, deps) {
  if (fields.provider !== 'apple') throw authError(400, 'validation_failed', 'Custom OIDC provider or unsupported provider');
  const { email } = deps.apple.verifyIdentityToken(fields.id_token, fields.nonce);
  return deps.auth.issueTokens(await deps.auth.findOrCreateUser(email, 'apple'));
}

/**
 * POST /auth/v1/token?grant_type=pkce|refresh_token|id_token
 * @param {Exchange} exchange
 */
export async function token({ req, res, params, deps }) {
  const body = parseJson(await readBody(req), (m) => authError(400, 'bad_json', m));
  const fields = isRecord(body) ? body : {};
  const grant = params.get('grant_type');
  const tokens =
    grant === 'pkce'
      ? await deps.auth.redeemCode(fields.auth_code, fields.code_verifier)
      : grant === 'refresh_token'
        ? await deps.auth.refresh(fields.refresh_token)
        : grant === 'id_token'
          ? await signInWithIdToken(fields, deps)
          : null;
  if (!tokens) throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  sendJson(res, 200, tokens, API_VERSION);
}

/**
 * GET /auth/v1/user
 * @param {Exchange} exchange
 */
export async function currentUser(exchange) {
  const { user } = await signedInUser(exchange);
  sendJson(exchange.res, 200, userJson(user), API_VERSION);
}

/**
 * POST /auth/v1/logout?scope=global|local|others
 * @param {Exchange} exchange
 */
export async function logout(exchange) {
  const scope = exchange.params.get('scope') ?? 'global';
  if (!['global', 'local', 'others'].includes(scope)) {
    throw authError(400, 'validation_failed', 'Unsupported logout scope');
  }
  const { user, sessionId } = await signedInUser(exchange);
  await exchange.deps.auth.logout(user.id, sessionId, scope);
  exchange.res.writeHead(204, API_VERSION);
  exchange.res.end();
}
