/**
 * What the account box reads for each kind of answer: the known ones in the game's words
 * (whatever shape the client gives them), Spanish words as they are, anything else nothing
 * of its own (the operation's text shows) with its detail in the console.
 */
import { AuthApiError } from '@supabase/supabase-js';

import { CloudAnswerError, failure, readsAsSpanish, tableFailure } from './cloudErrors';
import { MSG_ACCOUNT_GONE, MSG_API_KEY_REFUSED, MSG_SESSION_EXPIRED } from './cloudMessages';

/**
 * A real `AuthApiError`, so that `isAuthError` inside `failure` recognises it, unlike the plain
 * objects that `table` makes.
 */
const auth = (message: string, status: number, code: string) => new AuthApiError(message, status, code);
/**
 * The string `code` matters: without one, `tableFailure` still compares the message with the known
 * answers but never shows it to the player.
 */
const table = (code: string, message: string) => ({ code, message, details: null, hint: null });

describe('known answers', () => {
  // Known answers are matched by lowercased text as well as by code, which is why the table answer
  // about the key is recognised with no `code` at all. `endsSession` is false just for the
  // refused-key rows; the account and session rows end the session.
  test.each([
    ['an unknown public key (auth)', failure(auth('Invalid API key', 401, 'unknown')), MSG_API_KEY_REFUSED, false],
    ['an unknown public key (tables)', tableFailure({ message: 'Invalid API key', hint: 'Double check your Supabase `anon` API key.' }, 401), MSG_API_KEY_REFUSED, false],
    ['no public key at all', failure(auth('No API key found in request', 401, 'unknown')), MSG_API_KEY_REFUSED, false],
    ['a deleted user', failure(auth('User from sub claim in JWT does not exist', 403, 'user_not_found')), MSG_ACCOUNT_GONE, true],
    ['a deleted user at refresh', failure(auth('Invalid Refresh Token: User Not Found', 400, 'user_not_found')), MSG_ACCOUNT_GONE, true],
    ['a spent refresh token', failure(auth('Invalid Refresh Token: Refresh Token Not Found', 400, 'refresh_token_not_found')), MSG_SESSION_EXPIRED, true],
    ['an expired access token (auth)', failure(auth('invalid JWT: token has expired', 401, 'bad_jwt')), MSG_SESSION_EXPIRED, true],
    ['an expired access token (tables)', tableFailure(table('PGRST303', 'JWT expired'), 401), MSG_SESSION_EXPIRED, true],
  ])('%s', (_what, error, line, endsSession) => {
    expect(error).toBeInstanceOf(CloudAnswerError);
    expect(error.message).toBe(line);
    expect((error as CloudAnswerError).endsSession).toBe(endsSession);
  });

  test('a forged token is no expired session: nothing of its own to say', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The code `bad_jwt` alone does not mean expired: the text must also contain "expired". This
    // one lacks it, and English words such as "invalid" and "unable" keep it from being shown,
    // which leaves the empty message.
    expect(failure(auth('invalid JWT: unable to parse or verify signature', 401, 'bad_jwt')).message).toBe('');
    warn.mockRestore();
  });
});

describe('other words of the backend', () => {
  test.each([
    ['La base de datos no responde', 'La base de datos no responde'],
    ['Sin conexión con el servidor', 'Sin conexión con el servidor'],
    ['invalid flow state, no valid flow state found', ''],
    ['new row violates row-level security policy for table "game_saves"', ''],
    ['Internal error', ''],
    ['Database error saving new user', ''],
    ['<html>Bad gateway</html>', ''],
  ])('"%s" shows as "%s"', (text, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Neither the code nor the status 500 matches a known answer, so the text alone decides.
    // "Internal error" holds no word from either list and no Spanish letter, and that too counts
    // as not Spanish.
    expect(tableFailure(table('XX000', text), 500).message).toBe(shown);
    // What the player does not read is kept for whoever looks at the console.
    expect(warn).toHaveBeenCalledTimes(shown === '' ? 1 : 0);
    warn.mockRestore();
  });

  test.each([
    ['El proveedor está apagado', true],
    ['No se pudo guardar', true],
    ['Provider is disabled', false],
    ['JWT could not be verified', false],
    ['Error', false],
  ])('"%s" reads as Spanish: %s', (text, spanish) => {
    // One listed English word is enough to reject a text; otherwise a listed Spanish word or a
    // Spanish letter must appear. "No se pudo guardar" passes through "se", while "Error" has
    // neither.
    expect(readsAsSpanish(text)).toBe(spanish);
  });
});
