/*
 * Tests the goal chain on states built with testGame(), in three layers: whether a single goal is
 * met, which goal of the chain is current, and how far along it is. Since the current goal is the
 * first unmet one, tests of later goals have to satisfy all the earlier ones, and the helper
 * allOwned() does this for the manager goal. The functions under test take the state as their only
 * source of progress, so each case is complete in itself.
 */
import { GOALS, getCurrentGoal, getGoalProgress, isGoalComplete, type Goal } from './goals';
import { testGame } from '../game/gameTestKit';

/**
 * Throws for an unknown id, so a renamed goal fails with its name in the message and not as an
 * undefined value further on.
 */
const goal = (id: string): Goal => {
  const g = GOALS.find((x) => x.id === id);
  if (!g) throw new Error(`no goal ${id}`);
  return g;
};

/**
 * allOwned() gives units to these ids only, so the expected totals of 8 and 7 owned businesses
 * further down follow from the length of this list.
 */
const EVERY_ID = ['empanadas', 'cocadas', 'cachapas', 'perros', 'bodegon', 'casacambio', 'carros', 'internet'];

/** Three units of every business but the skipped ones; the listed ones also managed. */
const allOwned = (managed: string[], skip: string[] = []) =>
  testGame(
    { totalEarned: 2_000_000 },
    Object.fromEntries(
      EVERY_ID.filter((id) => !skip.includes(id)).map((id) => [id, { owned: 3, hasManager: managed.includes(id) }]),
    ),
  );

test('the chain holds the eight goals in order, each with one kind of target', () => {
  expect(GOALS.map((g) => g.id)).toEqual([
    'open_cocadas',
    'open_cachapas',
    'open_perros',
    'open_bodegon',
    'open_casacambio',
    'first_reconversion',
    'open_internet',
    'empire',
  ]);
  // No goal asks for carros to be opened, yet once it has units it counts towards the manager goal
  // like the others.
  expect(GOALS.some((g) => g.targetBusiness === 'carros')).toBe(false);
});

describe('a new game', () => {
  const state = testGame();

  test('shows the first goal at 0 / 1', () => {
    const g = getCurrentGoal(state);
    expect(g?.id).toBe('open_cocadas');
    expect(getGoalProgress(g!, state)).toEqual({ current: 0, target: 1 });
  });

  test('meets none of the goals', () => {
    // The manager goal belongs to this empty list too, because the fixture's one stall has no
    // manager.
    expect(GOALS.filter((g) => isGoalComplete(g, state)).map((g) => g.id)).toEqual([]);
  });
});

describe('each goal on its own', () => {
  // Several failing states hold progress of the wrong kind, such as units of another business. For
  // first_reconversion the balance is 5,000,000 while the lifetime total stops at 999,999.99, so
  // reading the wrong field would show up.
  test.each([
    ['open_cocadas', testGame({}, { cocadas: { owned: 1 } }), testGame({}, { cachapas: { owned: 4 } })],
    ['open_cachapas', testGame({}, { cachapas: { owned: 1 } }), testGame({}, { cocadas: { owned: 9 } })],
    ['open_perros', testGame({}, { perros: { owned: 2 } }), testGame()],
    ['open_bodegon', testGame({}, { bodegon: { owned: 1 } }), testGame({}, { perros: { owned: 1 } })],
    ['open_casacambio', testGame({}, { casacambio: { owned: 1 } }), testGame({}, { bodegon: { owned: 1 } })],
    [
      'first_reconversion',
      testGame({ totalEarned: 1_000_000 }),
      testGame({ totalEarned: 999_999.99, bolivares: 5_000_000 }),
    ],
    ['open_internet', testGame({}, { internet: { owned: 1 } }), testGame({}, { carros: { owned: 1 } })],
    ['empire', testGame({}, { empanadas: { owned: 1, hasManager: true } }), testGame()],
  ])('%s: met and not met', (id, met, unmet) => {
    expect(isGoalComplete(goal(id), met)).toBe(true);
    expect(isGoalComplete(goal(id), unmet)).toBe(false);
  });

  test('a business missing from the state does not meet its goal and counts 0', () => {
    const base = testGame({}, { cocadas: { owned: 1 } });
    // Removes the entry altogether, which differs from owning zero units: the lookup then finds
    // nothing, and that must lead to "not met" and a count of 0, not to an error.
    const state = { ...base, businesses: base.businesses.filter((b) => b.id !== 'perros') };
    expect(isGoalComplete(goal('open_perros'), state)).toBe(false);
    expect(getGoalProgress(goal('open_perros'), state)).toEqual({ current: 0, target: 1 });
  });
});

