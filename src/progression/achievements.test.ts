/*
 * Tests the achievement table and the function that decides which entries a game state has earned.
 * States come from testGame(), whose first argument overrides game fields and whose second
 * overrides fields of single businesses. The helper run() passes such a state to checkAchievements
 * with two recording callbacks, so a test can judge which achievements fired and in what order. A
 * table of state pairs around each threshold drives the bulk of the checks, and the tests after it
 * cover combinations, order and entries that are already unlocked.
 */
import { testGame } from '../game/gameTestKit';
import type { GameState, OfflineResult as FullOfflineResult, Protections } from '../game/types';
import { ACHIEVEMENT_DEFS, type AchievementDef, checkAchievements, getAchievementDef } from './achievements';

/** What the achievements read of the start-up credit. */
type OfflineResult = Pick<FullOfflineResult, 'earned' | 'elapsedSeconds'>;

// The base fixture, testGame() (one empanada stall, nothing else), qualifies for no checked achievement.

const levels = (planta: number, tanque: number, colchon: number): Protections => ({ planta, tanque, colchon });

/**
 * The callbacks only record and leave the state alone, so one state can be run again with the same
 * result. `log` interleaves both callbacks to show their order, while `queued` keeps the
 * definition objects themselves for identity checks.
 */
function run(state: GameState, offline: OfflineResult | null = null) {
  const log: string[] = [];
  const queued: AchievementDef[] = [];
  checkAchievements(
    state,
    offline,
    (id) => log.push(`unlock ${id}`),
    (def) => {
      log.push(`queue ${def.id}`);
      queued.push(def);
    },
  );
  return { log, ids: queued.map((d) => d.id), queued };
}

describe('ACHIEVEMENT_DEFS', () => {
  test('thirty definitions with unique ids, looked up by id', () => {
    expect(ACHIEVEMENT_DEFS).toHaveLength(30);
    // A repeated id would shrink the set below 30. In the lookup map the later entry would also
    // win, so the identity check in the loop would fail for the earlier one.
    expect(new Set(ACHIEVEMENT_DEFS.map((d) => d.id)).size).toBe(30);
    for (const d of ACHIEVEMENT_DEFS) expect(getAchievementDef(d.id)).toBe(d);
    expect(getAchievementDef('no_such_thing')).toBeUndefined();
  });

  // The joiner U+200D and the selector U+FE0F are invisible in most editors, so the expected
  // strings are written as escapes. Losing one changes how the emoji is drawn without any visible
  // change in the source.
  test('emoji sequences carry their joiner and variation selectors', () => {
    const emoji = (id: string) => getAchievementDef(id)?.emoji;
    expect(emoji('first_manager')).toBe('\u{1F468}\u200D\u{1F4BC}');
    expect(emoji('first_crisis')).toBe('\u{1F56F}\uFE0F');
    expect(emoji('first_protection')).toBe('\u{1F6E1}\uFE0F');
    expect(emoji('twenty_crises')).toBe('\u{1F6E1}\uFE0F');
    expect(emoji('first_daily')).toBe('\u2600\uFE0F');
    expect(emoji('offline_4h')).toBe('\u2708\uFE0F');
  });
});

