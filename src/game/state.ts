import { ALL_BUSINESSES, catalogueBusiness } from './catalogue';
import { MAX_MONEY } from './money';
import { freshStats, repairStats } from './stats';
import type { Achievements, Business, GameState, Protections } from './types';

/** The key of the local save. Saves under other keys are never read. */
export const SAVE_KEY = 'tolimar_save_v6';
export const SAVE_BACKUP_KEY = 'tolimar_save_v6_backup';

/**
 * A new game: one empanada stall, nothing else. Built once when the program starts, so its
 * `lastSaved` is that moment; its `businesses` is the catalogue list itself.
 */
const STARTED = Date.now();

export const DEFAULT_STATE: GameState = Object.freeze({
  bolivares: 0,
  businesses: ALL_BUSINESSES,
  protections: Object.freeze({ planta: 0, tanque: 0, colchon: 0 }),
  lastSaved: STARTED,
  puntosViveza: 0,
  achievements: Object.freeze({}),
  lastDailyReward: null,
  dailyStreak: 0,
  tutorialDone: false,
  crisesSurvived: 0,
  totalEarned: 0,
  reconversions: 0,
  stats: Object.freeze(freshStats(STARTED)),
});

type Fields = Readonly<Record<string, unknown>>;

/** Thrown inside the repair when the saved data has a shape nothing can be made of. */
class BrokenSave extends Error {}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An own field of a saved object (inherited names such as "constructor" read as missing). */
function field(obj: Fields, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** A saved number, or undefined when it is missing, null, not a number, NaN or infinite. */
function finiteOrMissing(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A count or amount that is never below 0 (a saved -0 comes back as 0). */
function atLeastZero(v: number): number {
  return v > 0 ? v : 0;
}

/** A saved number with a default, raised to 0 when below. */
function amount(v: unknown, fallback = 0): number {
  return atLeastZero(finiteOrMissing(v) ?? fallback);
}

/**
 * A saved balance or lifetime total. A number too large for a double (JSON reads 1e400 as
 * Infinity) is the largest one: the player was rich, not broke.
 */
function money(v: unknown): number | undefined {
  return v === Infinity ? MAX_MONEY : finiteOrMissing(v);
}

/**
 * A protection level: a number from 0 up, rounded down; `true` is level 1 (older versions
 * stored a bought protection as a boolean); anything else is 0.
 */
function toLevel(v: unknown): number {
  if (v === true) return 1;
  const n = finiteOrMissing(v);
  return n !== undefined && n >= 0 ? atLeastZero(Math.floor(n)) : 0;
}

function repairProtections(saved: unknown): Protections {
  const p: Fields = isRecord(saved) ? saved : {};
  return {
    planta: toLevel(field(p, 'planta')),
    tanque: toLevel(field(p, 'tanque')),
    colchon: toLevel(field(p, 'colchon')),
  };
}

function repairBusinesses(saved: unknown): Business[] {
  if (saved === undefined || saved === null) saved = [];
  if (!Array.isArray(saved)) throw new BrokenSave('businesses is not a list');
  const seen = new Set<string>();
  const result: Business[] = [];
  for (const entry of saved as unknown[]) {
    if (entry === null || entry === undefined) throw new BrokenSave('empty business entry');
    if (typeof entry !== 'object') continue;
    const id = field(entry as Fields, 'id');
    if (typeof id !== 'string') continue;
    const cat = catalogueBusiness(id);
    if (!cat || seen.has(id)) continue;
    seen.add(id);
    const owned = finiteOrMissing(field(entry as Fields, 'owned'));
    const hasManager = field(entry as Fields, 'hasManager');
    result.push({
      ...cat,
      owned: owned !== undefined && owned >= 0 ? atLeastZero(owned) : cat.owned,
      hasManager: typeof hasManager === 'boolean' ? hasManager : cat.hasManager,
    });
  }
  for (const cat of ALL_BUSINESSES) {
    if (!seen.has(cat.id)) result.push({ ...cat });
  }
  return result;
}

function isTruthySaved(v: unknown): boolean {
  return v !== undefined && v !== false && v !== null && v !== 0 && v !== '';
}

function repair(value: unknown): GameState {
  if (typeof value !== 'object' || value === null) return { ...DEFAULT_STATE };
  const saved: Fields = Array.isArray(value) ? {} : (value as Fields);

  const businesses = repairBusinesses(field(saved, 'businesses'));
  const bolivares = money(field(saved, 'bolivares'));
  const achievements = field(saved, 'achievements');
  const lastDailyReward = finiteOrMissing(field(saved, 'lastDailyReward'));

  const record = {
    bolivares: atLeastZero(bolivares ?? 0),
    businesses,
    protections: repairProtections(field(saved, 'protections')),
    lastSaved: finiteOrMissing(field(saved, 'lastSaved')) ?? Date.now(),
    puntosViveza: amount(field(saved, 'puntosViveza')),
    achievements: isRecord(achievements) ? ({ ...achievements } as Achievements) : {},
    lastDailyReward: lastDailyReward ?? null,
    dailyStreak: amount(field(saved, 'dailyStreak')),
    tutorialDone: isTruthySaved(field(saved, 'tutorialDone')),
    crisesSurvived: amount(field(saved, 'crisesSurvived')),
    totalEarned: atLeastZero(money(field(saved, 'totalEarned')) ?? bolivares ?? 0),
    reconversions: amount(field(saved, 'reconversions')),
  };
  return { ...record, stats: repairStats(field(saved, 'stats'), record) };
}

/**
 * Turns any value read from JSON (the local save, a cloud copy) into a valid game. It never
 * throws: what cannot be repaired gives a copy of `DEFAULT_STATE`.
 *
 * - Not an object (null, a number, a text, a boolean): a new game. A list is an object
 *   without fields.
 * - `businesses` missing or null counts as an empty list; present but not a list, or holding
 *   a null entry: a new game, nothing of the save survives. Entries whose id the catalogue
 *   does not know are dropped; a business named twice keeps its first entry. Only `id`,
 *   `owned` (a number from 0, kept unrounded) and `hasManager` (a boolean) are read, the rest
 *   comes from the catalogue; missing catalogue businesses are appended with their starting
 *   values, in catalogue order.
 * - Protection levels: a number from 0 rounded down, `true` as 1, anything else 0; other
 *   keys are dropped.
 * - A numeric field holding another JSON type (a text, a boolean, an object), NaN or an
 *   infinite number reads as missing, and the field's rule for a missing value applies
 *   (0 for counts and amounts, the current time for `lastSaved`, the saved balance for
 *   `totalEarned`). Negative amounts and counts become 0; nothing is rounded or capped,
 *   except that a balance or lifetime total too large for a double (Infinity) reads as the
 *   largest double, so both always stay finite.
 * - `achievements`: a JSON object is taken whole (keys not filtered); a list or anything
 *   else reads as an empty map.
 * - `lastDailyReward`: a finite number, otherwise null.
 * - `tutorialDone`: true unless missing, false, null, 0 or the empty text.
 * - `stats`: see `repairStats`; a record from before the statistics reads as zeros, or what
 *   the record itself tells.
 *
 * The result lists its fields, and each business its thirteen fields, in the save order.
 */
export function normalizeSave(value: unknown): GameState {
  try {
    return repair(value);
  } catch {
    return { ...DEFAULT_STATE };
  }
}

/**
 * False when `normalizeSave` can make nothing of the value and gives a new game instead: not
 * an object, a list (an object without a single field of a game), or a shape it gives up on.
 */
export function isRepairableSave(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  try {
    repair(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stricter than `isRepairableSave`, for texts from outside the game (a save code, a damaged
 * copy): true when the value is a record of this game, an object whose `businesses` is a list
 * without empty entries that names at least one business of the catalogue. `{}` is repairable
 * (into a new game), but it is no record of this game.
 */
export function isRecordOfThisGame(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (!Object.prototype.hasOwnProperty.call(value, 'businesses')) return false;
  const list: unknown = (value as { businesses: unknown }).businesses;
  if (!Array.isArray(list)) return false;
  if (list.some((entry) => entry === null || entry === undefined)) return false;
  return list.some((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const id: unknown = (entry as { id?: unknown }).id;
    return typeof id === 'string' && catalogueBusiness(id) !== undefined;
  });
}
