import { useCallback, useEffect, useRef, useState } from 'react';

import type { GameState } from '../game/types';
import type { Saying } from './sayings';
import { createSayingScheduler } from './sayingScheduler';

export interface SayingController {
  /** The saying on display, or null. */
  saying: Saying | null;
  clearSaying: () => void;
}

/**
 * Shows a saying every 50 to 90 seconds while the screen lives. The record is read live from
 * the store (`getState`, stable) and the crisis flag through a live copy, both when the timer
 * fires.
 */
export function useSayings(getState: () => GameState, hasCrisis: boolean): SayingController {
  const [saying, setSaying] = useState<Saying | null>(null);
  const crisisRef = useRef(hasCrisis);

  useEffect(() => {
    crisisRef.current = hasCrisis;
  }, [hasCrisis]);

  useEffect(() => {
    const scheduler = createSayingScheduler({
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (h) => clearTimeout(h),
      random: Math.random,
      getState,
      getHasCrisis: () => crisisRef.current,
      onSaying: setSaying,
    });
    return scheduler.dispose;
  }, [getState]);

  const clearSaying = useCallback(() => setSaying(null), []);
  return { saying, clearSaying };
}