describe('checkAchievements', () => {
  test('the base fixture qualifies for nothing', () => {
    // An empty log means that neither callback ran. Many rows of the table below use the plain
    // fixture as their "one step below" state and rely on this.
    expect(run(testGame()).log).toEqual([]);
  });

  // The earnings stay at a positive 5, so in the cases built with this helper only the elapsed
  // time decides the outcome.
  const earnedOffline = (elapsedSeconds: number): OfflineResult => ({ earned: 5, elapsedSeconds });

  // [id, a state (and offline result) at the threshold, the same one step below]
  type Case = [string, [GameState, OfflineResult | null], [GameState, OfflineResult | null]];
  const at = (s: GameState, o: OfflineResult | null = null): [GameState, OfflineResult | null] => [s, o];
  // The two states of a row differ in the value that decides it. For offline_earn the failing side
  // has the longer absence, 600 seconds against 10, but earned 0, which shows that the money
  // counts and not the time. Rows must follow the order of ACHIEVEMENT_DEFS, because the coverage
  // test compares the ids as an ordered list.
  const cases: Case[] = [
    ['first_manager', at(testGame({}, { empanadas: { hasManager: true } })), at(testGame())],
    ['first_crisis', at(testGame({ crisesSurvived: 1 })), at(testGame())],
    ['first_protection', at(testGame({ protections: levels(0, 0, 1) })), at(testGame())],
    ['first_daily', at(testGame({ dailyStreak: 1 })), at(testGame())],
    ['offline_earn', at(testGame(), { earned: 0.01, elapsedSeconds: 10 }), at(testGame(), { earned: 0, elapsedSeconds: 600 })],
    ['bodegon', at(testGame({}, { bodegon: { owned: 1 } })), at(testGame({}, { bodegon: { owned: 0 } }))],
    ['open_internet', at(testGame({}, { internet: { owned: 1 } })), at(testGame())],
    [
      'all_managers',
      at(testGame({}, { empanadas: { hasManager: true }, cocadas: { owned: 3, hasManager: true } })),
      at(testGame({}, { empanadas: { hasManager: true }, cocadas: { owned: 3 } })),
    ],
    ['all_protections', at(testGame({ protections: levels(1, 1, 1) })), at(testGame({ protections: levels(1, 1, 0) }))],
    ['max_protections', at(testGame({ protections: levels(2, 2, 3) })), at(testGame({ protections: levels(2, 2, 2) }))],
    ['owned_25_empanadas', at(testGame({}, { empanadas: { owned: 25 } })), at(testGame({}, { empanadas: { owned: 24 } }))],
    ['owned_25_cocadas', at(testGame({}, { cocadas: { owned: 25 } })), at(testGame({}, { cocadas: { owned: 24 } }))],
    ['owned_10_bodegon', at(testGame({}, { bodegon: { owned: 10 } })), at(testGame({}, { bodegon: { owned: 9 } }))],
    ['first_million', at(testGame({ totalEarned: 1e6 })), at(testGame({ totalEarned: 999_999.99 }))],
    ['ten_million', at(testGame({ totalEarned: 1e7 })), at(testGame({ totalEarned: 1e7 - 0.01 }))],
    ['hundred_million', at(testGame({ totalEarned: 1e8 })), at(testGame({ totalEarned: 1e8 - 0.01 }))],
    ['billionaire', at(testGame({ totalEarned: 1e9 })), at(testGame({ totalEarned: 1e9 - 0.01 }))],
    ['five_crises', at(testGame({ crisesSurvived: 5 })), at(testGame({ crisesSurvived: 4 }))],
    ['twenty_crises', at(testGame({ crisesSurvived: 20 })), at(testGame({ crisesSurvived: 19 }))],
    ['fifty_crises', at(testGame({ crisesSurvived: 50 })), at(testGame({ crisesSurvived: 49 }))],
    ['first_reconversion', at(testGame({ reconversions: 1 })), at(testGame())],
    ['five_reconversions', at(testGame({ reconversions: 5 })), at(testGame({ reconversions: 4 }))],
    ['viveza_50', at(testGame({ puntosViveza: 50 })), at(testGame({ puntosViveza: 49 }))],
    ['viveza_100', at(testGame({ puntosViveza: 100 })), at(testGame({ puntosViveza: 99 }))],
    ['streak_7', at(testGame({ dailyStreak: 7 })), at(testGame({ dailyStreak: 6 }))],
    ['streak_30', at(testGame({ dailyStreak: 30 })), at(testGame({ dailyStreak: 29 }))],
    ['offline_4h', at(testGame(), earnedOffline(14_400)), at(testGame(), earnedOffline(14_399.9))],
  ];

  test('the table covers every checked achievement', () => {
    const eventOnly = ['blocked_crisis', 'skip_crisis', 'bonus_event'];
    // Thirty definitions less the three event-only ones leave 27 ids. A new checked achievement
    // without a row here, or a row out of order, fails this comparison.
    expect(cases.map(([id]) => id)).toEqual(ACHIEVEMENT_DEFS.map((d) => d.id).filter((id) => !eventOnly.includes(id)));
  });

  test.each(cases)('%s unlocks at its threshold and not one step below', (id, [state, offline], [below, belowOffline]) => {
    // Containment is enough here, since a threshold state often earns more than one entry: 50
    // crises survived also satisfies first_crisis, five_crises and twenty_crises.
    expect(run(state, offline).ids).toContain(id);
    expect(run(below, belowOffline).ids).not.toContain(id);
  });

  // The main table reaches first_protection through colchon alone, so these rows cover the other
  // two sides of the "or".
  test.each([
    ['planta', levels(1, 0, 0)],
    ['tanque', levels(0, 1, 0)],
  ])('first_protection counts a level of %s as well', (_name, protections) => {
    // The exact list also proves that a single protection does not bring all_protections with it.
    expect(run(testGame({ protections })).ids).toEqual(['first_protection']);
  });

  // The main table leaves colchon one level short. Here planta and then tanque is the one held
  // back, at 1 where 2 is needed, so each of the three comparisons is shown to matter.
  test('max_protections needs every protection at its top level', () => {
    expect(run(testGame({ protections: levels(1, 2, 3) })).ids).not.toContain('max_protections');
    expect(run(testGame({ protections: levels(2, 1, 3) })).ids).not.toContain('max_protections');
  });

  test('a game with no units anywhere is not a business empire', () => {
    // With no units anywhere the manager check has no business to look at. It must still answer
    // false, although "every owned business is managed" would be true of an empty set.
    expect(run(testGame({}, { empanadas: { owned: 0 } })).ids).not.toContain('all_managers');
  });

  test('hiring a manager with only the stall owned unlocks first_manager then all_managers, each unlocked before queued', () => {
    // The stall is the only business with units, so its one manager is both the first manager and
    // the full set.
    const result = run(testGame({}, { empanadas: { hasManager: true } }));
    expect(result.log).toEqual([
      'unlock first_manager',
      'queue first_manager',
      'unlock all_managers',
      'queue all_managers',
    ]);
    expect(result.queued[0]).toBe(getAchievementDef('first_manager'));
  });

  test('an offline credit under four hours unlocks offline_earn only; from four hours offline_4h follows', () => {
    // Four hours are 4 × 3,600 = 14,400 seconds. One second less keeps offline_4h locked, and the
    // bound itself is included.
    expect(run(testGame(), earnedOffline(14_399)).ids).toEqual(['offline_earn']);
    expect(run(testGame(), earnedOffline(14_400)).ids).toEqual(['offline_earn', 'offline_4h']);
    // A long absence that earned nothing unlocks neither entry, because offline_4h asks for
    // earnings as well as time.
    expect(run(testGame(), { earned: 0, elapsedSeconds: 20_000 }).ids).toEqual([]);
  });

  // Each figure reaches the highest threshold of its group, so the lower ones hold too: 2e9 earned
  // passes all four money marks. Every business given units here also has a manager, as one
  // without would make all_managers fail.
  const everything = testGame(
    {
      protections: levels(2, 2, 3),
      crisesSurvived: 50,
      dailyStreak: 30,
      totalEarned: 2e9,
      reconversions: 5,
      puntosViveza: 100,
    },
    {
      empanadas: { owned: 25, hasManager: true },
      cocadas: { owned: 25, hasManager: true },
      bodegon: { owned: 10, hasManager: true },
      internet: { owned: 1, hasManager: true },
    },
  );

  test('a record that meets every condition gets all 27 in table order', () => {
    // The order is part of the expectation. The credit of 28,800 seconds is eight hours, which
    // satisfies both offline entries.
    expect(run(everything, earnedOffline(28_800)).ids).toEqual([
      'first_manager', 'first_crisis', 'first_protection', 'first_daily', 'offline_earn', 'bodegon',
      'open_internet', 'all_managers', 'all_protections', 'max_protections', 'owned_25_empanadas',
      'owned_25_cocadas', 'owned_10_bodegon', 'first_million', 'ten_million', 'hundred_million',
      'billionaire', 'five_crises', 'twenty_crises', 'fifty_crises', 'first_reconversion',
      'five_reconversions', 'viveza_50', 'viveza_100', 'streak_7', 'streak_30', 'offline_4h',
    ]);
  });

  test('already unlocked ids are skipped; an entry that is not true still counts as locked', () => {
    const achievements = { first_manager: true, first_crisis: false, viveza_50: true, streak_7: true };
    // This state meets six conditions: first_manager, first_crisis, first_daily, all_managers,
    // viveza_50 and streak_7. Three of them are marked true above, which leaves the three expected
    // ids, with first_crisis among them despite its stored false.
    const played = testGame({ crisesSurvived: 1, puntosViveza: 50, dailyStreak: 7 }, { empanadas: { hasManager: true } });
    const { ids } = run({ ...played, achievements });
    expect(ids).toEqual(['first_crisis', 'first_daily', 'all_managers']);
  });

  test('a record with everything unlocked calls nothing', () => {
    // The record marks the event-only ids as well. Both callbacks must stay silent even though
    // `everything` meets each checked condition.
    const all = Object.fromEntries(ACHIEVEMENT_DEFS.map((d) => [d.id, true]));
    expect(run({ ...everything, achievements: all }, earnedOffline(28_800)).log).toEqual([]);
  });
});
