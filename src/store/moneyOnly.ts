import type { GameState } from '../game/types';

/**
 * The fields that change with every completed cycle, and the statistics, which the screen
 * does not draw (their sheet follows the record by itself).
 */
const MONEY = new Set<keyof GameState>(['bolivares', 'totalEarned', 'stats']);

/**
 * True when `next` differs from `prev` in its money alone (the balance and the lifetime total):
 * every other field is the very value it was. Earnings change nothing else, so the screen,
 * which draws the money through its own followers, need not redraw for them: this is the
 * equality of the selector the screen follows the game record with.
 */
export function changedOnlyMoney(prev: GameState, next: GameState): boolean {
  for (const key of Object.keys(next) as (keyof GameState)[]) {
    if (!MONEY.has(key) && prev[key] !== next[key]) return false;
  }
  return Object.keys(prev).length === Object.keys(next).length;
}

/** The balance of a record: what the parts that draw money follow in the record feed. */
export const balanceOf = (record: GameState): number => record.bolivares;
