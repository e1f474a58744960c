import type { CueName } from '../game/types';
import { CRISES, isCrisisBlocked, type CrisisDef, type ProtectionLevels } from './crises';
import { POSITIVE_EVENTS, type PositiveEventDef } from './positiveEvents';

export const CRISIS_BASE_DELAY_MS = 120000;
export const CRISIS_DELAY_SPAN_MS = 80000;
export const BONUS_BASE_DELAY_MS = 90000;
export const BONUS_DELAY_SPAN_MS = 90000;
/** How often an active crisis that a protection could block looks at the levels again. */
export const BLOCK_RECHECK_MS = 500;

/** One crisis that struck. */
export interface CrisisOccurrence {
  readonly def: CrisisDef;
  /** When it ends; for a blocked crisis, the moment it was blocked. */
  readonly endTime: number;
  readonly blocked: boolean;
}

/** One positive event that started. */
export interface BonusOccurrence {
  readonly def: PositiveEventDef;
  readonly endTime: number;
}

export interface EngineState {
  /** The crisis to announce; the screen clears it when its popup is done. */
  readonly crisisPopup: CrisisOccurrence | null;
  /** The crisis in force; never a blocked one. */
  readonly activeCrisis: CrisisOccurrence | null;
  /** The positive event to announce; the screen clears it when its popup is done. */
  readonly bonusPopup: BonusOccurrence | null;
  readonly activeBonus: BonusOccurrence | null;
  /** 1 without a crisis, 0 while production is stopped, 0.5 while earnings are halved. */
  readonly productionMultiplier: number;
  /** The active positive event's multiplier, or 1. */
  readonly bonusMultiplier: number;
}

export const INITIAL_ENGINE_STATE: EngineState = Object.freeze({
  crisisPopup: null,
  activeCrisis: null,
  bonusPopup: null,
  activeBonus: null,
  productionMultiplier: 1,
  bonusMultiplier: 1,
});

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The two cues the engine plays. */
export type CrisisCueName = Extract<CueName, 'crisis' | 'blocked'>;

export interface CrisisEngineDeps {
  now: () => number;
  /** Uniform numbers in [0, 1). At creation the crisis delay is drawn first, then the event delay. */
  random: () => number;
  setTimeout: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout: (handle: TimerHandle) => void;
  /** The player's protection levels as they are right now. */
  getProtections: () => ProtectionLevels;
  /** Plays a cue (vibration, then sound); `playCue` from the cue service fits. */
  cues: (name: CrisisCueName) => void;
  /** Called with the new state each time something in it changed. */
  onChange: (state: EngineState) => void;
  /** An active crisis came to an end: by time, by a protection or skipped. */
  onCrisisSurvived: () => void;
  /** A crisis was blocked, when it struck or later. */
  onCrisisBlocked?: () => void;
  onBonusStarted?: () => void;
}

export interface CrisisEngine {
  getState(): EngineState;
  /** Ends the active crisis at once, counting it as survived; nothing without one. */
  skipActiveCrisis(): void;
  setCrisisPopup(record: CrisisOccurrence | null): void;
  setBonusPopup(record: BonusOccurrence | null): void;
  /** Cancels every timer; the engine does nothing afterwards. */
  dispose(): void;
}

export function productionMultiplierOf(crisis: CrisisOccurrence | null): number {
  if (!crisis) return 1;
  return crisis.def.effect === 'stop' ? 0 : 0.5;
}

function pick<T>(rows: readonly T[], u: number): T {
  // A source that ever returned 1 (or a little below 0) still lands on a row.
  const index = Math.min(rows.length - 1, Math.max(0, Math.floor(u * rows.length)));
  return rows[index];
}

/**
 * Starts the crisis and positive-event timers at once and keeps them running until
 * `dispose`. All time comes from `deps`, so fake timers drive it in tests.
 */
