/*
 * The game record: the one record of the game for the life of the store. Every action is
 * applied to it at once, and whoever needs it reads it live (`get`). The parts that draw it
 * follow it (`subscribe`, through a selector): they are told of every action at once, and of
 * a managed cycle's earnings at most 100 ms after the first of them, all of that tick
 * together, so thirty completions a second redraw the money a few times a second.
 */
import { purchaseOf, type PurchaseResult } from '../game/purchase';
import type { Feed } from './recordFeed';
import { gameReducer, replacesGame } from '../game/reducer';
import type { GameAction, GameState } from '../game/types';

/** Completed cycles are told together, at most this long after the first of them. */
export const EARN_DRAW_MS = 100;

/** The record as readers see it: read live, or followed. */
export interface GameRecord extends Feed<GameState> {
  /**
   * The number of the game in place: it changes with each game put in place of the one before
   * (a loaded save, copy or import, a reset, a reconversion), and with nothing else. A part
   * that runs something of its own for the game (a card's cycle) starts afresh when it changes.
   */
  generation(): number;
}

/** The record as its owner, the store, holds it. */
export interface GameRecordOwner extends GameRecord {
  /** Applies an action; a change is told at once, with the earnings still waiting. */
  dispatch(action: GameAction): void;
  /** Pays a completed cycle: told within 100 ms, or at once when `immediate` (a tapped sale). */
  earn(amount: number, immediate: boolean): void;
  /**
   * Buys `count` units of business `id`: the result is worked out from the record before the
   * purchase, which is then applied. Null, and nothing applied, for an id the game lacks.
   */
  buy(id: string, count: number): PurchaseResult | null;
  /** Tells at once what is still waiting to be told. */
  flush(): void;
}

export interface GameRecordTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export function createGameRecord(first: GameState, timers: GameRecordTimers): GameRecordOwner {
  let current = first;
  let generation = 0;
  /** The record the followers were last told of. */
  let told = first;
  /** The timer of the earnings waiting to be told, while there are some. */
  let waiting: { readonly handle: unknown } | null = null;
  const listeners = new Set<() => void>();

  const tell = () => {
    if (waiting !== null) {
      timers.clearTimeout(waiting.handle);
      waiting = null;
    }
    if (told === current) return;
    told = current;
    // A follower may act (an unlock) or stop following while being told: tell the ones of now.
    for (const listener of [...listeners]) listener();
  };

  /** Applies an action to the record; true when it changed. */
  const apply = (action: GameAction): boolean => {
    const next = gameReducer(current, action);
    if (next === current) return false;
    if (replacesGame(action)) generation += 1;
    current = next;
    return true;
  };

  const dispatch = (action: GameAction) => {
    apply(action);
    tell();
  };

  return {
    get: () => current,
    generation: () => generation,
    subscribe(listener) {
      // Each subscription is its own entry, so the same function twice needs two stops.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    dispatch,
    earn(amount, immediate) {
      apply({ type: 'EARN', amount, byHand: immediate });
      if (immediate) tell();
      else if (waiting === null && told !== current) waiting = { handle: timers.setTimeout(tell, EARN_DRAW_MS) };
    },
    buy(id, count) {
      const purchase = purchaseOf(current, id, count);
      if (purchase !== null) dispatch({ type: 'BUY_BUSINESS', id, count });
      return purchase;
    },
    flush: tell,
  };
}
