/**
 * The game's statistics: counters kept in the record by the store's actions, twice over: for
 * this game (since the last reconversion) and since the very first game. What the record holds
 * already (the lifetime earnings, the crises survived, the reconversions, the Puntos de
 * Viveza, the achievements) is not counted again: this game's share of the earnings and the
 * crises is what they were when the game began, subtracted.
 */
import { capMoney } from './money';
import type { Business, GameState, GameStats, PastRun, PlayCounter, PlayCounters } from './types';

export type { GameStats, PastRun, PlayCounter, PlayCounters } from './types';

/** How many past runs the statistics keep. */
export const KEPT_RUNS = 10;

export const NO_COUNTS: PlayCounters = Object.freeze({
  playedMs: 0,
  tapSales: 0,
  managersHired: 0,
  unitsBought: 0,
  crisesBlocked: 0,
  bonuses: 0,
  offlineEarned: 0,
});

const COUNTERS = Object.keys(NO_COUNTS) as PlayCounter[];

const NO_RUNS: readonly PastRun[] = Object.freeze([]);

/** The statistics of a game begun at `now`. */
export function freshStats(now: number): GameStats {
  return {
    game: NO_COUNTS,
    ever: NO_COUNTS,
    earnedBefore: 0,
    crisesBefore: 0,
    bestStreak: 0,
    firstPlayed: now,
    runs: NO_RUNS,
  };
}

/** `counter` raised by `by` for this game and for ever. Nothing to add leaves the very same record. */
export function countStat(stats: GameStats, counter: PlayCounter, by = 1): GameStats {
  if (!(by > 0) || !Number.isFinite(by)) return stats;
  return {
    ...stats,
    game: { ...stats.game, [counter]: capMoney(stats.game[counter] + by) },
    ever: { ...stats.ever, [counter]: capMoney(stats.ever[counter] + by) },
  };
}

/**
 * A new game after a reconversion that gave `points`: this game's counters start again, the
 * lifetime ones stay, and the game that ends joins the past runs.
 */
export function statsAfterReconversion(stats: GameStats, record: GameState, points: number): GameStats {
  const run: PastRun = { playedMs: stats.game.playedMs, traded: record.bolivares, points };
  return {
    ...stats,
    game: NO_COUNTS,
    earnedBefore: record.totalEarned,
    crisesBefore: record.crisesSurvived,
    runs: [run, ...stats.runs].slice(0, KEPT_RUNS),
  };
}

/** The best streak once a claim has reached `streak`. */
export function statsAfterClaim(stats: GameStats, streak: number): GameStats {
  return streak > stats.bestStreak ? { ...stats, bestStreak: streak } : stats;
}

/** This game's share of what the record counts for the whole life of the player. */
export function gameShare(record: GameState): { earned: number; crisesSurvived: number } {
  return {
    earned: Math.max(0, record.totalEarned - record.stats.earnedBefore),
    crisesSurvived: Math.max(0, record.crisesSurvived - record.stats.crisesBefore),
  };
}

/** Businesses with at least one unit. */
export function openBusinesses(businesses: readonly Business[]): number {
  return businesses.filter((b) => b.owned > 0).length;
}

type Fields = Readonly<Record<string, unknown>>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (obj: Fields, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
const countOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v + 0 : fallback;

/** `n` within 0 and `top`. */
const between = (n: number, top: number): number => Math.min(Math.max(0, n), top);

function repairCounters(saved: unknown, known: PlayCounters): PlayCounters {
  const fields: Fields = isRecord(saved) ? saved : {};
  const out: Record<PlayCounter, number> = { ...known };
  for (const counter of COUNTERS) out[counter] = countOr(own(fields, counter), known[counter]);
  return out;
}

/** Past runs as a save holds them: none unless a list; an entry whose figures are not counts is left out. */
function repairRuns(saved: unknown): readonly PastRun[] {
  if (!Array.isArray(saved)) return NO_RUNS;
  const runs: PastRun[] = [];
  for (const entry of saved.slice(0, KEPT_RUNS) as unknown[]) {
    if (!isRecord(entry)) continue;
    const playedMs = countOr(own(entry, 'playedMs'), -1);
    const traded = countOr(own(entry, 'traded'), -1);
    const points = countOr(own(entry, 'points'), -1);
    if (playedMs >= 0 && traded >= 0 && points >= 0) runs.push({ playedMs, traded, points });
  }
  return runs;
}

/**
 * The statistics of a loaded record. A record from before they were kept (or a field that is
 * not a count) reads as zeros, except what the record itself tells: the managers and units it
 * holds, the streak it reached, and, for a game never reconverted, all of its earnings and
 * crises as this game's. A reconverted one counts this game's earnings from its balance (what
 * it holds was earned in it) and its crises from now. The first game's date is not known then.
 */
export function repairStats(saved: unknown, record: Omit<GameState, 'stats'>): GameStats {
  const fields: Fields = isRecord(saved) ? saved : {};
  const held: PlayCounters = {
    ...NO_COUNTS,
    managersHired: record.businesses.filter((b) => b.hasManager).length,
    // Two counts near the largest double add up past it: the sum stops there, never at Infinity.
    unitsBought: Math.max(0, capMoney(record.businesses.reduce((n, b) => n + b.owned, 0)) - 1),
  };
  const game = repairCounters(own(fields, 'game'), held);
  const savedEver = repairCounters(own(fields, 'ever'), game);
  const ever = Object.fromEntries(COUNTERS.map((c) => [c, Math.max(savedEver[c], game[c])])) as Record<
    PlayCounter,
    number
  >;
  const reconverted = record.reconversions > 0;
  const earnedBefore = countOr(own(fields, 'earnedBefore'), reconverted ? record.totalEarned - record.bolivares : 0);
  const crisesBefore = countOr(own(fields, 'crisesBefore'), reconverted ? record.crisesSurvived : 0);
  const firstPlayed = own(fields, 'firstPlayed');
  return {
    game,
    ever,
    earnedBefore: between(earnedBefore, record.totalEarned),
    crisesBefore: between(crisesBefore, record.crisesSurvived),
    bestStreak: Math.max(countOr(own(fields, 'bestStreak'), 0), record.dailyStreak),
    firstPlayed: typeof firstPlayed === 'number' && Number.isFinite(firstPlayed) ? firstPlayed : null,
    runs: repairRuns(own(fields, 'runs')),
  };
}
