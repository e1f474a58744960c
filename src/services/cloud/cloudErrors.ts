/**
 * What a cloud failure tells the player, always in Spanish. Three answers of the backend are
 * known and get a line of their own that says what happened and what to do: a public key the
 * backend does not take, an account that no longer exists (deleted on another device), a
 * session that has expired; the last two end the session on this device, the game stays.
 * Any other words of the backend are shown only when they are Spanish; otherwise (English,
 * a page of HTML, an empty answer, `{}`) the Error has no message, the settings screen shows
 * the operation's own text, and the detail goes to the console. "No se pudo conectar con la
 * nube." is kept for a request that got no answer at all.
 */
import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { CloudUnreachableError, MSG_CLOUD_UNREACHABLE } from './cloudFetch';
import { CloudAnswerError, MSG_ACCOUNT_GONE, MSG_API_KEY_REFUSED, MSG_SESSION_EXPIRED } from './cloudMessages';

export { CloudAnswerError };

/** An Error without a message: the caller shows the operation's own text. */
export function unexplained(detail?: unknown): Error {
  if (detail !== undefined) console.warn('La nube respondió:', detail);
  return new Error('');
}

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null && name in error ? (error as Record<string, unknown>)[name] : undefined;
}

const API_KEY_ANSWERS = new Set(['invalid api key', 'no api key found in request']);
const ACCOUNT_GONE_CODES = new Set(['user_not_found']);
const SESSION_EXPIRED_CODES = new Set([
  'session_not_found', 'session_expired', 'refresh_token_not_found', 'refresh_token_already_used', 'PGRST303',
]);

/** The known answer in `error`, if it is one. */
function knownAnswer(error: unknown): CloudAnswerError | null {
  const message = field(error, 'message');
  const text = typeof message === 'string' ? message.trim().toLowerCase() : '';
  const code = field(error, 'code');
  if (API_KEY_ANSWERS.has(text)) return new CloudAnswerError(MSG_API_KEY_REFUSED, false);
  if ((typeof code === 'string' && ACCOUNT_GONE_CODES.has(code)) || text.includes('user not found') ||
    text.includes('user from sub claim in jwt does not exist')) {
    return new CloudAnswerError(MSG_ACCOUNT_GONE, true);
  }
  const expired = (code === 'bad_jwt' && text.includes('expired')) || text === 'jwt expired';
  if (expired || (typeof code === 'string' && SESSION_EXPIRED_CODES.has(code)) || text.includes('refresh token not found')) {
    return new CloudAnswerError(MSG_SESSION_EXPIRED, true);
  }
  return null;
}

// Words that are common in Spanish and not English, and the reverse: a backend's text is shown
// to the player only when it reads as Spanish.
const SPANISH_WORDS = new Set([
  'de', 'la', 'el', 'los', 'las', 'que', 'por', 'para', 'con', 'una', 'un', 'del', 'se', 'es', 'está', 'su', 'tu',
  'al', 'lo', 'en', 'sin', 'más', 'ya', 'hay', 'puede', 'responde', 'datos', 'sesión',
]);
const ENGLISH_WORDS = new Set([
  'the', 'is', 'not', 'of', 'to', 'and', 'for', 'with', 'from', 'does', 'could', 'invalid', 'failed', 'found', 'was',
  'be', 'an', 'this', 'that', 'unable', 'missing', 'denied', 'request', 'exist', 'valid',
]);

/** True when a text reads as Spanish: some words only Spanish has, none only English has. */
export function readsAsSpanish(text: string): boolean {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  if (words.some((w) => ENGLISH_WORDS.has(w))) return false;
  return /[áéíóúñ¿¡]/i.test(text) || words.some((w) => SPANISH_WORDS.has(w));
}

/** A text a player can read: Spanish, not empty, not markup, not a dump of JSON. */
function readable(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || /^[<{["]/.test(trimmed) || !readsAsSpanish(trimmed)) return null;
  return trimmed;
}

function isUnreachable(error: unknown): boolean {
  return error instanceof CloudUnreachableError || field(error, 'message') === MSG_CLOUD_UNREACHABLE;
}

/** A failure of the sign-in service, or of anything else but a table request. */
export function failure(error: unknown): Error {
  if (isUnreachable(error)) return new CloudUnreachableError();
  const known = knownAnswer(error);
  if (known) return known;
  if (isAuthError(error)) {
    // A 5xx, or an answer that was not JSON: the service said nothing a player can read.
    if (isAuthRetryableFetchError(error) || error.name === 'AuthUnknownError') return unexplained(error);
  }
  const message = readable(field(error, 'message'));
  return message === null ? unexplained(error) : new Error(message);
}

/**
 * A failed table request. Status 0 means it never got an answer. PostgREST's JSON errors
 * always carry a `code`; without one the "message" is the raw text of an answer that
 * was not JSON (a proxy's HTML page, say), which is not for the player.
 */
export function tableFailure(error: unknown, status: number): Error {
  if (status === 0 || isUnreachable(error)) return new CloudUnreachableError();
  const known = knownAnswer(error);
  if (known) return known;
  const message = typeof field(error, 'code') === 'string' ? readable(field(error, 'message')) : null;
  return message === null ? unexplained(error) : new Error(message);
}
