/**
 * The formats the game has stored its record in, oldest first, and the steps from each to
 * the next. A stored game carries no version of its own: its format is the one whose key it
 * is stored under. Today there is one format, version 6, under `tolimar_save_v6`; nothing of
 * it is changed on reading. A later format gets the next version, its own key and an
 * `upgrade` step that turns a game of the format before it into its own; a game read in an
 * older format then goes through every step after it, in order, before the repair.
 */
import { SAVE_KEY } from '../game/state';

export interface SaveFormat {
  readonly version: number;
  /** The key of the device's storage this format is kept under. */
  readonly key: string;
  /** Turns a parsed game of the format before this one into this one; the first takes it as it is. */
  readonly upgrade: (previous: unknown) => unknown;
}

export const SAVE_FORMATS: readonly SaveFormat[] = Object.freeze([
  { version: 6, key: SAVE_KEY, upgrade: (previous: unknown) => previous },
]);

/** The format every write uses: the newest. */
export const CURRENT_FORMAT: SaveFormat = SAVE_FORMATS[SAVE_FORMATS.length - 1];

/** A parsed game of format `fromVersion` carried through every later step, oldest first. */
export function upgradeSave(
  value: unknown,
  fromVersion: number,
  formats: readonly SaveFormat[] = SAVE_FORMATS,
): unknown {
  return formats.filter((f) => f.version > fromVersion).reduce((game, f) => f.upgrade(game), value);
}
