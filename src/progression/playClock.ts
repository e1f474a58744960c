/**
 * Counts the time the game is on screen, for the statistics: while active it hands the time
 * played to `onPlayed` every 15 seconds, and the rest when it stops. A gap longer than two
 * periods (the phone slept with the game open) counts as two periods at most.
 */
export const PLAY_TICK_MS = 15_000;
const LONGEST_GAP_MS = 2 * PLAY_TICK_MS;

export interface PlayClockDeps {
  now: () => number;
  setInterval: (run: () => void, ms: number) => ReturnType<typeof setInterval>;
  clearInterval: (timer: ReturnType<typeof setInterval>) => void;
  onPlayed: (ms: number) => void;
}

export interface PlayClock {
  /** The game is on screen (true) or not (false); the time so far is handed over when it stops. */
  setActive(active: boolean): void;
}

export function createPlayClock(deps: PlayClockDeps): PlayClock {
  let since: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;

  const handOver = () => {
    if (since === null) return;
    const now = deps.now();
    const played = Math.min(Math.max(0, now - since), LONGEST_GAP_MS);
    since = now;
    if (played > 0) deps.onPlayed(played);
  };

  return {
    setActive(active) {
      if (active) {
        if (since !== null) return;
        since = deps.now();
        timer = deps.setInterval(handOver, PLAY_TICK_MS);
        return;
      }
      handOver();
      since = null;
      if (timer !== null) deps.clearInterval(timer);
      timer = null;
    },
  };
}
