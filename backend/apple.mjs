// Sign in with Apple, locally: a stand-in of Apple's identity service with its own RSA test
// key, made at each start. It issues identity tokens as the iPhone's system sheet receives
// them from Apple (RS256, the app's bundle id as audience, the SHA-256 of the app's nonce),
// and checks the tokens the game hands in: only this key's, for this audience, unexpired,
// with the nonce they were made for. A token signed by anyone else, Apple included, is refused.
import { Buffer } from 'node:buffer';
import { createHash, generateKeyPairSync, randomBytes, sign, timingSafeEqual, verify } from 'node:crypto';

import { authError, normalizeEmail } from './auth.mjs';
import { isRecord, parseJson, readBody, sendJson } from './http.mjs';

/** @typedef {import('./exchange.mjs').Exchange} Exchange */

/**
 * Where the stand-in of the iPhone's Sign in with Apple sheet gets its identity tokens. Like
 * the sign-in page, it signs in whoever asks: the backend trusts whoever can reach it.
 */
export const APPLE_SHEET_PATH = '/apple/identity-token';

/** The bundle id of the iOS app: Apple names it as the audience of the tokens it gives the app. */
export const APP_BUNDLE_ID = 'com.tolimar.game';
/** How long an identity token of the stand-in sheet may wait for its sign-in. */
export const IDENTITY_TOKEN_SECONDS = 600;

/** @typedef {Record<string, unknown>} Claims */

/**
 * @param {unknown} value
 */
function base64urlJson(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Signs claims as Apple does (RS256 with a key id).
 * @param {Claims} claims
 * @param {import('node:crypto').KeyObject} privateKey
 * @param {string} kid
 */
export function signRs256(claims, privateKey, kid) {
  const head = `${base64urlJson({ alg: 'RS256', kid, typ: 'JWT' })}.${base64urlJson(claims)}`;
  return `${head}.${sign('sha256', Buffer.from(head), privateKey).toString('base64url')}`;
}

/** The SHA-256 of a text, in hex: what Apple puts in a token for the nonce the app gave. */
export function nonceHash(/** @type {string} */ nonce) {
  return createHash('sha256').update(nonce, 'utf8').digest('hex');
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * @param {{ issuer: string, audiences?: readonly string[] }} options
 */
export function createAppleStandIn({ issuer, audiences = [APP_BUNDLE_ID] }) {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomBytes(8).toString('hex');

  /**
   * An identity token of the stand-in, for this address; `overrides` changes its claims
   * (tests use it for a token of another audience, or an expired one).
   * @param {string} email
   * @param {{ nonce?: string, overrides?: Claims }} [options] `nonce` is the hash the app sent
   */
  function issueIdentityToken(email, { nonce, overrides = {} } = {}) {
    const now = Math.floor(Date.now() / 1000);
    return signRs256(
      {
        iss: issuer,
        aud: audiences[0],
        exp: now + IDENTITY_TOKEN_SECONDS,
        iat: now,
        // Apple's user id is stable per app and account: here it follows the address.
        sub: `000000.${createHash('sha256').update(email).digest('hex').slice(0, 32)}.0000`,
        email,
        email_verified: true,
        is_private_email: false,
        ...(nonce === undefined ? {} : { nonce, nonce_supported: true }),
        ...overrides,
      },
      privateKey,
      kid,
    );
  }

  /**
   * The address of a token the game hands in with its raw nonce, once every check holds;
   * otherwise an auth error, as the hosted service refuses a bad ID token.
   * @param {unknown} token
   * @param {unknown} nonce
   */
  function verifyIdentityToken(token, nonce, nowMs = Date.now()) {
    const bad = (/** @type {string} */ why) => authError(400, 'bad_id_token', `Bad ID token: ${why}`);
    const parts = typeof token === 'string' ? token.split('.') : [];
    if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) throw bad('malformed');
    /** @type {unknown} */
    let header;
    /** @type {unknown} */
    let claims;
    try {
      header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw bad('malformed');
    }
    if (!isRecord(header) || header.alg !== 'RS256' || header.kid !== kid || !isRecord(claims)) throw bad('unknown key');
    const signed = verify('sha256', Buffer.from(`${parts[0]}.${parts[1]}`), publicKey, Buffer.from(parts[2], 'base64url'));
    if (!signed) throw bad('signature does not match');
    if (claims.iss !== issuer) throw bad('wrong issuer');
    const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!audience.some((a) => typeof a === 'string' && audiences.includes(a))) throw bad('wrong audience');
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) throw bad('token has expired');
    // As the hosted service: a nonce on both sides, matching, or on neither.
    const given = typeof nonce === 'string' && nonce !== '' ? nonce : null;
    const inToken = typeof claims.nonce === 'string' && claims.nonce !== '' ? claims.nonce : null;
    if (given === null && inToken === null) {
      // Allowed by the hosted service; the game always sends one.
    } else if (given === null || inToken === null || !sameText(nonceHash(given), inToken)) {
      throw authError(400, 'validation_failed', 'Nonces mismatch');
    }
    const email = normalizeEmail(claims.email);
    if (typeof claims.sub !== 'string' || claims.sub === '' || !email) throw bad('no subject or e-mail');
    return { email };
  }

  return {
    issueIdentityToken,
    verifyIdentityToken,
  };
}

/**
 * POST /apple/identity-token `{ email, nonce }`: the token Apple's sheet would hand the app
 * for this address, carrying the (already hashed) nonce the app gave the sheet.
 * @param {Exchange} exchange
 */
export async function appleSheet({ req, res, deps }) {
  const body = parseJson(await readBody(req), (m) => authError(400, 'bad_json', m));
  const fields = isRecord(body) ? body : {};
  const email = normalizeEmail(fields.email);
  if (!email) throw authError(400, 'validation_failed', 'A valid email is required');
  const nonce = typeof fields.nonce === 'string' && fields.nonce !== '' ? fields.nonce : undefined;
  sendJson(res, 200, { identity_token: deps.apple.issueIdentityToken(email, { nonce }) });
}
