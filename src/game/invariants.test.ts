/*
 * Feeds random values to normalizeSave and random action sequences to gameReducer, and checks
 * every resulting record against one set of rules. The generators build on each other: junk values
 * go into save-shaped objects, and those, once normalised, become starting records and LOAD_SAVE
 * actions. During play each record is checked twice: alone, by expectValidGame, and against the
 * record before it, by expectOnlyNamedChanges. When a property fails, fast-check shrinks the input
 * to a smaller failing case.
 */
import * as fc from 'fast-check';

import { getNextLevelCost, PROTECTIONS } from '../events/protections';
import { ALL_BUSINESSES } from './catalogue';
import { gameReducer } from './reducer';
import { DEFAULT_STATE, normalizeSave } from './state';
import type { GameAction, GameState, ProtectionId } from './types';

/**
 * The expected names come from the default record and the catalogue, so a field added there is
 * expected here without an edit. They are compared as arrays, so the order of the keys counts as
 * well.
 */
const STATE_KEYS = Object.keys(DEFAULT_STATE);
const BUSINESS_KEYS = Object.keys(ALL_BUSINESSES[0]);
const CATALOGUE_IDS = ALL_BUSINESSES.map((b) => b.id);
const PROTECTION_IDS = PROTECTIONS.map((p) => p.id);

/**
 * Whole numbers are not required: 2.5 passes, and so does -0, because -0 >= 0 is true. NaN and
 * both infinities fail.
 */
function isCount(n: unknown): boolean {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0;
}

/** Every rule a game record keeps, whatever was loaded or done to it. */
function expectValidGame(s: GameState): void {
  expect(Object.keys(s)).toEqual(STATE_KEYS);
  for (const key of ['bolivares', 'totalEarned', 'puntosViveza', 'dailyStreak', 'crisesSurvived', 'reconversions'] as const) {
    // A finite number from 0 up: never Infinity, which a save writes as null and reads as 0.
    if (!isCount(s[key])) throw new Error(`${key} is ${s[key]}`);
  }
  // The record survives its own save: every number is written as a number.
  expect(JSON.parse(JSON.stringify([s.bolivares, s.totalEarned]))).toEqual([s.bolivares, s.totalEarned]);
  // Times need only be finite; a negative one is accepted, unlike the amounts above.
  expect(Number.isFinite(s.lastSaved)).toBe(true);
  expect(s.lastDailyReward === null || Number.isFinite(s.lastDailyReward)).toBe(true);
  expect(typeof s.tutorialDone).toBe('boolean');
  expect(typeof s.achievements === 'object' && s.achievements !== null && !Array.isArray(s.achievements)).toBe(true);

  // The list of past runs is taken out because it is not a number; what stays in rest is checked
  // as plain counters, except firstPlayed, which may also be null or negative.
  const { game, ever, runs, ...rest } = s.stats;
  for (const [key, n] of [...Object.entries(game), ...Object.entries(ever), ...Object.entries(rest)]) {
    if (key === 'firstPlayed' ? n !== null && !Number.isFinite(n) : !isCount(n)) throw new Error(`stats ${key} is ${n}`);
  }
  if (!Array.isArray(runs) || runs.length > 10) throw new Error(`stats runs is ${JSON.stringify(runs)}`);
  for (const run of runs) {
    expect(Object.keys(run)).toEqual(['playedMs', 'traded', 'points']);
    for (const n of Object.values(run)) if (!isCount(n)) throw new Error(`a past run holds ${n}`);
  }
  // A lifetime counter includes the current game, so it can never be below that game's own
  // counter.
  for (const key of Object.keys(game) as (keyof typeof game)[]) expect(ever[key]).toBeGreaterThanOrEqual(game[key]);
  // These two hold the lifetime totals as they stood when the current game began. If one passed
  // today's total, the share of the current game, found by subtraction, would be negative.
  expect(rest.earnedBefore).toBeLessThanOrEqual(s.totalEarned);
  expect(rest.crisesBefore).toBeLessThanOrEqual(s.crisesSurvived);

  expect(Object.keys(s.protections)).toEqual(['planta', 'tanque', 'colchon']);
  for (const id of PROTECTION_IDS) {
    const level = s.protections[id];
    if (!Number.isInteger(level) || level < 0) throw new Error(`${id} level is ${level}`);
  }

  // Sorting copies of both lists lets the businesses stand in any order, while a missing, doubled
  // or unknown id still fails.
  expect([...s.businesses.map((b) => b.id)].sort()).toEqual([...CATALOGUE_IDS].sort());
  for (const b of s.businesses) {
    const cat = ALL_BUSINESSES.find((c) => c.id === b.id);
    expect(Object.keys(b)).toEqual(BUSINESS_KEYS);
    // The two fields a player can change are set to the same values on both sides, so everything
    // else must match the catalogue. A save that carries its own baseCost or name must not bring
    // it into the game.
    expect({ ...b, owned: 0, hasManager: false }).toEqual({ ...cat, owned: 0, hasManager: false });
    if (!isCount(b.owned)) throw new Error(`${b.id} owns ${b.owned}`);
    expect(typeof b.hasManager).toBe('boolean');
  }
}

