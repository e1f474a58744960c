/**
 * When the tutorial and the daily reward open by themselves. The screen asks again each
 * time one of these inputs changes, and applies the answer in the same redraw.
 */
import { canClaimDaily } from './daily';

export interface OpeningInputs {
  /** The store has installed the loaded game. */
  readonly loaded: boolean;
  readonly tutorialDone: boolean;
  readonly tutorialOpen: boolean;
  /** When the last daily reward was claimed, or null if never. */
  readonly lastClaim: number | null;
}

export interface OpeningDecision {
  /** Open (true) or close (false) the tutorial; undefined leaves it as it is. */
  readonly tutorial: boolean | undefined;
  /** Open the daily reward offer; the rule never closes it. */
  readonly daily: boolean;
}

/** True when the rule has something new to look at (the clock alone is not news). */
export function openingInputsChanged(prev: OpeningInputs | null, next: OpeningInputs): boolean {
  return (
    !prev ||
    prev.loaded !== next.loaded ||
    prev.tutorialDone !== next.tutorialDone ||
    prev.tutorialOpen !== next.tutorialOpen ||
    prev.lastClaim !== next.lastClaim
  );
}

/**
 * Today's reward waits for the player: the game is loaded, the tutorial done and closed, and
 * a claim is possible. The offer opens by itself when this becomes true; while it holds and
 * the offer is closed, the header keeps a way back to it.
 */
export function isDailyWaiting(inputs: OpeningInputs, now: number = Date.now()): boolean {
  return inputs.loaded && inputs.tutorialDone && !inputs.tutorialOpen && canClaimDaily(inputs.lastClaim, now);
}

/** Which overlays open now that `next` differs from `prev` (null: the first redraw). */
export function openingDecision(
  prev: OpeningInputs | null,
  next: OpeningInputs,
  now: number = Date.now(),
): OpeningDecision {
  const tutorialChanged = !prev || prev.loaded !== next.loaded || prev.tutorialDone !== next.tutorialDone;
  // The tutorial opens for a loaded game that never finished it, and closes once it is done.
  const tutorial = tutorialChanged && next.loaded ? !next.tutorialDone : undefined;
  const tutorialOpen = tutorial ?? next.tutorialOpen;
  const dailyChanged = openingInputsChanged(prev, next);
  // The daily reward is offered once the tutorial is done and closed.
  const daily = dailyChanged && isDailyWaiting({ ...next, tutorialOpen }, now);
  return { tutorial, daily };
}
