/**
 * Which copies of the game the device keeps: a pure rule over the copies and the time now.
 *
 * Automatic copies are taken every ten minutes of play and thinned out as they age, as a
 * ladder: the last three are always kept (after a month away they are the latest game), then
 * the newest of each hour of the clock for the last six hours, then the newest of each day
 * for the last week; older ones go. A copy taken before an action
 * that replaced or erased the game (a reconversion, an import, a restore…) is kept among the
 * last six of its kind, whatever its age. Twenty copies at most; the oldest go first.
 */

/** Why a copy was taken; each has its line in the history sheet. */
export type BackupReason =
  | 'auto'
  | 'reconversion'
  | 'reset'
  | 'import'
  | 'cloudLoad'
  | 'cloudDelete'
  | 'restore'
  | 'damaged';

export const BACKUP_REASONS: readonly BackupReason[] = Object.freeze([
  'auto', 'reconversion', 'reset', 'import', 'cloudLoad', 'cloudDelete', 'restore', 'damaged',
]);

/** One copy of the game, as the history keeps it. */
export interface BackupCopy {
  readonly id: string;
  /** When it was taken, ms since 1970. */
  readonly takenAt: number;
  readonly reason: BackupReason;
  /** The game's time played (ever) when it was taken: the automatic copies' clock. */
  readonly playedMs: number;
  /** The game's JSON text (for a damaged copy, the text as it was found). */
  readonly text: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Minutes of play between two automatic copies. */
export const AUTOMATIC_EVERY_MS = 10 * MINUTE;
export const RECENT_KEPT = 3;
export const HOURS_KEPT = 6;
export const DAYS_KEPT = 7;
export const EVENT_COPIES_KEPT = 6;
export const MAX_COPIES = 20;

/** Newest first; copies taken at the same moment keep their order in `copies` (given newest first). */
export function newestFirst(copies: readonly BackupCopy[]): BackupCopy[] {
  return [...copies].sort((a, b) => b.takenAt - a.takenAt);
}

/**
 * The newest copy of each of the last `count` spans of the clock (hours, days), counted back
 * from the one `now` is in. The spans are fixed on the clock, not on the copies' ages, so the
 * copy kept for an hour stays the one kept as it ages.
 */
function newestPerSpan(copies: readonly BackupCopy[], now: number, span: number, count: number): Set<BackupCopy> {
  const kept = new Set<BackupCopy>();
  const seen = new Set<number>();
  const current = Math.floor(now / span);
  for (const copy of copies) {
    const at = Math.floor(copy.takenAt / span);
    if (current - at >= count || seen.has(at)) continue;
    seen.add(at);
    kept.add(copy);
  }
  return kept;
}

/** The copies the ladder keeps at `now`, newest first. */
export function keptCopies(copies: readonly BackupCopy[], now: number): BackupCopy[] {
  const ordered = newestFirst(copies);
  const automatic = ordered.filter((c) => c.reason === 'auto');
  const kept = new Set<BackupCopy>([
    ...automatic.slice(0, RECENT_KEPT),
    ...newestPerSpan(automatic, now, HOUR, HOURS_KEPT),
    ...newestPerSpan(automatic, now, DAY, DAYS_KEPT),
    ...ordered.filter((c) => c.reason !== 'auto').slice(0, EVENT_COPIES_KEPT),
  ]);
  return ordered.filter((c) => kept.has(c)).slice(0, MAX_COPIES);
}

/**
 * True when the game has been played ten minutes since the newest automatic copy (counted
 * from zero when there is none), or when the game in place has played less than that copy's
 * (another game took its place).
 */
export function automaticCopyDue(copies: readonly BackupCopy[], playedMs: number): boolean {
  const last = newestFirst(copies).find((c) => c.reason === 'auto');
  const since = last?.playedMs ?? 0;
  return playedMs < since || playedMs - since >= AUTOMATIC_EVERY_MS;
}
