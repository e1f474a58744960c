import { useEffect, useState } from 'react';

import type { AchievementDef } from './achievements';
import { createAchievementQueue } from './achievementQueue';

export interface AchievementQueueHandle {
  /** The banner to show now, or null. */
  current: AchievementDef | null;
  /** Queues the banner of a freshly unlocked achievement. Stable across redraws. */
  queueAchievementPopup: (def: AchievementDef) => void;
  /** To hand to the banner as its `onDone`. Stable across redraws. */
  onPopupDone: () => void;
}

/** The main screen's queue of achievement banners. */
export function useAchievementQueue(): AchievementQueueHandle {
  const [current, setCurrent] = useState<AchievementDef | null>(null);
  const [queue] = useState(() =>
    createAchievementQueue({
      // Wrapped so the browser's timers are never called with a foreign `this`.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
      onChange: setCurrent,
    }),
  );

  useEffect(() => () => queue.dispose(), [queue]);

  return { current, queueAchievementPopup: queue.enqueue, onPopupDone: queue.done };
}