// ---- Arbitrary saves ----

const odd = fc.constantFrom<unknown>(NaN, Infinity, -Infinity, -0, undefined, null, true, '12', [], {});
/**
 * jsonValue yields only what JSON text can hold; odd adds what it cannot, such as NaN, Infinity
 * and undefined, and near misses such as the string '12'.
 */
const junk = fc.oneof(fc.jsonValue({ maxDepth: 2 }), odd);
/**
 * Unbounded doubles are mostly huge or tiny, so the range from -10 to 600 is added to make
 * believable counts common.
 */
const number = fc.oneof(fc.double(), fc.integer(), fc.double({ min: -10, max: 600 }), junk);
/**
 * 'toString' and '__proto__' exist on every ordinary object through its prototype, so a lookup by
 * plain property access would wrongly find them.
 */
const someId = fc.oneof(fc.constantFrom<unknown>(...CATALOGUE_IDS, 'pizzeria', 'toString', '__proto__'), junk);

/**
 * About eight in nine entries are records and the rest plain junk. With no required keys, any
 * field of a record may be absent.
 */
const savedBusiness = fc.oneof(
  { weight: 8, arbitrary: fc.record(
    { id: someId, owned: number, hasManager: fc.oneof(fc.boolean(), junk), name: junk, baseCost: number },
    { requiredKeys: [] },
  ) },
  { weight: 1, arbitrary: junk },
);

/**
 * Includes negative, fractional and boolean levels, while a valid game holds only whole levels
 * from 0 up.
 */
const savedLevel = fc.oneof(fc.integer({ min: -2, max: 5 }), fc.double(), fc.boolean(), junk);

/** Objects shaped like saves, with junk in any field and fields left out at random. */
const saveLike = fc.record(
  {
    bolivares: number,
    businesses: fc.oneof({ weight: 6, arbitrary: fc.array(savedBusiness, { maxLength: 12 }) }, { weight: 1, arbitrary: junk }),
    protections: fc.oneof(
      fc.record({ planta: savedLevel, tanque: savedLevel, colchon: savedLevel, escudo: junk }, { requiredKeys: [] }),
      junk,
    ),
    lastSaved: number,
    puntosViveza: number,
    achievements: fc.oneof(fc.dictionary(fc.string(), junk, { maxKeys: 5 }), junk),
    lastDailyReward: number,
    dailyStreak: number,
    tutorialDone: junk,
    crisesSurvived: number,
    totalEarned: number,
    reconversions: number,
    stats: fc.oneof(
      fc.record({
        runs: fc.oneof(
          fc.array(fc.oneof(fc.record({ playedMs: number, traded: number, points: number }, { requiredKeys: [] }), junk), { maxLength: 14 }),
          junk,
        ),
      }, { requiredKeys: [] }),
      junk,
    ),
  },
  { requiredKeys: [] },
);

describe('normalizeSave of any value', () => {
  // Comparing the texts, not the objects, makes key order count too. A second pass through
  // normalizeSave must change nothing, or a game would drift a little with each save and load.
  test('any JSON value gives a valid game that survives its own save unchanged', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const s = normalizeSave(value);
        expectValidGame(s);
        const text = JSON.stringify(s);
        expect(JSON.stringify(normalizeSave(JSON.parse(text)))).toBe(text);
      }),
    );
  });

  // Random JSON seldom has the field names of a save, so this generator supplies them, and the
  // higher run count covers more combinations of fields.
  test('save-shaped values with junk in every field give a valid game', () => {
    fc.assert(fc.property(saveLike, (value) => expectValidGame(normalizeSave(value))), { numRuns: 500 });
  });

  // Objects without a prototype lack methods such as hasOwnProperty, and sparse arrays have holes,
  // so code that takes either for granted would throw here.
  test('values no JSON text holds never make it throw', () => {
    fc.assert(fc.property(fc.anything({ withNullPrototype: true, withSparseArray: true }), (value) => {
      expectValidGame(normalizeSave(value));
    }));
  });
});

