// Shared by the local backend's HTTP tests: a backend of their own, its log, and the
// requests the game and its sign-in page make.
import { createHash, randomBytes } from 'node:crypto';

import { afterAll, beforeAll, expect } from '@jest/globals';

import { startBackend } from './server.mjs';

export const APP_RETURN = 'tolimar://auth-callback';
export const WEB_RETURN = 'http://localhost:8081/auth-callback';
/** The backend's signing secret, so tests can forge tokens with it. */
export const secret = randomBytes(32).toString('hex');

/** @type {Awaited<ReturnType<typeof startBackend>>} */
export let backend;
/** Every line the backend has logged since it started. @type {string[]} */
export const logLines = [];

/** Starts a backend of its own for the test file that calls this, and stops it afterwards. */
export function startTestBackend() {
  beforeAll(async () => {
    backend = await startBackend({ jwtSecret: secret, log: (line) => logLines.push(line) });
  }, 30000);

  afterAll(async () => {
    await backend?.stop();
  });
}

export function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

/**
 * @param {Record<string, string>} params
 */
export function authorizeUrl(params) {
  return `${backend.url}/auth/v1/authorize?${new URLSearchParams({ provider: 'google', ...params })}`;
}

/**
 * Posts the sign-in form as the page would.
 * @param {Record<string, string>} fields
 */
export function submitForm(fields) {
  return fetch(`${backend.url}/auth/v1/authorize`, {
    method: 'POST',
    body: new URLSearchParams({ provider: 'google', ...fields }),
    redirect: 'manual',
  });
}

/**
 * @param {string} location
 * @param {string} name
 */
export function queryParam(location, name) {
  const query = location.split('#')[0].split('?')[1] ?? '';
  return new URLSearchParams(query).get(name);
}

/**
 * @param {string} path
 * @param {{ method?: string, token?: string | null, apikey?: string | null, headers?: Record<string, string>, body?: unknown }} [options]
 */
export function api(path, { method = 'GET', token, apikey, headers = {}, body } = {}) {
  const key = apikey === undefined ? backend.anonKey : apikey;
  return fetch(`${backend.url}${path}`, {
    method,
    headers: {
      ...(key === null ? {} : { apikey: key }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * @param {string} code
 * @param {string} verifier
 */
export function exchange(code, verifier) {
  return api('/auth/v1/token?grant_type=pkce', { method: 'POST', body: { auth_code: code, code_verifier: verifier } });
}

/**
 * Signs in through the page with a code, as the game does (with Google unless told).
 * @param {string} email
 * @param {'google' | 'apple'} [provider]
 */
export async function signIn(email, provider = 'google') {
  const { verifier, challenge } = pkce();
  const form = await submitForm({ provider, redirect_to: APP_RETURN, code_challenge: challenge, code_challenge_method: 's256', email });
  const code = queryParam(form.headers.get('location') ?? '', 'code') ?? '';
  const res = await exchange(code, verifier);
  expect(res.status).toBe(200);
  return /** @type {{ access_token: string, refresh_token: string, user: { id: string, email: string } }} */ (await res.json());
}

/**
 * @param {string} token
 * @param {string} userId
 */
export async function readOwnRows(token, userId) {
  const res = await api(`/rest/v1/game_saves?select=save_data&user_id=eq.${userId}`, { token });
  return { status: res.status, rows: await res.json() };
}
