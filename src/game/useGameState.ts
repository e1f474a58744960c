import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { getLastReachedMilestone } from '../economy/milestones';
import { playCue } from '../services/cues';
import { storage } from '../services/storage';
import { findBusiness } from './catalogue';
import { creditOffline } from './offlineCredit';
import { gameReducer } from './reducer';
import { DEFAULT_STATE, normalizeSave, SAVE_KEY } from './state';
import type { GameAction, GameState, OfflineResult } from './types';

/** Completed cycles are drawn together, at most this long after the first of them. */
const EARN_DRAW_MS = 100;

/** What the store offers the screens. Every function is stable for the life of the store. */
export interface GameStore {
  /** The current record. */
  readonly state: GameState;
  /**
   * The latest record the screen was drawn with, plus the completed cycles still waiting to
   * be handed to React; an action already handed over shows from the next redraw.
   */
  readonly stateRef: { readonly current: GameState };
  /** False until the start-up load is done; then true for good. Stays false if the read failed. */
  readonly isLoaded: boolean;
  /** What the start-up credit paid for the time away, until the player closes its popup. */
  readonly offlineResult: OfflineResult | null;
  /** True while the game came from a stored record (the local save, or one loaded by `loadSave`). */
  readonly fromSave: boolean;
  clearOfflineResult(): void;
  /** Pays a completed cycle; it is drawn together with the others of its tick, within 100 ms. */
  earn(amount: number): void;
  buyFirst(id: string): void;
  /** Buys `count` units; returns the label of the milestone the purchase reaches, if any. */
  buyBusiness(id: string, count: number): string | undefined;
  hireManager(id: string): void;
  /** A new game; the stored save is removed (the autosave writes the new game soon after). */
  resetGame(): void;
  /** Replaces the whole game by a record read from JSON, repaired first. */
  loadSave(value: unknown): void;
  buyProtection(id: string): void;
  crisisSurvived(): void;
  reconvert(): void;
  claimDailyReward(amount: number, streak: number): void;
  unlockAchievement(id: string): void;
  completeTutorial(): void;
}

/**
 * The single owner of the game. At start it reads the local save: nothing stored means a new
 * game; a text that is not JSON is ignored (a new game, which the autosave then writes over);
 * otherwise the record is repaired, credited for the time away and installed, and only then
 * does the store report itself loaded, in the same redraw. If the read itself fails the store
 * never becomes loaded, so nothing overwrites the stored entry.
 */
export function useGameState(): GameStore {
  const [state, dispatch] = useReducer(gameReducer, DEFAULT_STATE);
  const [isLoaded, setIsLoaded] = useState(false);
  const [offlineResult, setOfflineResult] = useState<OfflineResult | null>(null);
  const [fromSave, setFromSave] = useState(false);
  const drawnRef = useRef<GameState>(state);

  useEffect(() => {
    drawnRef.current = state;
  }, [state]);

  useEffect(() => {
    let active = true;
    storage.getItem(SAVE_KEY).then(
      (text) => {
        if (!active) return;
        let credited: OfflineResult | null = null;
        if (text) {
          try {
            const { state: loaded, result } = creditOffline(normalizeSave(JSON.parse(text)), Date.now());
            dispatch({ type: 'LOAD_SAVE', state: loaded });
            setOfflineResult(result);
            setFromSave(true);
            credited = result;
          } catch {
            // not a save we can read: the game starts new
          }
        }
        setIsLoaded(true);
        if (credited) playCue('offline');
      },
      () => {
        // the read failed: stay unloaded so the stored entry is never overwritten
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const clearOfflineResult = useCallback(() => setOfflineResult(null), []);

  // Completed cycles are applied one by one and in order, as EARN actions of their own; only
  // their drawing is gathered: what is earned over one tick goes to React in one task, so the
  // screen redraws once for it instead of once per completed cycle.
  const queuedEarnings = useRef<number[]>([]);
  const earnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flushEarnings = useCallback(() => {
    if (earnTimer.current !== null) {
      clearTimeout(earnTimer.current);
      earnTimer.current = null;
    }
    const queued = queuedEarnings.current;
    if (queued.length === 0) return;
    queuedEarnings.current = [];
    for (const amount of queued) dispatch({ type: 'EARN', amount });
  }, []);
  // Leaving the screen hands over what is still queued.
  useEffect(() => flushEarnings, [flushEarnings]);

  const earn = useCallback(
    (amount: number) => {
      queuedEarnings.current.push(amount);
      if (earnTimer.current === null) earnTimer.current = setTimeout(flushEarnings, EARN_DRAW_MS);
    },
    [flushEarnings],
  );

  /** Every other action: what was earned before it is applied first, so the order holds. */
  const apply = useCallback(
    (action: GameAction) => {
      flushEarnings();
      dispatch(action);
    },
    [flushEarnings],
  );

  // The drawn record with the earnings not drawn yet: what a purchase or a save must see.
  const stateRef = useMemo<{ readonly current: GameState }>(
    () => ({
      get current() {
        let record = drawnRef.current;
        for (const amount of queuedEarnings.current) record = gameReducer(record, { type: 'EARN', amount });
        return record;
      },
    }),
    [],
  );

  const buyFirst = useCallback(
    (id: string) => {
      apply({ type: 'BUY_FIRST', id });
      playCue('buy');
    },
    [apply],
  );

  const buyBusiness = useCallback(
    (id: string, count: number): string | undefined => {
      const business = findBusiness(stateRef.current.businesses, id);
      if (!business) return undefined;
      const milestone = getLastReachedMilestone(id, business.owned, business.owned + count);
      apply({ type: 'BUY_BUSINESS', id, count });
      playCue('buy');
      if (!milestone) return undefined;
      playCue('milestone');
      return milestone.label;
    },
    [apply, stateRef],
  );

  const hireManager = useCallback(
    (id: string) => {
      apply({ type: 'HIRE_MANAGER', id });
      playCue('buy');
    },
    [apply],
  );

  const resetGame = useCallback(() => {
    apply({ type: 'RESET_GAME' });
    setFromSave(false);
    storage.removeItem(SAVE_KEY);
  }, [apply]);

  const loadSave = useCallback(
    (value: unknown) => {
      apply({ type: 'LOAD_SAVE', state: normalizeSave(value) });
      setFromSave(true);
    },
    [apply],
  );

  const buyProtection = useCallback(
    (id: string) => {
      apply({ type: 'BUY_PROTECTION', id });
      playCue('buy');
    },
    [apply],
  );

  const crisisSurvived = useCallback(() => apply({ type: 'CRISIS_SURVIVED' }), [apply]);

  const reconvert = useCallback(() => apply({ type: 'RECONVERSION' }), [apply]);

  const claimDailyReward = useCallback(
    (amount: number, streak: number) => {
      apply({ type: 'CLAIM_DAILY_REWARD', amount, streak });
      playCue('milestone');
    },
    [apply],
  );

  const unlockAchievement = useCallback((id: string) => apply({ type: 'UNLOCK_ACHIEVEMENT', id }), [apply]);

  const completeTutorial = useCallback(() => apply({ type: 'COMPLETE_TUTORIAL' }), [apply]);

  return {
    state,
    stateRef,
    isLoaded,
    offlineResult,
    fromSave,
    clearOfflineResult,
    earn,
    buyFirst,
    buyBusiness,
    hireManager,
    resetGame,
    loadSave,
    buyProtection,
    crisisSurvived,
    reconvert,
    claimDailyReward,
    unlockAchievement,
    completeTutorial,
  };
}
