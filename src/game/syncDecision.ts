/**
 * Which copy of the game the cloud sync keeps: the rules that compare the local record
 * with the cloud copy, and what a sync does with the outcome.
 */
import { normalizeSave } from './state';

export type ConflictWinner = 'cloud' | 'local' | 'equal';

/** Two saves this close in time are told apart by their lifetime earnings. */
export const CONFLICT_TOLERANCE_MS = 5000;

function numberField(record: unknown, name: 'lastSaved' | 'totalEarned'): number | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value: unknown = (record as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Which copy is newer. More than 5000 ms apart, the later one; closer than
 * that, the one that earned more in its lifetime (a copy without that total
 * neither wins nor loses); otherwise "equal". A missing time counts as 0.
 */
export function resolveConflict(local: unknown, cloud: unknown): ConflictWinner {
  const l = numberField(local, 'lastSaved') ?? 0;
  const c = numberField(cloud, 'lastSaved') ?? 0;
  if (c > l + CONFLICT_TOLERANCE_MS) return 'cloud';
  if (l > c + CONFLICT_TOLERANCE_MS) return 'local';
  const localTotal = numberField(local, 'totalEarned');
  const cloudTotal = numberField(cloud, 'totalEarned');
  if (localTotal !== undefined && cloudTotal !== undefined) {
    if (cloudTotal > localTotal) return 'cloud';
    if (localTotal > cloudTotal) return 'local';
  }
  return 'equal';
}

/** What reading the cloud copy gave. */
export type CloudRead =
  | { readonly kind: 'failed' }
  /** The player has no row: there is nothing in the cloud to lose. */
  | { readonly kind: 'none' }
  | { readonly kind: 'found'; readonly save: unknown };

export interface SyncSituation {
  /** The sync that follows a sign-in, or the player's "Sincronizar ahora". */
  readonly trigger: 'signIn' | 'syncNow';
  /** The local record the sync works on. */
  readonly local: unknown;
  /** The local game was loaded from a save that could be read (not a new game or a reset). */
  readonly localFromSave: boolean;
  readonly cloud: CloudRead;
}

/** Write the local record up, ask the player which copy to keep, or write nothing. */
export type SyncDecision = 'upload' | 'ask' | 'nothing';

/** Lifetime earnings as the game would read the record if it loaded it. */
function earned(record: unknown): number {
  return normalizeSave(record).totalEarned;
}

/**
 * What a sync does. A failed read writes nothing: a read that failed says nothing of what
 * the cloud holds. No row: the local record goes up. A cloud copy that has earned more
 * than the local record is never replaced without asking, whatever the times say. After a
 * sign-in the player is also asked when the cloud copy is newer, and whenever the local
 * game did not come from a save (a new game looks newer than any copy). Otherwise the local
 * record goes up.
 */
export function decideSync({ trigger, local, localFromSave, cloud }: SyncSituation): SyncDecision {
  if (cloud.kind === 'failed') return 'nothing';
  if (cloud.kind === 'none') return 'upload';
  if (earned(cloud.save) > earned(local)) return 'ask';
  if (trigger === 'signIn' && (!localFromSave || resolveConflict(local, cloud.save) === 'cloud')) return 'ask';
  return 'upload';
}
