/*
 * Compares `isCrisisBlocked` with a separately written plan for each crisis in `CRISES` at each
 * combination of protection levels, then checks missing levels and some emoji.
 */
import type { ProtectionId } from '../game/types';
import { CRISES, isCrisisBlocked, type CrisisType } from './crises';
import { POSITIVE_EVENTS } from './positiveEvents';

/** What each level of each protection blocks, levels adding up. */
const PLAN: Record<ProtectionId, CrisisType[][]> = {
  planta: [['apagon'], ['internet_down']],
  tanque: [['racionamiento'], ['lluvia']],
  colchon: [['aceite'], ['bachaqueo', 'vacuna'], ['requisa']],
};

/**
 * A level takes that many rows from the start: colchon at 2 blocks aceite, bachaqueo and vacuna,
 * but not requisa.
 */
function blockedByPlan(type: CrisisType, levels: Record<ProtectionId, number>): boolean {
  return (Object.keys(PLAN) as ProtectionId[]).some((p) =>
    PLAN[p].slice(0, levels[p]).some((row) => row.includes(type)),
  );
}

describe('isCrisisBlocked', () => {
  const combos: Record<ProtectionId, number>[] = [];
  // Levels start at 0, not owned, giving 3 × 3 × 4 = 36 combinations.
  for (let planta = 0; planta <= 2; planta++)
    for (let tanque = 0; tanque <= 2; tanque++)
      for (let colchon = 0; colchon <= 3; colchon++) combos.push({ planta, tanque, colchon });

  test.each(CRISES.map((c) => [c.type, c] as const))('%s follows the blocking plan at every level', (type, def) => {
    for (const levels of combos) {
      // The levels sit on both sides only so that a failure shows which combination broke.
      expect([levels, isCrisisBlocked(def, levels)]).toEqual([levels, blockedByPlan(type, levels)]);
    }
  });

  // Relies on apagon being the first entry of `CRISES`.
  test('a protection missing from the levels counts as not owned', () => {
    const apagon = CRISES[0];
    expect(isCrisisBlocked(apagon, {})).toBe(false);
    expect(isCrisisBlocked(apagon, { tanque: 2, colchon: 3 })).toBe(false);
    expect(isCrisisBlocked(apagon, { planta: 1 })).toBe(true);
  });
});

// U+FE0F asks for the colour emoji form; without it these characters may be drawn as plain text
// symbols.
test('the emoji that need it carry the variation selector', () => {
  const emoji = (type: string) => CRISES.find((c) => c.type === type)?.emoji;
  expect(emoji('apagon')).toBe('\u{1F56F}\uFE0F');
  expect(emoji('aceite')).toBe('\u{1F6E2}\uFE0F');
  expect(emoji('lluvia')).toBe('\u{1F327}\uFE0F');
  expect(POSITIVE_EVENTS.find((e) => e.id === 'feria')?.emoji).toBe('\u{1F37D}\uFE0F');
});
