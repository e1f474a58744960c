// Accounts, one-time sign-in codes, sessions and tokens. Secrets (codes,
// refresh tokens) are stored only as SHA-256 hashes.
import { createHash, randomBytes } from 'node:crypto';

import { HttpError } from './http.mjs';
import { signJwt } from './jwt.mjs';

/** How long a sign-in code may wait for its exchange. */
export const CODE_LIFETIME_SECONDS = 300;

const EMAIL_PATTERN = /^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+$/;
const CHALLENGE_PATTERN = /^[A-Za-z0-9_-]{43,128}$/;

/** @typedef {import('@electric-sql/pglite').PGlite} PGlite */
/** The ways of signing in the backend knows. */
export const PROVIDERS = Object.freeze(['google', 'apple']);

/**
 * @param {unknown} name
 * @returns {name is 'google' | 'apple'}
 */
export function isProvider(name) {
  return typeof name === 'string' && PROVIDERS.includes(name);
}

/**
 * @typedef {{ id: string, provider: string, email: string | null, aud: string, role: string,
 *   raw_app_meta_data: Record<string, unknown>, raw_user_meta_data: Record<string, unknown>,
 *   created_at: Date, updated_at: Date, last_sign_in_at: Date | null }} UserRow
 */

/**
 * An error in the shape supabase-js reads from the auth service.
 * @param {number} status
 * @param {string} errorCode
 * @param {string} msg
 */
export function authError(status, errorCode, msg) {
  return new HttpError(status, { code: status, error_code: errorCode, msg });
}

/** @param {string} secret */
function hash(secret) {
  return createHash('sha256').update(secret).digest('hex');
}

function newSecret() {
  return randomBytes(32).toString('base64url');
}

/**
 * A trimmed, lower-case e-mail address, or null when it does not look like one.
 * @param {unknown} text
 */
export function normalizeEmail(text) {
  if (typeof text !== 'string') return null;
  const email = text.trim().toLowerCase();
  return email.length <= 254 && EMAIL_PATTERN.test(email) ? email : null;
}

/**
 * A PKCE challenge as the sign-in page accepts it: S256 only.
 * @param {unknown} challenge
 * @param {unknown} method
 */
export function isValidChallenge(challenge, method) {
  return typeof challenge === 'string' && CHALLENGE_PATTERN.test(challenge) && typeof method === 'string' && method.toLowerCase() === 's256';
}

/**
 * The user's record as the auth service answers it.
 * @param {UserRow} row
 */
export function userJson(row) {
  return {
    id: row.id,
    aud: row.aud,
    role: row.role,
    email: row.email,
    email_confirmed_at: row.created_at.toISOString(),
    phone: '',
    confirmed_at: row.created_at.toISOString(),
    last_sign_in_at: row.last_sign_in_at ? row.last_sign_in_at.toISOString() : null,
    app_metadata: row.raw_app_meta_data,
    user_metadata: row.raw_user_meta_data,
    identities: [],
    created_at: row.created_at.toISOString(),
    updated_at: row.updated_at.toISOString(),
    is_anonymous: false,
  };
}

/**
 * @param {{ db: PGlite, secret: string, issuer: string, accessTokenSeconds: number }} options
 */
