import { useCallback, useMemo } from 'react';

import type { ProtectionLevels } from '../events/crises';
import { useCrisisEngine } from '../events/useCrisisEngine';
import type { GameStore } from '../store/useGameState';
import { getAchievementDef } from '../progression/achievements';
import { useAchievementQueue } from '../progression/useAchievementQueue';

/**
 * What happens to the player rather than by their hand: the crises and good days of the
 * crisis engine, and the achievements they and the player's own acts unlock, each announced
 * by its banner in turn.
 */
export function useGameEvents({ record, unlockAchievement, crisisSurvived, crisisBlocked, bonusStarted }: GameStore) {
  // The crisis engine reads the protection levels live, when a crisis strikes.
  const protectionsRef = useMemo<{ readonly current: ProtectionLevels }>(
    () => ({
      get current() {
        return record.get().protections;
      },
    }),
    [record],
  );

  const achievementQueue = useAchievementQueue();
  const { queueAchievementPopup } = achievementQueue;

  /** Unlocks an achievement the record does not hold yet, and queues its banner. */
  const unlockWithPopup = useCallback(
    (id: string) => {
      if (record.get().achievements[id] === true) return;
      const def = getAchievementDef(id);
      if (!def) return;
      unlockAchievement(id);
      queueAchievementPopup(def);
    },
    [record, unlockAchievement, queueAchievementPopup],
  );

  const engine = useCrisisEngine({
    protectionsRef,
    onCrisisSurvived: crisisSurvived,
    onCrisisBlocked: () => {
      crisisBlocked();
      unlockWithPopup('blocked_crisis');
    },
    onBonusStarted: () => {
      bonusStarted();
      unlockWithPopup('bonus_event');
    },
  });
  const { skipActiveCrisis, setCrisisPopup, setBonusPopup } = engine;

  const onSkipCrisis = useCallback(() => {
    skipActiveCrisis();
    unlockWithPopup('skip_crisis');
  }, [skipActiveCrisis, unlockWithPopup]);
  const onCrisisPopupDone = useCallback(() => setCrisisPopup(null), [setCrisisPopup]);
  const onBonusPopupDone = useCallback(() => setBonusPopup(null), [setBonusPopup]);

  return { engine, achievementQueue, onSkipCrisis, onCrisisPopupDone, onBonusPopupDone };
}
