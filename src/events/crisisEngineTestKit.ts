/* Shared by the crisis engine's tests: draws that pick a given crisis, event or delay, and
 * an engine on Jest's fake clock fed from a queue of random numbers. */
import type { Protections } from '../game/types';
import { CRISES, type CrisisType } from './crises';
import { createCrisisEngine, type CrisisEngineDeps, type EngineState } from './crisisEngine';
import { POSITIVE_EVENTS, type PositiveEventDef } from './positiveEvents';

export const NO_PROTECTIONS: Protections = { planta: 0, tanque: 0, colchon: 0 };
export const ALL_PROTECTIONS: Protections = { planta: 2, tanque: 2, colchon: 3 };

/** u′ that draws the given crisis: the row at ⌊u′ × 10⌋. */
export const crisisDraw = (type: CrisisType) => CRISES.findIndex((c) => c.type === type) / 10;
export const bonusDraw = (id: PositiveEventDef['id']) => POSITIVE_EVENTS.findIndex((e) => e.id === id) / 5;
/** u that gives a crisis delay of `ms`, or an event delay of `ms`. */
export const crisisDelay = (ms: number) => (ms - 120000) / 80000;
export const bonusDelay = (ms: number) => (ms - 90000) / 90000;

/**
 * An engine on Jest's fake clock. Random numbers come from `draws` in the order the
 * engine asks for them (crisis delay and event delay at creation; then, at each
 * firing, the pick and the next delay); once they run out, every draw is 0.99 so
 * nothing unplanned happens early.
 */
export function setup(draws: number[], levels: Protections = NO_PROTECTIONS) {
  const queue = [...draws];
  let current = levels;
  const log: string[] = [];
  const deps = {
    now: jest.fn(() => Date.now()),
    random: jest.fn(() => (queue.length > 0 ? (queue.shift() as number) : 0.99)),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
    getProtections: () => current,
    cues: jest.fn((name: string) => log.push(`cue:${name}`)),
    onChange: jest.fn((_s: EngineState) => log.push('change')),
    onCrisisSurvived: jest.fn(() => log.push('survived')),
    onCrisisBlocked: jest.fn(() => log.push('blocked')),
    onBonusStarted: jest.fn(() => log.push('bonus')),
  } satisfies CrisisEngineDeps;
  const engine = createCrisisEngine(deps);
  return {
    engine,
    deps,
    log,
    state: () => engine.getState(),
    setLevels: (next: Protections) => {
      current = next;
    },
  };
}
