import { useCallback, useEffect, useState } from 'react';

import { setNotation } from '../economy/format';
import { useNotation } from '../economy/useNotation';
import type { Feed } from '../store/recordFeed';
import type { GameState } from '../game/types';
import { useFeedValue } from '../store/useFeedValue';
import { settingsStore } from '../services/cues/settingsStore';
import { storage } from '../services/platform/storage';

/** Kept once the hint has shown: it never shows again on this device. */
export const NUMBERS_HINT_KEY = 'tolimar_numbers_hint';
/** A billón, where "Cortos" writes T. */
export const NUMBERS_HINT_FROM = 1e12;
export const NUMBERS_HINT_MS = 9000;

const pastT = (r: GameState) => r.bolivares >= NUMBERS_HINT_FROM;

/**
 * The player's notation, put in place once the settings have loaded; and the hint that
 * offers "🔢 Números" the first time the balance passes T while amounts are written short.
 */
export function useNumbers(record: Feed<GameState>, loaded: boolean): { hintShown: boolean; closeHint: () => void } {
  const notation = useNotation();
  const [seen, setSeen] = useState<boolean | null>(null);
  const [hintShown, setHintShown] = useState(false);
  const past = useFeedValue(record, pastT);

  useEffect(() => {
    let live = true;
    void settingsStore.load().then((s) => setNotation(s.notation));
    storage
      .getItem(NUMBERS_HINT_KEY)
      .then((v) => live && setSeen(v !== null))
      .catch(() => live && setSeen(false));
    return () => {
      live = false;
    };
  }, []);

  // Worked out while drawing: the hint shows at the redraw that finds it due.
  if (loaded && past && seen === false && notation === 'short') {
    setSeen(true);
    setHintShown(true);
  }

  useEffect(() => {
    if (!hintShown) return;
    void storage.setItem(NUMBERS_HINT_KEY, '1');
    const timer = setTimeout(() => setHintShown(false), NUMBERS_HINT_MS);
    return () => clearTimeout(timer);
  }, [hintShown]);

  const closeHint = useCallback(() => setHintShown(false), []);
  return { hintShown, closeHint };
}
