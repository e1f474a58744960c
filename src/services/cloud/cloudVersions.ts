/**
 * The earlier cloud copies of the player's game: the database keeps the last ten rows a sync
 * replaced or deleted (see supabase/migrations), readable only by their player and written
 * only by the database itself.
 */
import { tableFailure, unexplained } from './cloudErrors';
import { withDeadline } from './cloudFetch';
import { getSupabase } from './supabaseClient';

const VERSIONS_TABLE = 'game_save_versions';
export const CLOUD_VERSIONS_KEPT = 10;

export interface CloudVersion {
  readonly id: number;
  /** When the copy was written to the cloud (ms since 1970), or null when unknown. */
  readonly savedAt: number | null;
  /** What took it out of the row: a sync that wrote another game over it, or a deletion. */
  readonly reason: 'sync' | 'delete';
  /** The game as the row held it, unchecked. */
  readonly save: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function timeOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** The player's earlier cloud copies, newest first; none when nobody is signed in. */
export async function listCloudVersions(): Promise<CloudVersion[]> {
  const client = getSupabase();
  if (!client) return [];
  return withDeadline(
    (async () => {
      const { data: session } = await client.auth.getSession();
      const userId = session.session?.user?.id;
      if (!userId) return [];
      const { data, error, status } = await client
        .from(VERSIONS_TABLE)
        .select('id, save_data, saved_at, reason')
        .eq('user_id', userId)
        .order('id', { ascending: false })
        .limit(CLOUD_VERSIONS_KEPT)
        .retry(false);
      if (error) throw tableFailure(error, status);
      const rows: unknown = data;
      if (!Array.isArray(rows)) throw unexplained();
      return rows.filter(isRecord).map((row) => ({
        id: Number(row.id),
        savedAt: timeOf(row.saved_at),
        reason: row.reason === 'delete' ? ('delete' as const) : ('sync' as const),
        save: row.save_data,
      }));
    })(),
  );
}