describe('getCurrentGoal', () => {
  test('buying the first cocadas moves on to goal 2', () => {
    expect(getCurrentGoal(testGame({}, { cocadas: { owned: 1 } }))?.id).toBe('open_cachapas');
  });

  test('goals met out of order are skipped', () => {
    const state = testGame(
      {},
      {
        cocadas: { owned: 1 },
        cachapas: { owned: 1 },
        bodegon: { owned: 2 },
        internet: { owned: 1 },
      },
    );
    // Goals 1, 2, 4 and 7 are met here, so the search stops at the gap in third place.
    expect(getCurrentGoal(state)?.id).toBe('open_perros');
    // With perros, casacambio and the lifetime total filled in, the first seven goals hold. No
    // business has a manager, so only the last goal is left.
    const further = testGame(
      { totalEarned: 3_000_000 },
      {
        cocadas: { owned: 1 },
        cachapas: { owned: 1 },
        perros: { owned: 1 },
        bodegon: { owned: 2 },
        casacambio: { owned: 1 },
        internet: { owned: 1 },
      },
    );
    expect(getCurrentGoal(further)?.id).toBe('empire');
  });

  test('the money goal is judged on the lifetime total, not the balance', () => {
    // These five units meet the goals that stand before the money goal, which makes it the first
    // candidate in both checks below.
    const five = {
      cocadas: { owned: 1 },
      cachapas: { owned: 1 },
      perros: { owned: 1 },
      bodegon: { owned: 1 },
      casacambio: { owned: 1 },
    };
    expect(getCurrentGoal(testGame({ bolivares: 2_000_000, totalEarned: 900_000 }, five))?.id).toBe(
      'first_reconversion',
    );
    expect(getCurrentGoal(testGame({ bolivares: 0, totalEarned: 1_500_000 }, five))?.id).toBe('open_internet');
  });

  test('after a reconversion goal 1 is current again while goal 6 stays met', () => {
    // Only the fixture's stall has units, so goal 1 is open again, while a lifetime total of
    // 5,000,000 still exceeds the 1,000,000 of goal 6. The goals do not read the `reconversions`
    // count.
    const state = testGame({ totalEarned: 5_000_000, reconversions: 1 });
    expect(getCurrentGoal(state)?.id).toBe('open_cocadas');
    expect(isGoalComplete(goal('first_reconversion'), state)).toBe(true);
  });

  test('hiring the last manager completes the chain', () => {
    // Every business has units and only carros lacks a manager. The 2,000,000 lifetime total set
    // by allOwned() keeps the money goal from being reported first.
    const allBut = allOwned(EVERY_ID.filter((id) => id !== 'carros'));
    expect(getCurrentGoal(allBut)?.id).toBe('empire');
    expect(getCurrentGoal(allOwned(EVERY_ID))).toBeUndefined();
  });
});

describe('getGoalProgress', () => {
  test.each([
    ['money below the target', 500_000, { current: 500_000, target: 1_000_000 }],
    ['money capped at the target', 7_500_000, { current: 1_000_000, target: 1_000_000 }],
  ])('%s', (_name, totalEarned, expected) => {
    // The current value is the smaller of total and target, so 7,500,000 shows as 1,000,000 of
    // 1,000,000.
    expect(getGoalProgress(goal('first_reconversion'), testGame({ totalEarned }))).toEqual(expected);
  });

  test('a business count is not capped', () => {
    // Business goals report the plain unit count, so `current` may exceed `target`, and a caller
    // that turns the pair into a fraction has to allow for 12 / 1.
    expect(getGoalProgress(goal('open_cocadas'), testGame({}, { cocadas: { owned: 12 } }))).toEqual({
      current: 12,
      target: 1,
    });
  });

  test.each([
    ['all eight owned, five managed', [], { current: 5, target: 8 }],
    ['carros not owned, five of the other seven managed', ['carros'], { current: 5, target: 7 }],
  ])('managers over owned businesses only: %s', (_name, skip, expected) => {
    const state = allOwned(['empanadas', 'cocadas', 'cachapas', 'perros', 'bodegon'], skip);
    // Leaving out carros does not disturb the chain, since no goal targets it, and the manager
    // goal is current in both rows.
    expect(getCurrentGoal(state)?.id).toBe('empire');
    // The target is the number of businesses with units, not a fixed eight. Dropping carros lowers
    // it from 8 to 7 and leaves the five managed ones as they were.
    expect(getGoalProgress(goal('empire'), state)).toEqual(expected);
  });

  test('a goal without a target has no progress', () => {
    // Carries none of the optional target fields, so getGoalProgress passes each of its branches
    // and reaches the final undefined.
    const bare: Goal = { id: 'x', title: 'x', description: 'x' };
    expect(getGoalProgress(bare, testGame())).toBeUndefined();
  });
});
