/**
 * What a cloud failure tells the player. The backend's own words are shown only when
 * it gave them in its JSON error; a page of HTML, an empty answer or `{}` gives an Error
 * without a message, for which the settings screen shows the operation's own text; "No
 * se pudo conectar con la nube." is kept for a request that got no answer at all.
 */
import { isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { CloudUnreachableError, MSG_CLOUD_UNREACHABLE } from './cloudFetch';

/** An Error without a message: the caller shows the operation's own text. */
export function unexplained(): Error {
  return new Error('');
}

/** A text a player can read: not empty, not markup, not a dump of JSON. */
function readable(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || /^[<{["]/.test(trimmed)) return null;
  return trimmed;
}

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
}

function isUnreachable(error: unknown): boolean {
  return error instanceof CloudUnreachableError || messageOf(error) === MSG_CLOUD_UNREACHABLE;
}

/** A failure of the sign-in service, or of anything else but a table request. */
export function failure(error: unknown): Error {
  if (isUnreachable(error)) return new CloudUnreachableError();
  if (isAuthError(error)) {
    // A 5xx, or an answer that was not JSON: the service said nothing a player can read.
    if (isAuthRetryableFetchError(error) || error.name === 'AuthUnknownError') return unexplained();
  }
  const message = readable(messageOf(error));
  return message === null ? unexplained() : new Error(message);
}

/**
 * A failed table request. Status 0 means it never got an answer. PostgREST's JSON errors
 * always carry a `code`; without one the "message" is the raw text of an answer that
 * was not JSON (a proxy's HTML page, say), which is not for the player.
 */
export function tableFailure(error: unknown, status: number): Error {
  if (status === 0 || isUnreachable(error)) return new CloudUnreachableError();
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const message = typeof code === 'string' ? readable(messageOf(error)) : null;
  return message === null ? unexplained() : new Error(message);
}
