import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';

import { getLastReachedMilestone } from '../economy/milestones';
import { playCue } from '../services/cues';
import { storage } from '../services/storage';
import { creditOffline } from './offlineCredit';
import { gameReducer } from './reducer';
import { DEFAULT_STATE, normalizeSave, SAVE_KEY } from './state';
import type { GameState, OfflineResult } from './types';

/** What the store offers the screens. Every function is stable for the life of the store. */
export interface GameStore {
  /** The current record. */
  readonly state: GameState;
  /** The latest record the screen was drawn with; until the next redraw, the one before an action. */
  readonly stateRef: RefObject<GameState>;
  /** False until the start-up load is done; then true for good. Stays false if the read failed. */
  readonly isLoaded: boolean;
  /** What the start-up credit paid for the time away, until the player closes its popup. */
  readonly offlineResult: OfflineResult | null;
  /** True while the game came from a stored record (the local save, or one loaded by `loadSave`). */
  readonly fromSave: boolean;
  clearOfflineResult(): void;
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
  const stateRef = useRef<GameState>(state);

  useEffect(() => {
    stateRef.current = state;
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

  const earn = useCallback((amount: number) => dispatch({ type: 'EARN', amount }), []);

  const buyFirst = useCallback((id: string) => {
    dispatch({ type: 'BUY_FIRST', id });
    playCue('buy');
  }, []);

  const buyBusiness = useCallback((id: string, count: number): string | undefined => {
    const business = stateRef.current.businesses.find((b) => b.id === id);
    if (!business) return undefined;
    const milestone = getLastReachedMilestone(id, business.owned, business.owned + count);
    dispatch({ type: 'BUY_BUSINESS', id, count });
    playCue('buy');
    if (!milestone) return undefined;
    playCue('milestone');
    return milestone.label;
  }, []);

  const hireManager = useCallback((id: string) => {
    dispatch({ type: 'HIRE_MANAGER', id });
    playCue('buy');
  }, []);

  const resetGame = useCallback(() => {
    dispatch({ type: 'RESET_GAME' });
    setFromSave(false);
    storage.removeItem(SAVE_KEY);
  }, []);

  const loadSave = useCallback((value: unknown) => {
    dispatch({ type: 'LOAD_SAVE', state: normalizeSave(value) });
    setFromSave(true);
  }, []);

  const buyProtection = useCallback((id: string) => {
    dispatch({ type: 'BUY_PROTECTION', id });
    playCue('buy');
  }, []);

  const crisisSurvived = useCallback(() => dispatch({ type: 'CRISIS_SURVIVED' }), []);

  const reconvert = useCallback(() => dispatch({ type: 'RECONVERSION' }), []);

  const claimDailyReward = useCallback((amount: number, streak: number) => {
    dispatch({ type: 'CLAIM_DAILY_REWARD', amount, streak });
    playCue('milestone');
  }, []);

  const unlockAchievement = useCallback((id: string) => dispatch({ type: 'UNLOCK_ACHIEVEMENT', id }), []);

  const completeTutorial = useCallback(() => dispatch({ type: 'COMPLETE_TUTORIAL' }), []);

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