export function createCrisisEngine(deps: CrisisEngineDeps): CrisisEngine {
  let crisisPopup: CrisisOccurrence | null = null;
  let activeCrisis: CrisisOccurrence | null = null;
  let bonusPopup: BonusOccurrence | null = null;
  let activeBonus: BonusOccurrence | null = null;
  let published: EngineState = INITIAL_ENGINE_STATE;
  let disposed = false;

  let crisisTimer: TimerHandle | null = null;
  let bonusTimer: TimerHandle | null = null;
  let crisisEndTimer: TimerHandle | null = null;
  let recheckTimer: TimerHandle | null = null;
  let bonusEndTimer: TimerHandle | null = null;

  const cancel = (handle: TimerHandle | null): null => {
    if (handle !== null) deps.clearTimeout(handle);
    return null;
  };

  function publish(): void {
    if (disposed) return;
    const next: EngineState = {
      crisisPopup,
      activeCrisis,
      bonusPopup,
      activeBonus,
      productionMultiplier: productionMultiplierOf(activeCrisis),
      bonusMultiplier: activeBonus ? activeBonus.def.multiplier : 1,
    };
    const same = (Object.keys(next) as (keyof EngineState)[]).every((k) => next[k] === published[k]);
    if (same) return;
    published = next;
    deps.onChange(next);
  }

  // --- active crisis -------------------------------------------------------

  function clearActiveCrisis(): void {
    crisisEndTimer = cancel(crisisEndTimer);
    recheckTimer = cancel(recheckTimer);
    activeCrisis = null;
  }

  function endActiveCrisisByTime(): void {
    clearActiveCrisis();
    publish();
    deps.onCrisisSurvived();
  }

  function checkBlocked(occurrence: CrisisOccurrence): void {
    recheckTimer = null;
    if (disposed || activeCrisis !== occurrence) return;
    if (!isCrisisBlocked(occurrence.def, deps.getProtections())) {
      recheckTimer = deps.setTimeout(() => checkBlocked(occurrence), BLOCK_RECHECK_MS);
      return;
    }
    clearActiveCrisis();
    crisisPopup = { ...occurrence, endTime: deps.now(), blocked: true };
    publish();
    deps.onCrisisSurvived();
    deps.onCrisisBlocked?.();
    deps.cues('blocked');
  }

  function setActiveCrisis(occurrence: CrisisOccurrence): void {
    clearActiveCrisis();
    activeCrisis = occurrence;
    publish();
    const remaining = occurrence.endTime - deps.now();
    if (remaining <= 0) {
      endActiveCrisisByTime();
      return;
    }
    crisisEndTimer = deps.setTimeout(() => {
      crisisEndTimer = null;
      if (activeCrisis === occurrence) endActiveCrisisByTime();
    }, remaining);
    if (occurrence.def.blockedBy !== null) checkBlocked(occurrence);
  }

  // --- crisis timer --------------------------------------------------------

  function scheduleCrisis(): void {
    const delay = CRISIS_BASE_DELAY_MS + deps.random() * CRISIS_DELAY_SPAN_MS;
    crisisTimer = deps.setTimeout(strike, delay);
  }

  function strike(): void {
    crisisTimer = null;
    if (disposed) return;
    const def = pick(CRISES, deps.random());
    const blocked = isCrisisBlocked(def, deps.getProtections());
    const now = deps.now();
    const occurrence: CrisisOccurrence = {
      def,
      endTime: blocked ? now : now + def.durationSeconds * 1000,
      blocked,
    };
    crisisPopup = occurrence;
    if (blocked) {
      publish();
      deps.cues('blocked');
      deps.onCrisisBlocked?.();
    } else {
      deps.cues('crisis');
      setActiveCrisis(occurrence);
    }
    if (!disposed) scheduleCrisis();
  }

  // --- positive events -----------------------------------------------------

  function setActiveBonus(occurrence: BonusOccurrence): void {
    bonusEndTimer = cancel(bonusEndTimer);
    activeBonus = occurrence;
    const remaining = occurrence.endTime - deps.now();
    if (remaining <= 0) {
      activeBonus = null;
      return;
    }
    bonusEndTimer = deps.setTimeout(() => {
      bonusEndTimer = null;
      if (activeBonus !== occurrence) return;
      activeBonus = null;
      publish();
    }, remaining);
  }

  function scheduleBonus(): void {
    const delay = BONUS_BASE_DELAY_MS + deps.random() * BONUS_DELAY_SPAN_MS;
    bonusTimer = deps.setTimeout(startBonus, delay);
  }

  function startBonus(): void {
    bonusTimer = null;
    if (disposed) return;
    // Good news waits until the crisis is over: try again after a fresh delay.
    if (published.activeCrisis !== null) {
      scheduleBonus();
      return;
    }
    const def = pick(POSITIVE_EVENTS, deps.random());
    const occurrence: BonusOccurrence = { def, endTime: deps.now() + def.durationSeconds * 1000 };
    bonusPopup = occurrence;
    setActiveBonus(occurrence);
    publish();
    deps.onBonusStarted?.();
    if (!disposed) scheduleBonus();
  }

  // --- public --------------------------------------------------------------

  scheduleCrisis();
  scheduleBonus();

  return {
    getState: () => published,
    skipActiveCrisis() {
      if (disposed || activeCrisis === null) return;
      clearActiveCrisis();
      publish();
      deps.onCrisisSurvived();
      deps.cues('blocked');
    },
    setCrisisPopup(record) {
      if (disposed) return;
      crisisPopup = record;
      publish();
    },
    setBonusPopup(record) {
      if (disposed) return;
      bonusPopup = record;
      publish();
    },
    dispose() {
      disposed = true;
      crisisTimer = cancel(crisisTimer);
      bonusTimer = cancel(bonusTimer);
      clearActiveCrisis();
      bonusEndTimer = cancel(bonusEndTimer);
    },
  };
}
