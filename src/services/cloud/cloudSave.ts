/**
 * The cloud copy of the game: Google and Apple sign-in, and one row per player in the
 * table "game_saves". Every failure is thrown as an Error whose message the
 * settings screen can show as it is, or without a message when the backend said
 * nothing a player can read (the screen then shows the operation's own text).
 * The game loads this module, and the cloud client with it, only when it needs
 * them (see cloudSync.ts).
 */
import { isAuthApiError, isAuthSessionMissingError, type SupabaseClient, type User } from '@supabase/supabase-js';

import type { GameState } from '../../game/types';
import { signInWithAppleOn } from './appleSignIn';
import { readReturnLink, signInThroughBrowser } from './browserSignIn';
import { CloudAnswerError, failure, tableFailure, unexplained } from './cloudErrors';
import { withDeadline } from './cloudFetch';
import { MSG_CLOUD_UNAVAILABLE, MSG_NO_SESSION, MSG_SESSION_EXPIRED, type CloudCopy, type CloudUser } from './cloudMessages';
import { isSignInReturnPage } from './signInReturn';
import { forgetStoredSession, getSupabase } from './supabaseClient';

export { CONFLICT_TOLERANCE_MS, resolveConflict, type ConflictWinner } from '../../game/syncDecision';
export * from './cloudMessages';
export { isSignInReturnPage, readReturnLink };
export { listCloudVersions } from './cloudVersions';

const SAVES_TABLE = 'game_saves';
/** The database function that deletes the calling player's account (see supabase/migrations). */
const DELETE_ACCOUNT_FUNCTION = 'delete_own_account';

function requireClient(): SupabaseClient {
  const client = getSupabase();
  if (!client) throw new Error(MSG_CLOUD_UNAVAILABLE);
  return client;
}

function toCloudUser(user: User): CloudUser {
  return { id: user.id, email: user.email ?? null };
}

/** Forgets the session on this device without the backend's word: it is dead there already. */
async function endSessionHere(client: SupabaseClient): Promise<void> {
  await forgetStoredSession().catch(() => undefined);
  // The client finds no session left and tells its listeners that nobody is signed in.
  await withDeadline(client.auth.signOut({ scope: 'local' })).catch(() => undefined);
}

/**
 * `work` under the cloud's time limit; when the backend answers that the session is dead (the
 * account deleted on another device, the session expired), the session here ends too and the
 * game on the device stays as it is.
 */
async function guarded<T>(client: SupabaseClient, work: Promise<T>): Promise<T> {
  try {
    return await withDeadline(work);
  } catch (error) {
    if (error instanceof CloudAnswerError && error.endsSession) await endSessionHere(client);
    throw error;
  }
}

/** The signed-in user as the backend reports it; null when nobody is signed in. */
async function fetchUser(client: SupabaseClient): Promise<User | null> {
  // The session held here, if any (refreshed first when its token has run out).
  const held = await client.auth.getSession();
  if (held.error) throw failure(held.error);
  const { data, error } = await client.auth.getUser();
  if (error) {
    // The backend knows the session no more (ended on every device, say): the client has
    // dropped it already; the player is told why they are signed out.
    if (isAuthSessionMissingError(error)) {
      if (held.data.session) throw new CloudAnswerError(MSG_SESSION_EXPIRED, true);
      return null;
    }
    throw failure(error);
  }
  const user: User | null = data.user ?? null;
  // An answer that is not a user (an empty object, say) is no answer.
  if (user !== null && (typeof user.id !== 'string' || user.id === '')) throw unexplained();
  return user;
}

/** The signed-in user; throws when nobody is signed in. */
async function requireUser(client: SupabaseClient): Promise<User> {
  const user = await fetchUser(client);
  if (!user) throw new Error(MSG_NO_SESSION);
  return user;
}

/** Signs the player in with Google in the in-app browser (see `signInThroughBrowser`). */
export async function signInWithGoogle(): Promise<void> {
  return signInThroughBrowser(requireClient(), 'google');
}

/**
 * Signs the player in with Apple: on an iPhone through the system's sheet, elsewhere in the
 * in-app browser as with Google. An Apple account is not the Google account of the same address.
 */
export async function signInWithApple(): Promise<void> {
  return signInWithAppleOn(requireClient());
}

/** Ends the session; the client then reports that nobody is signed in. */
export async function signOut(): Promise<void> {
  const client = requireClient();
  const { error } = await withDeadline(client.auth.signOut()).catch((e: unknown) => ({ error: e }));
  if (error) throw failure(error);
}

/** Deletes the player's cloud row and ends the session. The account itself stays. */
export async function deleteCloudCopy(): Promise<void> {
  const client = requireClient();
  await guarded(
    client,
    (async () => {
      const user = await requireUser(client);
      const { error, status } = await client.from(SAVES_TABLE).delete().eq('user_id', user.id);
      if (error) throw tableFailure(error, status);
    })(),
  );
  try {
    await withDeadline(client.auth.signOut());
  } catch {
    // The row is gone; a failed sign-out changes nothing for the player.
  }
}

