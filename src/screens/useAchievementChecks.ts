import { useEffect } from 'react';

import type { Feed } from '../store/recordFeed';
import type { GameState, OfflineResult } from '../game/types';
import { type AchievementDef, checkAchievements } from '../progression/achievements';

/**
 * Runs the achievement checks over the store's record once at first show, again after every
 * new record the store shows (earnings included) and whenever the offline result changes.
 * An unlock made by a pass is itself a new record: it is checked once the pass is over, with
 * the latest record, so each banner is queued once and in the order of the checks.
 */
export function useAchievementChecks(
  record: Feed<GameState>,
  offlineResult: OfflineResult | null,
  unlockAchievement: (id: string) => void,
  queueAchievementPopup: (def: AchievementDef) => void,
): void {
  useEffect(() => {
    let running = false;
    let again = false;
    const check = () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          again = false;
          checkAchievements(record.get(), offlineResult, unlockAchievement, queueAchievementPopup);
        } while (again);
      } finally {
        running = false;
      }
    };
    check();
    return record.subscribe(check);
  }, [record, offlineResult, unlockAchievement, queueAchievementPopup]);
}