// ---- Arbitrary play ----

const anyId = fc.oneof(
  fc.constantFrom(...CATALOGUE_IDS, ...PROTECTION_IDS, 'first_manager', 'pizzeria', 'toString', '__proto__', ''),
  fc.string({ maxLength: 6 }),
);
// Amounts reach the largest doubles too: two credits near 1.8e308 would overflow to
// Infinity, and the balance must stop at the largest finite double instead.
const anyAmount = fc.oneof(
  fc.double({ min: 0, max: 1e13, noNaN: true }),
  fc.double({ min: -1e13, max: 1e13 }),
  fc.double({ min: 1e300, max: Number.MAX_VALUE, noNaN: true }),
  fc.constantFrom(0, -0, NaN, Infinity, -Infinity, Number.MAX_VALUE),
);
/**
 * Fractions, negative numbers, NaN and Infinity are included because the action type only promises
 * a number.
 */
const anyCount = fc.oneof(fc.integer({ min: -3, max: 600 }), fc.double({ min: -10, max: 600 }), fc.constantFrom(NaN, Infinity));

/**
 * The weights add up to 21, so EARN and BUY_BUSINESS each make up about one action in seven, which
 * keeps money moving between the rarer ones. The last entry makes up random type names, cast past
 * the type checker, to stand for unknown actions.
 */
const anyAction: fc.Arbitrary<GameAction> = fc.oneof(
  saveLike.map((v): GameAction => ({ type: 'LOAD_SAVE', state: normalizeSave(v) })),
  { weight: 3, arbitrary: fc.record({ amount: anyAmount, byHand: fc.boolean() }).map(({ amount, byHand }): GameAction => ({ type: 'EARN', amount, byHand })) },
  anyId.map((id): GameAction => ({ type: 'BUY_FIRST', id })),
  { weight: 3, arbitrary: fc.record({ id: anyId, count: anyCount }).map(({ id, count }): GameAction => ({ type: 'BUY_BUSINESS', id, count })) },
  anyId.map((id): GameAction => ({ type: 'HIRE_MANAGER', id })),
  fc.constant<GameAction>({ type: 'RESET_GAME' }),
  { weight: 2, arbitrary: anyId.map((id): GameAction => ({ type: 'BUY_PROTECTION', id })) },
  fc.constant<GameAction>({ type: 'CRISIS_SURVIVED' }),
  fc.constant<GameAction>({ type: 'CRISIS_BLOCKED' }),
  fc.constant<GameAction>({ type: 'BONUS_STARTED' }),
  anyAmount.map((ms): GameAction => ({ type: 'PLAYED', ms })),
  fc.constant<GameAction>({ type: 'RECONVERSION' }),
  fc.record({ amount: anyAmount, streak: anyCount }).map(({ amount, streak }): GameAction => ({ type: 'CLAIM_DAILY_REWARD', amount, streak })),
  anyId.map((id): GameAction => ({ type: 'UNLOCK_ACHIEVEMENT', id })),
  fc.constant<GameAction>({ type: 'COMPLETE_TUTORIAL' }),
  fc.string({ maxLength: 12 }).map((type) => ({ type }) as unknown as GameAction),
);

/** The fields each accepted action may replace; the others must keep their identity. */
const MAY_CHANGE: Record<string, readonly (keyof GameState)[] | 'all'> = {
  LOAD_SAVE: 'all',
  RESET_GAME: 'all',
  RECONVERSION: 'all',
  EARN: ['bolivares', 'totalEarned', 'stats'],
  BUY_FIRST: ['bolivares', 'businesses', 'stats'],
  BUY_BUSINESS: ['bolivares', 'businesses', 'stats'],
  HIRE_MANAGER: ['bolivares', 'businesses', 'stats'],
  BUY_PROTECTION: ['bolivares', 'protections'],
  CRISIS_SURVIVED: ['crisesSurvived'],
  CRISIS_BLOCKED: ['stats'],
  BONUS_STARTED: ['stats'],
  PLAYED: ['stats'],
  CLAIM_DAILY_REWARD: ['bolivares', 'totalEarned', 'lastDailyReward', 'dailyStreak', 'stats'],
  UNLOCK_ACHIEVEMENT: ['achievements'],
  COMPLETE_TUTORIAL: ['tutorialDone'],
};

