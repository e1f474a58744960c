import { calculateOfflineEarnings } from '../progression/offline';
import { capMoney } from '../game/money';
import { countStat } from '../game/stats';
import type { GameState, OfflineResult } from '../game/types';

export interface OfflineCredit {
  /** The record to install: the loaded one, or a copy with the earnings credited. */
  readonly state: GameState;
  /** What was earned while away; null when nothing was. */
  readonly result: OfflineResult | null;
}

/**
 * Credits what the managed businesses earned while the game was closed, counted from the
 * loaded record's `lastSaved`. Nothing earned leaves the record as it is. The credited copy
 * keeps the old `lastSaved`; the first autosave after loading stamps it anew, so the same
 * absence is never paid twice. Balance and lifetime total stop at the largest double.
 */
export function creditOffline(state: GameState, now: number): OfflineCredit {
  const result = calculateOfflineEarnings(state, now);
  if (!(result.earned > 0)) return { state, result: null };
  return {
    state: {
      ...state,
      bolivares: capMoney(state.bolivares + result.earned),
      totalEarned: capMoney(state.totalEarned + result.earned),
      stats: countStat(state.stats, 'offlineEarned', result.earned),
    },
    result,
  };
}
