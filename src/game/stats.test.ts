/*
 * Runs actions through the reducer and partial or damaged saves through `normalizeSave`, then
 * checks the statistics that come out. The first group starts from the shared record `playing` and
 * compares this game's counters with the lifetime ones, along with the best streak and the past
 * runs. The second group gives saves whose statistics are missing or malformed and checks what is
 * rebuilt from the rest of the record.
 */
import { gameReducer } from './reducer';
import { normalizeSave } from './state';
import { freshStats, gameShare, NO_COUNTS, type PlayCounters } from './stats';
import { testGame } from './gameTestKit';
import type { GameAction, GameState } from './types';

const NOW = 1_750_000_000_000;
// Jest's fake timers replace Date too, so a date taken inside a test is exactly NOW. `playing` is
// built while the module loads, before this hook first runs.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** A game with a balance to spend and a few lifetime counts already, so that a count that is set instead of raised shows. */
const playing = testGame({
  bolivares: 10_000,
  totalEarned: 50_000,
  stats: {
    ...freshStats(0),
    game: { ...NO_COUNTS, tapSales: 2, unitsBought: 3 },
    ever: { ...NO_COUNTS, tapSales: 7, unitsBought: 9 },
  },
});

describe('the counters the actions keep', () => {
  // The last column names just the counters that should rise, and by how much. An empty object
  // means the action must leave the statistics alone.
  test.each<[string, GameAction, Partial<PlayCounters>]>([
    ['a tapped sale', { type: 'EARN', amount: 1, byHand: true }, { tapSales: 1 }],
    ['a managed cycle', { type: 'EARN', amount: 1 }, {}],
    ['the first unit of a business', { type: 'BUY_FIRST', id: 'cocadas' }, { unitsBought: 1 }],
    ['ten units', { type: 'BUY_BUSINESS', id: 'empanadas', count: 10 }, { unitsBought: 10 }],
    ['a purchase the balance does not cover', { type: 'BUY_BUSINESS', id: 'empanadas', count: 100 }, {}],
    ['a manager', { type: 'HIRE_MANAGER', id: 'empanadas' }, { managersHired: 1 }],
    ['a crisis blocked', { type: 'CRISIS_BLOCKED' }, { crisesBlocked: 1 }],
    ['a good day', { type: 'BONUS_STARTED' }, { bonuses: 1 }],
    ['15 s on screen', { type: 'PLAYED', ms: 15_000 }, { playedMs: 15_000 }],
    ['a time that is not one', { type: 'PLAYED', ms: Number.NaN }, {}],
    ['a time below zero', { type: 'PLAYED', ms: -5 }, {}],
  ])('%s', (_name, action, raised) => {
    const after = gameReducer(playing, action);
    // The same increases are expected in both sets, which start from different values: a tapped
    // sale takes `tapSales` from 2 to 3 for this game and from 7 to 8 for ever.
    const raise = (counts: PlayCounters): PlayCounters => {
      const out: Record<string, number> = { ...counts };
      for (const [k, by] of Object.entries(raised)) out[k] += by;
      return out as unknown as PlayCounters;
    };
    expect(after.stats.game).toEqual(raise(playing.stats.game));
    expect(after.stats.ever).toEqual(raise(playing.stats.ever));
    // Identity, not equality: `countStat` hands back the object it was given when the amount is
    // not a finite number above zero, which covers both NaN and -5.
    if (Object.keys(raised).length === 0) expect(after.stats).toBe(playing.stats);
  });

  test('a manager is counted once', () => {
    const hire = (s: GameState) => gameReducer(s, { type: 'HIRE_MANAGER', id: 'empanadas' });
    // The second hire works on the result of the first, so it meets a business that already has
    // its manager.
    expect(hire(hire(playing)).stats.ever.managersHired).toBe(1);
  });

  test('time on screen alone is the very same record when nothing is added', () => {
    // Stricter than the table above, which compares `stats` alone: here the whole record must be
    // the same object.
    expect(gameReducer(playing, { type: 'PLAYED', ms: 0 })).toBe(playing);
  });

  test('the best streak is the longest one claimed', () => {
    const claimed = (s: GameState, streak: number) => gameReducer(s, { type: 'CLAIM_DAILY_REWARD', amount: 1, streak });
    const long = claimed(claimed(playing, 5), 6);
    expect(long.stats.bestStreak).toBe(6);
    // A streak that starts over at 1 must not lower the best, because `statsAfterClaim` replaces
    // it just for a larger one.
    expect(claimed(long, 1).stats.bestStreak).toBe(6);
  });

  test('a reconversion starts this game afresh and keeps the lifetime counts; what the game then earns is its own', () => {
    const rich = testGame({ ...playing, bolivares: 4e6, totalEarned: 9e6, crisesSurvived: 5 });
    const next = gameReducer(rich, { type: 'RECONVERSION' });
    expect(next.stats.game).toEqual(NO_COUNTS);
    expect(next.stats.ever).toEqual(playing.stats.ever);
    // The reconversion stores the totals of that moment as `earnedBefore` and `crisesBefore`, so
    // the shares are 9e6 - 9e6 and 5 - 5. The lifetime totals themselves are not reset, which is
    // why the 250 earned later lands on top of 9e6.
    expect(gameShare(next)).toEqual({ earned: 0, crisesSurvived: 0 });
    const later = gameReducer(gameReducer(next, { type: 'EARN', amount: 250 }), { type: 'CRISIS_SURVIVED' });
    expect(gameShare(later)).toEqual({ earned: 250, crisesSurvived: 1 });
    expect(later.totalEarned).toBe(9e6 + 250);
  });

  test('each reconversion keeps the run it ends, newest first, the last ten', () => {
    let game = testGame({
      ...playing,
      bolivares: 4e6,
      stats: { ...playing.stats, game: { ...NO_COUNTS, playedMs: 7_200_000 } },
    });
    game = gameReducer(game, { type: 'RECONVERSION' });
    expect(game.stats.runs).toEqual([{ playedMs: 7_200_000, traded: 4e6, points: 20 }]);
    // The balance is set by hand to give the second run its own traded amount. Its 60,000 ms also
    // prove that the clock restarted: a carried counter would give 7,260,000.
    game = gameReducer(gameReducer({ ...game, bolivares: 9e6 }, { type: 'PLAYED', ms: 60_000 }), {
      type: 'RECONVERSION',
    });
    expect(game.stats.runs).toEqual([
      { playedMs: 60_000, traded: 9e6, points: 30 },
      { playedMs: 7_200_000, traded: 4e6, points: 20 },
    ]);
    // Ten more runs push out the two above, so each one left gave 10 points, while `reconversions`
    // still counts all 2 + 10.
    for (let i = 0; i < 10; i++) game = gameReducer({ ...game, bolivares: 1e6 }, { type: 'RECONVERSION' });
    expect(game.stats.runs).toHaveLength(10);
    expect(game.stats.runs.map((r) => r.points)).toEqual(Array(10).fill(10));
    expect(game.reconversions).toBe(12);
  });

  test('"Borrar partida" begins the statistics again, dated now', () => {
    // `playing` is dated 0, so a reset that kept the old date would fail here.
    expect(gameReducer(playing, { type: 'RESET_GAME' }).stats).toEqual(freshStats(NOW));
  });
});

