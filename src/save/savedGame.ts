import { CURRENT_FORMAT, upgradeSave } from './format';
import { creditOffline } from './offlineCredit';
import { isRepairableSave, normalizeSave } from '../game/state';
import type { GameState, OfflineResult } from '../game/types';

/** What a stored save text gives at start-up (or when this tab takes the game over). */
export type SavedGame =
  /** Nothing stored, or an empty text: a new game. */
  | { readonly kind: 'none' }
  /**
   * A text that is not JSON, or a value nothing can be made of (not an object, or a shape
   * `normalizeSave` gives up on): a new game, and the text is kept aside before the first
   * write replaces it.
   */
  | { readonly kind: 'damaged'; readonly text: string }
  /** A game, repaired and credited for the time away. */
  | { readonly kind: 'game'; readonly state: GameState; readonly offline: OfflineResult | null };

const NONE: SavedGame = Object.freeze({ kind: 'none' });

/** What a write stores: a copy of the record stamped with the time of writing. */
export function stamped(record: GameState, now: number): GameState {
  return { ...record, lastSaved: now };
}

/** The JSON text the game stores: the record stamped with the time of writing. */
export function saveText(record: GameState, now: number): string {
  return JSON.stringify(stamped(record, now));
}

/**
 * Reads a stored save text: parses it, brings it up from its format (`fromVersion`, the
 * current one unless said) to today's, repairs it and credits the time away since it was
 * written; a value that `isRepairableSave` refuses is damaged.
 */
export function readSavedGame(
  text: string | null,
  now: number,
  fromVersion: number = CURRENT_FORMAT.version,
): SavedGame {
  if (!text) return NONE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'damaged', text };
  }
  value = upgradeSave(value, fromVersion);
  if (!isRepairableSave(value)) return { kind: 'damaged', text };
  const { state, result } = creditOffline(normalizeSave(value), now);
  return { kind: 'game', state, offline: result };
}
