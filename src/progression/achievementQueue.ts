import type { AchievementDef } from './achievements';

/** The pause between one banner leaving and the next one dropping in. */
export const ACHIEVEMENT_PAUSE_MS = 400;

type TimerHandle = ReturnType<typeof setTimeout>;

export interface AchievementQueueDeps {
  setTimeout: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout: (handle: TimerHandle) => void;
  /** Called whenever the banner on display changes (null: the slot is empty). */
  onChange: (current: AchievementDef | null) => void;
}

export interface AchievementQueue {
  /** Adds a banner at the tail; it shows at once when the slot is free and no pause runs. */
  enqueue: (def: AchievementDef) => void;
  /** The banner on display has left: empty the slot, then show the next one after the pause. */
  done: () => void;
  current: () => AchievementDef | null;
  /** Stops the pause, drops the banner on display and the waiting ones; the queue starts over empty. */
  dispose: () => void;
}

/** Achievement banners, one at a time in the order of the unlocks, 400 ms apart. */
export function createAchievementQueue(deps: AchievementQueueDeps): AchievementQueue {
  const { setTimeout: schedule, clearTimeout: cancel, onChange } = deps;
  const waiting: AchievementDef[] = [];
  let shown: AchievementDef | null = null;
  let pause: TimerHandle | null = null;

  function showNext(): void {
    const next = waiting.shift();
    if (next === undefined) return;
    shown = next;
    onChange(shown);
  }

  function endPause(): void {
    pause = null;
    showNext();
  }

  return {
    enqueue(def) {
      waiting.push(def);
      if (shown === null && pause === null) showNext();
    },
    done() {
      // A report with nothing on display (a stray or repeated one) must not start a pause.
      if (shown === null) return;
      shown = null;
      onChange(null);
      pause = schedule(endPause, ACHIEVEMENT_PAUSE_MS);
    },
    current() {
      return shown;
    },
    dispose() {
      if (pause !== null) cancel(pause);
      pause = null;
      waiting.length = 0;
      if (shown !== null) {
        shown = null;
        onChange(null);
      }
    },
  };
}
