import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getLastReachedMilestone } from '../economy/milestones';
import { playCue } from '../services/cues/cues';
import { findBusiness } from './catalogue';
import { changedOnlyMoney } from './moneyOnly';
import { createFeed, type Feed } from './recordFeed';
import { gameReducer } from './reducer';
import { DEFAULT_STATE, isRepairableSave, normalizeSave } from './state';
import type { GameAction, GameState, OfflineResult } from './types';
import { localSave, takeStartupGame, useLocalSave } from '../save';

/** Time away was paid at start-up. */
const playOfflineCue = () => playCue('offline');

/** Completed cycles are shown together, at most this long after the first of them. */
const EARN_DRAW_MS = 100;

/** What the store offers the screens. Every function is stable for the life of the store. */
export interface GameStore {
  /**
   * The record the screen is drawn with. It follows every change but the money of a completed
   * cycle: the parts that draw the money follow `record` by themselves.
   */
  readonly state: GameState;
  /** The live record: every action applied so far, earnings included. */
  readonly stateRef: { readonly current: GameState };
  /**
   * The record as the money-drawing parts show it: each action at once, a managed cycle's
   * earnings within 100 ms, together with the others of its tick.
   */
  readonly record: Feed<GameState>;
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
  /** Buys `count` units; returns the label of the milestone the purchase reaches, if any. */
  buyBusiness(id: string, count: number): string | undefined;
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
  // The live record, the one every action is applied to; the screen's copy, redrawn for every
  // change but new money; and the feed the money-drawing parts follow.
  // They start from the game read before the first picture, when there was such a read.
  const [startup] = useState(takeStartupGame);
  const first = startup?.kind === 'game' ? startup.state : DEFAULT_STATE;
  const live = useRef<GameState>(first);
  const [state, setState] = useState<GameState>(first);
  const [feed] = useState(() => createFeed<GameState>(first));

  // Earnings of managed cycles are shown together: at most 100 ms after the first of them.
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback(() => {
    if (showTimer.current !== null) {
      clearTimeout(showTimer.current);
      showTimer.current = null;
    }
    feed.publish(live.current);
  }, [feed]);
  // Leaving the screen shows what is still waiting.
  useEffect(() => show, [show]);

  /** Applies one action to the live record; the screen redraws unless only money changed. */
  const applyToRecord = useCallback((action: GameAction) => {
    const prev = live.current;
    const next = gameReducer(prev, action);
    if (next === prev) return;
    live.current = next;
    if (!changedOnlyMoney(prev, next)) setState(next);
  }, []);

  /** Every other action: applied, and shown at once together with what was earned before it. */
  const apply = useCallback(
    (action: GameAction) => {
      applyToRecord(action);
      show();
    },
    [applyToRecord, show],
  );

  const earn = useCallback(
    (amount: number, immediate = false) => {
      applyToRecord({ type: 'EARN', amount, byHand: immediate });
      if (immediate) show();
      else if (showTimer.current === null) showTimer.current = setTimeout(show, EARN_DRAW_MS);
    },
    [applyToRecord, show],
  );

  const stateRef = useMemo<{ readonly current: GameState }>(
    () => ({
      get current() {
        return live.current;
      },
    }),
    [],
  );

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
  } = useLocalSave(apply, stateRef, playOfflineCue, startup);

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
    state,
    stateRef,
    record: feed,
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