describe('a save from before the statistics', () => {
  // With no `stats` among the fields, everything is derived from the record. The 12 + 3 units
  // count as 14 bought, since `repairStats` takes off the one a new game starts with. `fields` is
  // spread last so that a case can override any default.
  const old = (fields: Record<string, unknown>) =>
    normalizeSave({
      bolivares: 300,
      totalEarned: 2000,
      dailyStreak: 4,
      crisesSurvived: 6,
      businesses: [
        { id: 'empanadas', owned: 12, hasManager: true },
        { id: 'cocadas', owned: 3, hasManager: false },
      ],
      ...fields,
    });

  test.each<[string, Record<string, unknown>, { earned: number; crises: number; units: number; managers: number }]>([
    ['never reconverted: all of it is this game', {}, { earned: 2000, crises: 6, units: 14, managers: 1 }],
    [
      'reconverted: its balance was earned in this game, its crises are counted from now',
      { reconversions: 2 },
      { earned: 300, crises: 0, units: 14, managers: 1 },
    ],
    ['statistics that are not an object', { stats: 'x' }, { earned: 2000, crises: 6, units: 14, managers: 1 }],
  ])('%s', (_name, fields, { earned, crises, units, managers }) => {
    const s = old(fields);
    // For the reconverted save, `earnedBefore` becomes 2000 - 300 = 1700, leaving 300 as this
    // game's share, and all 6 crises fall before it.
    expect(gameShare(s)).toEqual({ earned, crisesSurvived: crises });
    // Both sets must match because a missing lifetime counter falls back to this game's value.
    for (const counts of [s.stats.game, s.stats.ever]) {
      expect(counts).toEqual({ ...NO_COUNTS, unitsBought: units, managersHired: managers });
    }
    expect(s.stats.bestStreak).toBe(4);
    expect(s.stats.firstPlayed).toBeNull();
    expect(s.stats.runs).toEqual([]);
  });

  test.each<[string, unknown, readonly unknown[]]>([
    ['not a list', { playedMs: 1, traded: 2, points: 3 }, []],
    [
      'entries that are not runs are left out',
      [null, 'x', [], { playedMs: 60_000, traded: 1e6, points: 10 }],
      [{ playedMs: 60_000, traded: 1e6, points: 10 }],
    ],
    [
      'a run with a figure that is not a count is left out',
      [
        { playedMs: -1, traded: 1e6, points: 10 },
        { playedMs: 1, traded: Infinity, points: 10 },
        { playedMs: 1, traded: 1e6, points: '10' },
        { playedMs: 5, traded: 2e6, points: 14, extra: true },
      ],
      [{ playedMs: 5, traded: 2e6, points: 14 }],
    ],
    [
      'more than ten: the ten newest',
      Array.from({ length: 40 }, (_, i) => ({ playedMs: i, traded: 1e6, points: 10 })),
      Array.from({ length: 10 }, (_, i) => ({ playedMs: i, traded: 1e6, points: 10 })),
    ],
  ])('past runs: %s', (_name, runs, expected) => {
    // A figure that is missing or not a count reads as -1 in `repairRuns`, which drops the entry;
    // the text '10' is not converted. Kept runs are rebuilt from their three figures, so `extra`
    // disappears.
    expect(old({ stats: { runs } }).stats.runs).toEqual(expected);
  });

  test('units that add up past the largest double count as the largest double, not Infinity', () => {
    // 5e292 is more than half the gap between neighbouring doubles at that size (about 2e292), so
    // the plain sum really overflows. A smaller addend could be rounded away and the test would
    // prove nothing. Taking 1 off the capped sum does not change it either.
    const s = old({
      businesses: [
        { id: 'empanadas', owned: 5e292, hasManager: false },
        { id: 'casacambio', owned: Number.MAX_VALUE, hasManager: false },
      ],
    });
    expect(s.stats.game.unitsBought).toBe(Number.MAX_VALUE);
    expect(s.stats.ever.unitsBought).toBe(Number.MAX_VALUE);
  });

  test("fields of the wrong kind fall back, and a lifetime count is never below this game's", () => {
    const s = old({
      stats: {
        game: { tapSales: 40, playedMs: '9', bonuses: -2 },
        ever: { tapSales: 10, bonuses: 3 },
        earnedBefore: 5000,
        bestStreak: 2,
        firstPlayed: 'ayer',
      },
    });
    // The text '9' and the -2 fall back to 0, while the absent `unitsBought` falls back to the 14
    // derived from the businesses.
    expect(s.stats.game).toMatchObject({ tapSales: 40, playedMs: 0, bonuses: 0, unitsBought: 14 });
    // The lifetime `tapSales` is the larger of 10 and 40; `bonuses` keeps its saved 3 because this
    // game's was repaired to 0.
    expect(s.stats.ever).toMatchObject({ tapSales: 40, bonuses: 3, unitsBought: 14 });
    expect(s.stats.earnedBefore).toBe(2000); // never above the lifetime total
    // The record's own daily streak of 4 beats the saved best of 2.
    expect(s.stats.bestStreak).toBe(4);
    expect(s.stats.firstPlayed).toBeNull();
  });
});
