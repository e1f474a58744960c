/**
 * What can be made of a save from outside the game (a code, a damaged copy), before the repair
 * that every loaded save goes through.
 */
import { isRecordOfThisGame, normalizeSave } from '../game/state';
import type { GameState } from '../game/types';

/** Longer texts are not a save of this game. */
const MAX_TEXT_LENGTH = 1_000_000;
/** How many cut points of a broken text are tried, from its end backwards. */
const MAX_CUTS_TRIED = 2_000;

/**
 * The JSON value of a text, or of as much of it as parses: a text cut short (a write that
 * never finished) is closed at the last point where a value ended, and anything after a
 * complete value is dropped. Undefined when no such point gives JSON.
 */
export function parseWhatParses(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // fall through to the cut points
  }
  if (text.length > MAX_TEXT_LENGTH) return undefined;
  // Points where the text can be cut and closed: just after an opening or closing bracket,
  // and just before a comma between values; with each, the brackets still open.
  const cuts: { at: number; closers: string }[] = [];
  const open: string[] = [];
  const closers = () => open.slice().reverse().join('');
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') {
      inString = true;
    } else if (ch === '{' || ch === '[') {
      open.push(ch === '{' ? '}' : ']');
      cuts.push({ at: i + 1, closers: closers() });
    } else if (ch === '}' || ch === ']') {
      if (open.pop() === undefined) break;
      cuts.push({ at: i + 1, closers: closers() });
    } else if (ch === ',' && open.length > 0) {
      cuts.push({ at: i, closers: closers() });
    }
  }
  for (let k = cuts.length - 1, tried = 0; k >= 0 && tried < MAX_CUTS_TRIED; k--, tried++) {
    try {
      return JSON.parse(text.slice(0, cuts[k].at) + cuts[k].closers);
    } catch {
      // try the cut before
    }
  }
  return undefined;
}

/**
 * The game that can be saved from a damaged copy of the save, repaired as every loaded save
 * is; null when nothing of a game is left in it.
 */
export function recoverDamagedSave(text: string | null | undefined): GameState | null {
  if (!text) return null;
  const value = parseWhatParses(text);
  return isRecordOfThisGame(value) ? normalizeSave(value) : null;
}
