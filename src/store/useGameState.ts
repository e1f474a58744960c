import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { playCue } from '../services/cues/cues';
import { createGameRecord, type GameRecord } from './gameRecord';
import { changedOnlyMoney } from './moneyOnly';
import type { PurchaseResult } from '../game/purchase';
import { DEFAULT_STATE, isRepairableSave, normalizeSave } from '../game/state';
import type { GameAction, GameState, OfflineResult } from '../game/types';
import { useFeedValue, itself } from './useFeedValue';
import { localSave, takeStartupGame, useLocalSave } from '../save';

/** Time away was paid at start-up. */
const playOfflineCue = () => playCue('offline');

/** The timers the record tells its earnings with, looked up when used (tests swap them). */
const TIMERS = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the store offers the screens. Every function is stable for the life of the store. */
export interface GameStore {
  /**
   * The game record, one for the life of the store. Callbacks and timers read it live
   * (`record.get()`: every action applied so far, earnings included); the parts that draw it
   * follow it (`useFeedValue`, or as a feed), told of each action at once and of a managed
   * cycle's earnings within 100 ms, together with the others of its tick.
   */
  readonly record: GameRecord;
  /**
   * The record as the screen is drawn with it: `record` followed through a selector that lets
   * a change of money alone pass (the parts that draw money follow `record` themselves), so
   * its balance and lifetime total may be behind. It is for drawing only: a callback or a
   * timer reads `record.get()`.
   */
  readonly state: GameState;
  /** The number of the game in place (`record.generation()`), followed: it changes when a game replaces another. */
  readonly generation: number;
  /** False until the start-up load is done; then true for good. Stays false if the read failed. */
  readonly isLoaded: boolean;
  /** What the start-up credit paid for the time away, until the player closes its popup. */
  readonly offlineResult: OfflineResult | null;
  /** True while the game came from a stored record (the local save, or one loaded by `loadSave`). */
  readonly fromSave: boolean;
  /** True while another tab of this browser plays the game; this one then neither loads nor writes it. */
  readonly playingElsewhere: boolean;
  /** Takes the game over from the other tab, loading the latest game first. */
  playHere(): void;
  /** True from a failed write of the save until `clearSaveFailed`. */
  readonly saveFailed: boolean;
  clearSaveFailed(): void;
  clearOfflineResult(): void;
  /**
   * Pays a completed cycle. A managed one is drawn together with the others of its tick,
   * within 100 ms; an `immediate` one (a sale the player tapped) is drawn at once, in the
   * redraw the caller is already making.
   */
  earn(amount: number, immediate?: boolean): void;
  buyFirst(id: string): void;
  /**
   * Buys `count` units. What it bought (count, cost, whether the balance covered it) and the
   * milestone it reached with the total profit multiplier after it, worked out from the record
   * before the purchase; undefined for an id the game lacks.
   */
  buyBusiness(id: string, count: number): PurchaseResult | undefined;
  hireManager(id: string): void;
  /** A new game; the stored save is removed (the autosave writes the new game soon after). */
  resetGame(): void;
  /** Replaces the whole game by a record read from JSON, repaired first. */
  loadSave(value: unknown): void;
  buyProtection(id: string): void;
  crisisSurvived(): void;
  /** A crisis that a protection stopped, for the statistics. */
  crisisBlocked(): void;
  /** A good day began, for the statistics. */
  bonusStarted(): void;
  /** Time the game was on screen, for the statistics; it changes nothing that is drawn. */
  addPlayedTime(ms: number): void;
  reconvert(): void;
  claimDailyReward(amount: number, streak: number): void;
  unlockAchievement(id: string): void;
  completeTutorial(): void;
}

/**
 * The single owner of the game. At start, once this tab holds the game, it reads the local
 * save: nothing stored means a new game; a text that is not JSON, or that nothing can be made
 * of, is kept aside and the game starts new (the autosave then writes over it); otherwise the
 * record is repaired, credited for the time away and installed, and only then does the store
 * report itself loaded, in the same redraw. If the read itself fails the store never becomes
 * loaded, so nothing overwrites the stored entry. When the app read the save before drawing
 * (`beginStartupRead`), the store starts from that game, loaded from its first render.
 * (See `useLocalSave`.)
 */
export function useGameState(): GameStore {
  // The record starts from the game read before the first picture, when there was such a read.
  const [startup] = useState(takeStartupGame);
  const [record] = useState(() => createGameRecord(startup?.kind === 'game' ? startup.state : DEFAULT_STATE, TIMERS));
  const state = useFeedValue(record, itself, changedOnlyMoney);
  const generation = useSyncExternalStore(record.subscribe, record.generation, record.generation);

  // Leaving the screen tells what is still waiting.
  useEffect(() => record.flush, [record]);

  const apply = useCallback((action: GameAction) => record.dispatch(action), [record]);
  const earn = useCallback((amount: number, immediate = false) => record.earn(amount, immediate), [record]);

  const {
    isLoaded,
    offlineResult,
    clearOfflineResult,
    fromSave,
    setFromSave,
    playingElsewhere,
    playHere,
    saveFailed,
    clearSaveFailed,
  } = useLocalSave(apply, record.get, playOfflineCue, startup);

  const buyFirst = useCallback(
    (id: string) => {
      apply({ type: 'BUY_FIRST', id });
      playCue('buy');
    },
    [apply],
  );

  const buyBusiness = useCallback(
    (id: string, count: number): PurchaseResult | undefined => {
      const purchase = record.buy(id, count);
      if (purchase === null) return undefined;
      playCue('buy');
      if (purchase.milestone) playCue('milestone');
      return purchase;
    },
    [record],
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
    localSave.remove();
  }, [apply, setFromSave]);

  const loadSave = useCallback(
    (value: unknown) => {
      apply({ type: 'LOAD_SAVE', state: normalizeSave(value) });
      setFromSave(isRepairableSave(value));
    },
    [apply, setFromSave],
  );

  const buyProtection = useCallback(
    (id: string) => {
      apply({ type: 'BUY_PROTECTION', id });
      playCue('buy');
    },
    [apply],
  );

  const crisisSurvived = useCallback(() => apply({ type: 'CRISIS_SURVIVED' }), [apply]);
  const crisisBlocked = useCallback(() => apply({ type: 'CRISIS_BLOCKED' }), [apply]);
  const bonusStarted = useCallback(() => apply({ type: 'BONUS_STARTED' }), [apply]);
  const addPlayedTime = useCallback((ms: number) => apply({ type: 'PLAYED', ms }), [apply]);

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
    record,
    state,
    generation,
    isLoaded,
    offlineResult,
    fromSave,
    playingElsewhere,
    playHere,
    saveFailed,
    clearSaveFailed,
    clearOfflineResult,
    earn,
    buyFirst,
    buyBusiness,
    hireManager,
    resetGame,
    loadSave,
    buyProtection,
    crisisSurvived,
    crisisBlocked,
    bonusStarted,
    addPlayedTime,
    reconvert,
    claimDailyReward,
    unlockAchievement,
    completeTutorial,
  };
}