export function createAuthService({ db, secret, issuer, accessTokenSeconds }) {
  /**
   * The account of this address with this provider, made on its first sign-in.
   * @param {string} email
   * @param {string} [provider]
   * @returns {Promise<UserRow>}
   */
  async function findOrCreateUser(email, provider = 'google') {
    if (!isProvider(provider)) throw new Error('unknown provider');
    const result = await db.query(
      `insert into auth.users (email, provider, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, jsonb_build_object('provider', $2::text, 'providers', jsonb_build_array($2::text)),
               jsonb_build_object('email', $1::text, 'email_verified', true))
       on conflict (provider, email) do update set updated_at = auth.users.updated_at
       returning *`,
      [email, provider],
    );
    return /** @type {UserRow} */ (result.rows[0]);
  }

  /**
   * @param {string} id
   * @returns {Promise<UserRow | null>}
   */
  async function userById(id) {
    const result = await db.query('select * from auth.users where id = $1::uuid', [id]);
    return /** @type {UserRow | undefined} */ (result.rows[0]) ?? null;
  }

  /**
   * Starts a session for the user: a fresh access token and refresh token.
   * @param {UserRow} user
   * @param {string} [sessionId] keep this session (a refresh) instead of opening one
   */
  async function issueTokens(user, sessionId) {
    let session = sessionId;
    if (!session) {
      const opened = await db.query('insert into auth.sessions (user_id) values ($1::uuid) returning id', [user.id]);
      session = /** @type {{ id: string }} */ (opened.rows[0]).id;
      await db.query('update auth.users set last_sign_in_at = now() where id = $1::uuid', [user.id]);
    }
    const refreshToken = newSecret();
    await db.query(
      'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2::uuid, $3::uuid)',
      [hash(refreshToken), session, user.id],
    );
    const fresh = (await userById(user.id)) ?? user;
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + accessTokenSeconds;
    const accessToken = signJwt(
      {
        iss: issuer,
        sub: fresh.id,
        aud: 'authenticated',
        exp: expiresAt,
        iat: now,
        email: fresh.email,
        phone: '',
        app_metadata: fresh.raw_app_meta_data,
        user_metadata: fresh.raw_user_meta_data,
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: 'oauth', timestamp: now }],
        session_id: session,
        is_anonymous: false,
      },
      secret,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: accessTokenSeconds,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(fresh),
    };
  }

  return {
    findOrCreateUser,
    userById,
    issueTokens,

    /**
     * Stores a one-time code for the user, bound to the challenge and the return address.
     * @param {UserRow} user
     * @param {string} challenge
     * @param {string} redirectTo
     */
    async createCode(user, challenge, redirectTo) {
      const code = newSecret();
      await db.query(
        `insert into auth.flow_state (code_hash, user_id, code_challenge, code_challenge_method, redirect_to, expires_at)
         values ($1, $2::uuid, $3, 's256', $4, now() + make_interval(secs => $5))`,
        [hash(code), user.id, challenge, redirectTo, CODE_LIFETIME_SECONDS],
      );
      return code;
    },

    /**
     * Exchanges a code and its verifier for a session. A code is spent by its
     * first exchange, right or wrong, so a verifier cannot be guessed at.
     * @param {unknown} code
     * @param {unknown} verifier
     */
    async redeemCode(code, verifier) {
      if (typeof code !== 'string' || code === '' || typeof verifier !== 'string' || verifier === '') {
        throw authError(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
      }
      const spent = await db.query(
        `update auth.flow_state set used_at = now()
         where code_hash = $1 and used_at is null
         returning user_id, code_challenge, expires_at > now() as fresh`,
        [hash(code)],
      );
      const flow = /** @type {{ user_id: string, code_challenge: string, fresh: boolean } | undefined} */ (spent.rows[0]);
      if (!flow) throw authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      if (!flow.fresh) throw authError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
      const computed = createHash('sha256').update(verifier).digest('base64url');
      if (computed !== flow.code_challenge) {
        throw authError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
      }
      const user = await userById(flow.user_id);
      if (!user) throw authError(404, 'user_not_found', 'User not found');
      return issueTokens(user);
    },

    /**
     * Swaps a refresh token for a new pair; the old token is spent.
     * @param {unknown} token
     */
    async refresh(token) {
      if (typeof token !== 'string' || token === '') {
        throw authError(400, 'validation_failed', 'Invalid Refresh Token: Refresh Token Not Found');
      }
      const spent = await db.query(
        `update auth.refresh_tokens set revoked = true
         where token_hash = $1 and not revoked
         returning session_id, user_id`,
        [hash(token)],
      );
      const row = /** @type {{ session_id: string, user_id: string } | undefined} */ (spent.rows[0]);
      if (!row) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      const user = await userById(row.user_id);
      if (!user) throw authError(400, 'user_not_found', 'Invalid Refresh Token: User Not Found');
      return issueTokens(user, row.session_id);
    },

    /**
     * @param {string} sessionId
     */
    async sessionExists(sessionId) {
      const result = await db.query('select 1 from auth.sessions where id = $1::uuid', [sessionId]);
      return result.rows.length > 0;
    },

    /**
     * Ends sessions: this one ("local"), every one of the user ("global", the
     * default) or all but this one ("others"). Their refresh tokens go with them.
     * @param {string} userId
     * @param {string} sessionId
     * @param {string} scope
     */
    async logout(userId, sessionId, scope) {
      if (scope === 'local') {
        await db.query('delete from auth.sessions where id = $1::uuid', [sessionId]);
      } else if (scope === 'others') {
        await db.query('delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid', [userId, sessionId]);
      } else {
        await db.query('delete from auth.sessions where user_id = $1::uuid', [userId]);
      }
    },
  };
}
