import { useCallback, useEffect, useRef, useState } from 'react';

import type { GameState } from '../game/types';
import type { Quote } from './sayings';
import { createToastScheduler } from './sayingScheduler';

export interface ToastController {
  /** The saying on display, or null. */
  toast: Quote | null;
  clearToast: () => void;
}

/**
 * Shows a saying every 50 to 90 seconds while the screen lives. The record is read live from
 * the store (`getState`, stable) and the crisis flag through a live copy, both when the timer
 * fires.
 */
export function useToasts(getState: () => GameState, hasCrisis: boolean): ToastController {
  const [toast, setToast] = useState<Quote | null>(null);
  const crisisRef = useRef(hasCrisis);

  useEffect(() => {
    crisisRef.current = hasCrisis;
  }, [hasCrisis]);

  useEffect(() => {
    const scheduler = createToastScheduler({
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (h) => clearTimeout(h),
      random: Math.random,
      getState,
      getHasCrisis: () => crisisRef.current,
      onToast: setToast,
    });
    return scheduler.dispose;
  }, [getState]);

  const clearToast = useCallback(() => setToast(null), []);
  return { toast, clearToast };
}
