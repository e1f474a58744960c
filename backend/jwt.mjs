// HS256 JSON Web Tokens: the anon key and every access token are signed with the
// backend's own secret, so the server can trust the claims it reads back.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';

/** @typedef {Record<string, unknown>} Claims */

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/**
 * @param {string} data
 * @param {string} secret
 * @returns {Buffer}
 */
function mac(data, secret) {
  return createHmac('sha256', secret).update(data).digest();
}

/**
 * Signs the claims as a compact JWS.
 * @param {Claims} claims
 * @param {string} secret
 * @returns {string}
 */
export function signJwt(claims, secret) {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = mac(`${HEADER}.${body}`, secret).toString('base64url');
  return `${HEADER}.${body}.${signature}`;
}

/**
 * @typedef {{ ok: true, claims: Claims } | { ok: false, reason: 'malformed' | 'signature' | 'expired' }} Verified
 */

/**
 * Checks the signature (in constant time) and the expiry of a token.
 * Only HS256 is accepted: a token that names another algorithm is malformed.
 * @param {string} token
 * @param {string} secret
 * @param {number} [nowMs]
 * @returns {Verified}
 */
export function verifyJwt(token, secret, nowMs = Date.now()) {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) {
    return { ok: false, reason: 'malformed' };
  }
  const [headerPart, bodyPart, signaturePart] = parts;
  /** @type {unknown} */
  let header;
  /** @type {unknown} */
  let claims;
  try {
    header = JSON.parse(Buffer.from(headerPart, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(bodyPart, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (!isRecord(header) || header.alg !== 'HS256' || !isRecord(claims)) {
    return { ok: false, reason: 'malformed' };
  }
  const expected = mac(`${headerPart}.${bodyPart}`, secret);
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) {
    return { ok: false, reason: 'expired' };
  }
  return { ok: true, claims };
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