/**
 * Compares one step with the record before it. Fields are compared by reference, so an equal copy
 * of an untouched list or map fails too.
 */
function expectOnlyNamedChanges(before: GameState, after: GameState, action: GameAction): void {
  const allowed = MAY_CHANGE[action.type];
  if (allowed === undefined) {
    expect(after).toBe(before);
    return;
  }
  // A refused action returns the same record and has nothing to compare. Actions marked 'all' are
  // judged by expectValidGame alone.
  if (after === before || allowed === 'all') return;
  for (const key of STATE_KEYS as (keyof GameState)[]) {
    if (!allowed.includes(key)) expect(after[key]).toBe(before[key]);
  }
  // Equal balances are allowed because a price can vanish in rounding: 1e300 - 60 is still 1e300.
  // In the bought business, putting the old value back into the one field that may change must
  // give the old entry again.
  if (action.type === 'BUY_FIRST' || action.type === 'BUY_BUSINESS' || action.type === 'HIRE_MANAGER') {
    expect(after.bolivares).toBeLessThanOrEqual(before.bolivares);
    const field = action.type === 'HIRE_MANAGER' ? 'hasManager' : 'owned';
    after.businesses.forEach((b, i) => {
      const old = before.businesses[i];
      if (b.id !== action.id) expect(b).toBe(old);
      else expect({ ...b, [field]: old[field] }).toEqual(old);
    });
  }
  // When there is no next level to buy, the expected balance becomes NaN, which no valid balance
  // equals, so an accepted purchase fails the test.
  if (action.type === 'BUY_PROTECTION') {
    // Exactly the level's price: on a balance far above it, the difference may not even show.
    expect(after.bolivares).toBe(before.bolivares - (getNextLevelCost(action.id, before.protections[action.id as ProtectionId]) ?? NaN));
    for (const id of PROTECTION_IDS) {
      expect(after.protections[id]).toBe(before.protections[id] + (id === action.id ? 1 : 0));
    }
  }
  // The computed key creates an own property even for '__proto__', so that id is expected in the
  // map like any other.
  if (action.type === 'UNLOCK_ACHIEVEMENT') {
    expect(after.achievements).toEqual({ ...before.achievements, [action.id]: true });
  }
}

describe('gameReducer under any sequence of actions', () => {
  // The second start replaces the generated balance with one up to 1e10, so that purchases can
  // succeed. The third begins at the largest double, with a lifetime total at 0.9 of it, so that
  // large credits overflow.
  const start = fc.oneof(
    fc.constant(DEFAULT_STATE),
    fc.tuple(saveLike, fc.double({ min: 0, max: 1e10, noNaN: true })).map(([v, bolivares]) => ({ ...normalizeSave(v), bolivares })),
    fc.constant({ ...DEFAULT_STATE, bolivares: Number.MAX_VALUE, totalEarned: Number.MAX_VALUE * 0.9 }),
  );

  test('keeps every invariant and changes only what each action names', () => {
    fc.assert(
      fc.property(start, fc.array(anyAction, { maxLength: 40 }), (initial, actions) => {
        // The record is checked before the first action and after each one, so a failure points to
        // the action that broke it, not just to the end of the sequence.
        let s = initial;
        expectValidGame(s);
        for (const action of actions) {
          const next = gameReducer(s, action);
          expectValidGame(next);
          expectOnlyNamedChanges(s, next, action);
          s = next;
        }
      }),
      {
        numRuns: 300,
        examples: [
          // A fortune so large that a protection's price does not move it.
          [{ ...DEFAULT_STATE, bolivares: 1e300 }, [{ type: 'BUY_FIRST', id: 'cocadas' }, { type: 'BUY_PROTECTION', id: 'tanque' }]],
          // Two credits that together pass the largest double, and a daily reward on top.
          [{ ...DEFAULT_STATE, bolivares: 1e308, totalEarned: 1e308 }, [
            { type: 'EARN', amount: 1e308 },
            { type: 'CLAIM_DAILY_REWARD', amount: 1e306, streak: 2 },
          ]],
        ],
      },
    );
  });
});