/**
 * Deletes the player's account at the backend, and with it their cloud row and every
 * session, then ends the session on this device. The game on the device stays. When the
 * deletion fails the player stays signed in; once it is done the session here goes too,
 * even if the backend cannot be told.
 */
export async function deleteAccount(): Promise<void> {
  const client = requireClient();
  await guarded(
    client,
    (async () => {
      const { data, error } = await client.auth.getUser();
      if (error) {
        if (isAuthSessionMissingError(error)) throw new Error(MSG_NO_SESSION);
        // Already deleted (the answer to an earlier try was lost): only the session is left.
        if (isAuthApiError(error) && error.code === 'user_not_found') return;
        throw failure(error);
      }
      if (!data.user) throw new Error(MSG_NO_SESSION);
      const { error: failed, status } = await client.rpc(DELETE_ACCOUNT_FUNCTION);
      if (failed) throw tableFailure(failed, status);
    })(),
  );
  // The backend refuses the dead token, and the client then drops its session by itself.
  const ended = await withDeadline(client.auth.signOut({ scope: 'local' })).catch((e: unknown) => ({ error: e }));
  if (ended.error) await endSessionHere(client);
}

/** The signed-in user as the backend reports it, or null. */
export async function getCurrentUser(): Promise<CloudUser | null> {
  const client = getSupabase();
  if (!client) return null;
  const user = await guarded(client, fetchUser(client));
  return user ? toCloudUser(user) : null;
}

/** ISO 8601 in UTC with milliseconds; the current time when there is no usable time. */
function isoTime(ms: unknown): string {
  const date = typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms) : new Date(NaN);
  return Number.isNaN(date.getTime()) ? new Date().toISOString() : date.toISOString();
}

/** Writes the record as the player's row, replacing any row it had. */
export async function uploadSave(state: GameState): Promise<void> {
  const client = requireClient();
  await guarded(client, writeRow(client, state));
}

async function writeRow(client: SupabaseClient, state: GameState): Promise<void> {
  const user = await requireUser(client);
  const row = {
    user_id: user.id,
    save_data: state,
    last_saved: isoTime((state as Partial<GameState> | null | undefined)?.lastSaved),
  };
  const { error, status } = await client.from(SAVES_TABLE).upsert(row, { onConflict: 'user_id' });
  if (error) throw tableFailure(error, status);
}

/**
 * The player's stored record, unchecked (the store repairs it when it loads it),
 * or null when nobody is signed in or the player has no row.
 */
export async function downloadSave(): Promise<unknown | null> {
  const copy = await downloadCopy();
  return copy === null ? null : copy.save;
}

/**
 * The player's row, or null when nobody is signed in or the player has no row. Only a
 * list with no row in it is "no row"; any other answer that is not one row holding a
 * game (an empty body, `null`, `{}`, `[{}]`, `[null]`, two rows, a page of HTML) fails,
 * so that nothing else is taken for "no cloud copy".
 */
export async function downloadCopy(): Promise<CloudCopy | null> {
  const client = getSupabase();
  if (!client) return null;
  return guarded(client, readRow(client));
}

async function readRow(client: SupabaseClient): Promise<CloudCopy | null> {
  const user = await fetchUser(client);
  if (!user) return null;
  // A plain list, not `.single()`: a player without a row gets an empty list (200),
  // not an error status that the browser would report as a failed request.
  const { data, error, status } = await client
    .from(SAVES_TABLE)
    .select('save_data, updated_at')
    .eq('user_id', user.id)
    .retry(false);
  if (error) throw tableFailure(error, status);
  const rows: unknown = data;
  if (!Array.isArray(rows) || rows.length > 1) throw unexplained();
  if (rows.length === 0) return null;
  const row: unknown = rows[0];
  if (!isRecord(row) || !isRecord(row.save_data)) throw unexplained();
  return { save: row.save_data, savedAt: timeOf(row.updated_at) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A timestamp's text as ms since 1970, or null. */
function timeOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** The user of the session the client has stored, or null. */
export async function getSessionUser(): Promise<CloudUser | null> {
  const client = getSupabase();
  if (!client) return null;
  const { data, error } = await withDeadline(client.auth.getSession());
  if (error || !data.session?.user) return null;
  return toCloudUser(data.session.user);
}

/**
 * Calls `listener` with the session's user (or null) on every change of the
 * client's session, starting with the stored one. Returns the unsubscribe.
 */
export function onUserChange(listener: (user: CloudUser | null) => void): () => void {
  const client = getSupabase();
  if (!client) return () => {};
  const { data } = client.auth.onAuthStateChange((_event, session) => {
    try {
      listener(session?.user ? toCloudUser(session.user) : null);
    } catch {
      // A listener's fault must not break the sign-in that announced the change.
    }
  });
  return () => data.subscription.unsubscribe();
}
