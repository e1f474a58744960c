/*
 * Guards the milestone and speed tables and the lookups over them. The table tests fix thresholds,
 * factors, labels and immutability; the lookup tests fix how unit counts map to running products,
 * to the next milestone and to the one just crossed. Profit and speed use separate tables, so the
 * same unit count is checked against both.
 */
import { ALL_BUSINESSES } from '../game/catalogue';
import {
  MILESTONES,
  SPEED_TABLE,
  calcEffectiveMultiplier,
  getLastReachedMilestone,
  getNextMilestone,
  getSpeedMultiplier,
  getTotalMultiplier,
} from './milestones';

describe('milestone table', () => {
  test('every business has nine milestones with the shared thresholds and distinct labels', () => {
    for (const b of ALL_BUSINESSES) {
      const rows = MILESTONES[b.id];
      expect(rows.map((m) => m.threshold)).toEqual([5, 10, 25, 50, 100, 200, 300, 400, 500]);
      expect(rows.map((m) => m.multiplier)).toEqual([1.5, 2, 2, 2, 3, 3, 5, 5, 10]);
      expect(new Set(rows.map((m) => m.label)).size).toBe(9);
      for (const m of rows) expect(m.label).toMatch(/^¡.*!$/);
    }
  });

  // Labels are matched to thresholds by position, so a shifted list would announce the wrong text;
  // index 7 belongs to 400 units and index 8 to 500. Those two empanada labels differ only in
  // their first word, which is enough for the distinctness check.
  test('labels are each business’s own, in order', () => {
    expect(MILESTONES.empanadas[0].label).toBe('¡Ya corren la voz!');
    expect(MILESTONES.empanadas[7].label).toBe('¡El empanada venezolana es patrimonio!');
    expect(MILESTONES.empanadas[8].label).toBe('¡La empanada venezolana es patrimonio!');
    expect(MILESTONES.cocadas[2].label).toBe("¡Ventas pa'rriba, pa'rriba!");
    expect(MILESTONES.internet[8].label).toBe('¡El internet que el Estado no da!');
  });

  // `Object.freeze` is shallow, so the record, its lists and their rows each need freezing and are
  // checked separately.
  test('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(MILESTONES)).toBe(true);
    expect(Object.isFrozen(MILESTONES.empanadas)).toBe(true);
    expect(Object.isFrozen(MILESTONES.empanadas[0])).toBe(true);
    expect(Object.isFrozen(SPEED_TABLE)).toBe(true);
  });
});

// Factors accumulate: 100 units give 1.5 × 2 × 2 × 2 × 3 = 36 for profit and 1.5 × 2 × 2 × 2 = 12
// for speed. Every intermediate product here is exact in binary, which is why `toBe` can be used.
describe('multiplier lookups', () => {
  test.each([
    // owned, profit, speed
    [0, 1, 1],
    [4, 1, 1],
    [5, 1.5, 1],
    [9, 1.5, 1],
    [10, 3, 1.5],
    [24, 3, 1.5],
    [25, 6, 3],
    [50, 12, 6],
    [100, 36, 12],
    [199, 36, 12],
    [200, 108, 18],
    [300, 540, 27],
    [400, 2700, 40.5],
    [500, 27000, 81],
    [5000, 27000, 81],
  ])('%i units: profit x%d, speed x%d (exact doubles)', (owned, profit, speed) => {
    expect(getTotalMultiplier('cachapas', owned)).toBe(profit);
    expect(getSpeedMultiplier(owned)).toBe(speed);
  });

  // Names such as `toString` and `constructor` exist on every plain object through its prototype.
  // Only an own-property check keeps them from being taken for milestone lists, and the resulting
  // empty list gives the neutral product 1.
  test.each(['', 'unknown', 'toString', '__proto__', 'constructor'])(
    'an id without milestones (%p) yields 1 and no milestones',
    (id) => {
      expect(getTotalMultiplier(id, 1000)).toBe(1);
      expect(getNextMilestone(id, 0)).toBeUndefined();
      expect(getLastReachedMilestone(id, 0, 1000)).toBeUndefined();
    },
  );
});

// A threshold equal to the unit count is already reached, so 5 units point to 10.
describe('getNextMilestone', () => {
  test.each([
    [0, 5],
    [4, 5],
    [5, 10],
    [99, 100],
    [499, 500],
  ])('with %i units the next threshold is %i', (owned, threshold) => {
    expect(getNextMilestone('perros', owned)?.threshold).toBe(threshold);
  });

  test('none once all nine are reached', () => {
    expect(getNextMilestone('perros', 500)).toBeUndefined();
    expect(getNextMilestone('perros', 10_000)).toBeUndefined();
  });

  // At 450 units the running product is 2700, yet the result carries only the 10 of the 500
  // milestone.
  test('gives the milestone’s own factor, not the running product', () => {
    expect(getNextMilestone('empanadas', 450)).toEqual({
      threshold: 500,
      multiplier: 10,
      label: '¡La empanada venezolana es patrimonio!',
    });
  });
});

// The starting count is excluded and the final one included: 4 to 5 reports a milestone, 5 to 6
// does not. A jump over several, such as 1 to 101, reports just the highest, the one at 100.
describe('getLastReachedMilestone', () => {
  test.each([
    [4, 5, '¡Ya corren la voz!'],
    [5, 6, undefined],
    [1, 101, '¡Exportando a Bogotá!'],
    [1, 100, '¡Exportando a Bogotá!'],
    [0, 4, undefined],
    [399, 400, '¡El empanada venezolana es patrimonio!'],
    [400, 10_000, '¡La empanada venezolana es patrimonio!'],
    [500, 600, undefined],
    [10, 10, undefined],
  ])('going from %i to %i units reports %p', (before, after, label) => {
    expect(getLastReachedMilestone('empanadas', before, after)?.label).toBe(label);
  });
});

test('calcEffectiveMultiplier multiplies the three factors', () => {
  expect(calcEffectiveMultiplier(1, 1, 1)).toBe(1);
  // 1.02 has no exact double, hence the tolerance; the zero crisis factor below gives an exact 0
  // whatever the bonuses are.
  expect(calcEffectiveMultiplier(0.5, 3, 1.02)).toBeCloseTo(1.53, 12);
  expect(calcEffectiveMultiplier(0, 7, 1.5)).toBe(0);
});
