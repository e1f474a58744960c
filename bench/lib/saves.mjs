// The stored records the bench loads, and what the game's own rules say they should earn.
import { businesses, saveText } from '../../e2e/harness.mjs';
import { loadSource } from './tsload.mjs';

const { ALL_BUSINESSES } = /** @type {typeof import('../../src/game/catalogue.ts')} */ (loadSource('game/catalogue'));
const { ACHIEVEMENT_DEFS } = /** @type {typeof import('../../src/progression/achievements.ts')} */ (
  loadSource('progression/achievements')
);
const { PROTECTIONS, getMaxLevel } = /** @type {typeof import('../../src/events/protections.ts')} */ (
  loadSource('events/protections')
);
const { cycleIncrement, stepCycle } = /** @type {typeof import('../../src/economy/cycle.ts')} */ (
  loadSource('economy/cycle')
);
const { getBusinessEarningsPerCycle, getEffectiveCycleSeconds } =
  /** @type {typeof import('../../src/economy/income.ts')} */ (loadSource('economy/income'));

/** A whole number, so that every earning added to it stays exact in a double. */
export const END_BALANCE = 123_456_789_012_345;
/** How the header writes END_BALANCE. */
export const END_BALANCE_TEXT = 'Bs. 123.46T';
export const FRESH_BALANCE_TEXT = 'Bs. 0.00';
export const END_UNITS = 500;

const ALL_UNLOCKED = Object.fromEntries(ACHIEVEMENT_DEFS.map((d) => [d.id, true]));
const MAX_PROTECTIONS = Object.fromEntries(PROTECTIONS.map((p) => [p.id, getMaxLevel(p.id)]));

/**
 * The end of the game: every business at 500 units with its manager, all protections at their
 * top level, every achievement unlocked (so no banner can come up), the tutorial done, today's
 * reward claimed and the save written just now (so no offline popup). `overrides` replaces
 * single businesses: `{ empanadas: [1, false] }`.
 * @param {Record<string, [owned: number, hasManager?: boolean]>} [overrides]
 */
export function endGameSave(overrides = {}) {
  const everyCard = Object.fromEntries(
    ALL_BUSINESSES.map((b) => [b.id, /** @type {[number, boolean]} */ ([END_UNITS, true])]),
  );
  return saveText({
    bolivares: END_BALANCE,
    totalEarned: END_BALANCE * 10,
    businesses: businesses({ ...everyCard, ...overrides }),
    protections: MAX_PROTECTIONS,
    achievements: ALL_UNLOCKED,
    dailyStreak: 30,
    crisesSurvived: 50,
    puntosViveza: 0,
  });
}

/** The end of the game with the empanada stall back at one unit and no manager: a 3 s cycle to tap. */
export function tapCycleSave() {
  return endGameSave({ empanadas: [1, false] });
}

/**
 * Ticks a cycle of this effective length takes, by the game's own stepper.
 * @param {number} effectiveSeconds
 */
export function ticksPerCycle(effectiveSeconds) {
  const increment = cycleIncrement(effectiveSeconds);
  let progress = 0;
  for (let ticks = 1; ticks < 1e6; ticks++) {
    const step = stepCycle(progress, increment, 1, effectiveSeconds);
    if (step.kind === 'completed') return ticks;
    progress = /** @type {{ progress: number }} */ (step).progress;
  }
  throw new Error(`a cycle of ${effectiveSeconds} s never completes`);
}

/**
 * What each managed business of the end-game save should do: the amount of one completed
 * cycle (effective multiplier 1: no crisis, no event, no Puntos de Viveza) and the ticks a
 * cycle takes.
 * @returns {import('./types.js').Card[]}
 */
export function endGameCards(units = END_UNITS) {
  return ALL_BUSINESSES.map((b) => {
    const business = { ...b, owned: units, hasManager: true };
    const seconds = getEffectiveCycleSeconds(business);
    return {
      id: b.id,
      amount: getBusinessEarningsPerCycle(business, 1),
      cycleSeconds: seconds,
      ticks: ticksPerCycle(seconds),
    };
  });
}
