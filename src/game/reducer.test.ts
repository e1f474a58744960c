/*
 * Pins down gameReducer action by action with exact numbers: what each one changes, what it leaves
 * alone and when it refuses. Refusal means returning the very record passed in, so identity checks
 * matter here as much as equality. Records come from testGame, mostly with NEW_GAME spread in to
 * give them a new game's stamp and tutorial flag. The clock is fixed for each test so that time
 * stamps can be compared exactly.
 */
import { bulkCost } from './catalogue';
import { gameReducer } from './reducer';
import { DEFAULT_STATE } from './state';
import { freshStats, NO_COUNTS } from './stats';
import { NEW_GAME, testGame } from './gameTestKit';
import type { Business, GameAction, GameState } from './types';

/**
 * The moment the mocked clock reports; a field equal to it was stamped during the test.
 */
const NOW = 1_750_000_000_000;

// The imports have already run by now, so DEFAULT_STATE keeps the real time at which it was built.
// Only stamps the reducer takes during a test equal NOW, which is why the expected records below
// set lastSaved themselves.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Puts the real Date.now back, so that no mock outlives its test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Throws on a missing id, so a lost business fails by name and not as a property read on
 * undefined.
 */
function business(s: GameState, id: string): Business {
  const b = s.businesses.find((x) => x.id === id);
  if (!b) throw new Error(`no ${id}`);
  return b;
}

/** Asserts that only the named business changed, as a copy in its place. */
function expectOnlyBusinessChanged(before: GameState, after: GameState, id: string) {
  // The checks are by reference: the list and the named entry must be new objects, and every other
  // entry must be the same object as before. A reducer that copied all the entries would fail
  // although the values were equal.
  expect(after.businesses).not.toBe(before.businesses);
  after.businesses.forEach((b, i) => {
    if (b.id === id) expect(b).not.toBe(before.businesses[i]);
    else expect(b).toBe(before.businesses[i]);
  });
}

describe('refused actions return the very same record', () => {
  // The balance of 1e12 covers every price asked of it here, so a refusal cannot come from lack of
  // money. Cocadas has its manager for the case of hiring twice.
  const rich = testGame({ ...NEW_GAME, bolivares: 1e12 }, { cocadas: { owned: 3, hasManager: true } });
  // The price cases stop just short. Opening cocadas costs 60, tried with 59.99, and the empanadas
  // manager costs 75, tried with 74.99. Ten stalls on top of one cost 5 × 1.07 × (1.07^10 − 1) /
  // 0.07, about 73.918, so 73.9 is refused.
  test.each<[string, GameState, GameAction]>([
    ['an unknown action type', rich, { type: 'TIP_THE_WAITER' } as unknown as GameAction],
    ['BUY_FIRST of a business already open', rich, { type: 'BUY_FIRST', id: 'empanadas' }],
    ['BUY_FIRST of an unknown id', rich, { type: 'BUY_FIRST', id: 'pizzeria' }],
    ['BUY_FIRST one bolívar short', testGame({ ...NEW_GAME, bolivares: 59.99 }), { type: 'BUY_FIRST', id: 'cocadas' }],
    ['BUY_BUSINESS of count 0', rich, { type: 'BUY_BUSINESS', id: 'empanadas', count: 0 }],
    ['BUY_BUSINESS of a negative count', rich, { type: 'BUY_BUSINESS', id: 'empanadas', count: -5 }],
    ['BUY_BUSINESS of count NaN', rich, { type: 'BUY_BUSINESS', id: 'empanadas', count: NaN }],
    ['BUY_BUSINESS of an unknown id', rich, { type: 'BUY_BUSINESS', id: 'pizzeria', count: 1 }],
    ['BUY_BUSINESS below the price', testGame({ ...NEW_GAME, bolivares: 73.9 }), { type: 'BUY_BUSINESS', id: 'empanadas', count: 10 }],
    ['HIRE_MANAGER where one is hired', rich, { type: 'HIRE_MANAGER', id: 'cocadas' }],
    ['HIRE_MANAGER below the cost', testGame({ ...NEW_GAME, bolivares: 74.99 }), { type: 'HIRE_MANAGER', id: 'empanadas' }],
    ['HIRE_MANAGER of an unknown id', rich, { type: 'HIRE_MANAGER', id: 'pizzeria' }],
    ['RECONVERSION just below one million', testGame({ ...NEW_GAME, bolivares: 999999.99 }), { type: 'RECONVERSION' }],
    [
      'UNLOCK_ACHIEVEMENT of an unlocked id',
      testGame({ ...NEW_GAME, achievements: { bodegon: true } }),
      { type: 'UNLOCK_ACHIEVEMENT', id: 'bodegon' },
    ],
    ['EARN of a negative amount', rich, { type: 'EARN', amount: -1 }],
    ['EARN of NaN', rich, { type: 'EARN', amount: NaN }],
    ['CLAIM_DAILY_REWARD of a negative amount', rich, { type: 'CLAIM_DAILY_REWARD', amount: -200, streak: 1 }],
    ['CLAIM_DAILY_REWARD of a negative streak', rich, { type: 'CLAIM_DAILY_REWARD', amount: 200, streak: -1 }],
  ])('%s', (_name, state, action) => {
    // toBe, not toEqual: an equal copy would look like an accepted action to code that compares
    // records by identity.
    expect(gameReducer(state, action)).toBe(state);
  });
});

describe('credits stop at the largest double', () => {
  const MAX = Number.MAX_VALUE;
  // In the first case the balance would reach 1.25 times the largest double and the lifetime total
  // 1.4 times, both Infinity without a cap. In the last two even 1e300 or 1e306 is enough, since
  // both are far larger than the gap between neighbouring doubles at that size.
  test.each<[string, GameState, GameAction]>([
    [
      'EARN that would overflow',
      testGame({ ...NEW_GAME, bolivares: MAX * 0.75, totalEarned: MAX * 0.9 }),
      { type: 'EARN', amount: MAX / 2 },
    ],
    ['EARN of Infinity', testGame({ ...NEW_GAME, bolivares: 10, totalEarned: 10 }), { type: 'EARN', amount: Infinity }],
    [
      'EARN on a balance already at the top',
      testGame({ ...NEW_GAME, bolivares: MAX, totalEarned: MAX }),
      { type: 'EARN', amount: 1e300 },
    ],
    [
      'CLAIM_DAILY_REWARD that would overflow',
      testGame({ ...NEW_GAME, bolivares: MAX, totalEarned: MAX }),
      { type: 'CLAIM_DAILY_REWARD', amount: 1e306, streak: 3 },
    ],
  ])('%s: balance and lifetime total are the largest double, a finite number', (_name, state, action) => {
    const next = gameReducer(state, action);
    expect(next.bolivares).toBe(MAX);
    expect(next.totalEarned).toBe(MAX);
    // Saved and read back, the amounts stay numbers (Infinity would be written as null).
    expect(JSON.parse(JSON.stringify(next)).bolivares).toBe(MAX);
  });

  // An infinite amount is accepted and capped, but a streak has no cap, so an infinite one refuses
  // the whole claim and the 200 is not credited either.
  test('a daily claim with an infinite streak is refused', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 10 });
    expect(gameReducer(s, { type: 'CLAIM_DAILY_REWARD', amount: 200, streak: Infinity })).toBe(s);
  });
});

describe('core transitions', () => {
  // The record is installed as it is, with no copy and no normalising, so whoever dispatches the
  // action must normalise a save first.
  test('LOAD_SAVE installs the given record whole', () => {
    const loaded = testGame({ ...NEW_GAME, bolivares: 42 }, { perros: { owned: 2, hasManager: true } });
    expect(gameReducer(DEFAULT_STATE, { type: 'LOAD_SAVE', state: loaded })).toBe(loaded);
  });

  // Comparing whole records also shows that a credit without byHand leaves the statistics alone.
  // The identity checks then make sure the business list and protections were not copied.
  test('EARN raises balance and lifetime total, keeping the business list', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 10, totalEarned: 100 });
    const next = gameReducer(s, { type: 'EARN', amount: 50 });
    expect(next).toEqual({ ...s, bolivares: 60, totalEarned: 150 });
    expect(next.businesses).toBe(s.businesses);
    expect(next.protections).toBe(s.protections);
  });

  // Zero lies on the accepted side of the limit: -1 and NaN return the old record, while 0 gives a
  // new one with equal contents.
  test('EARN of 0 is accepted as a new record', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 10 });
    const next = gameReducer(s, { type: 'EARN', amount: 0 });
    expect(next).not.toBe(s);
    expect(next).toEqual(s);
  });

  // The balance may equal the price, and spending does not lower the lifetime total. The second
  // attempt has 1000 to spend, so it is refused because the business is already open, not for lack
  // of money.
  test('BUY_FIRST with exactly the base cost opens the business at 0 balance, once', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 60, totalEarned: 60 });
    const next = gameReducer(s, { type: 'BUY_FIRST', id: 'cocadas' });
    expect(next.bolivares).toBe(0);
    expect(next.totalEarned).toBe(60);
    expect(business(next, 'cocadas').owned).toBe(1);
    expectOnlyBusinessChanged(s, next, 'cocadas');
    const rich = { ...next, bolivares: 1000 };
    expect(gameReducer(rich, { type: 'BUY_FIRST', id: 'cocadas' })).toBe(rich);
  });

  // The price is counted from the one stall already owned, about 73.918, which leaves 26.082 of
  // the 100. The last check holds the copied business to the same key order.
  test('BUY_BUSINESS of 10 stalls with 100 leaves 26.082 and 11 stalls', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 100 });
    const next = gameReducer(s, { type: 'BUY_BUSINESS', id: 'empanadas', count: 10 });
    expect(next.bolivares).toBeCloseTo(26.082, 3);
    expect(business(next, 'empanadas').owned).toBe(11);
    expectOnlyBusinessChanged(s, next, 'empanadas');
    expect(Object.keys(business(next, 'empanadas'))).toEqual(Object.keys(business(s, 'empanadas')));
  });

  // The balance comes from bulkCost itself, so price and balance are the same double and the
  // remainder is exactly 0. The 25 units are bought from 0 owned, with no BUY_FIRST before them.
  test('BUY_BUSINESS with exactly the price spends it all, and needs no open business', () => {
    const price = bulkCost(4000, 1.07, 0, 25);
    const next = gameReducer(testGame({ ...NEW_GAME, bolivares: price }), { type: 'BUY_BUSINESS', id: 'perros', count: 25 });
    expect(next.bolivares).toBe(0);
    expect(business(next, 'perros').owned).toBe(25);
  });

  // Cocadas has no units here, yet its manager can be hired for exactly 400.
  test('HIRE_MANAGER pays the manager whatever is owned', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 400 });
    const next = gameReducer(s, { type: 'HIRE_MANAGER', id: 'cocadas' });
    expect(next.bolivares).toBe(0);
    expect(business(next, 'cocadas')).toMatchObject({ owned: 0, hasManager: true });
    expectOnlyBusinessChanged(s, next, 'cocadas');
  });

  // Every field of the starting record differs from a new game, so anything carried over would
  // show. Unlike a reconversion, a reset also drops points, achievements, streak and lifetime
  // totals.
  test('RESET_GAME after a reconversion is a new game stamped now', () => {
    const s = testGame({
      bolivares: 5e6, puntosViveza: 30, reconversions: 2, tutorialDone: true, achievements: { bodegon: true },
      protections: { planta: 2, tanque: 1, colchon: 3 }, lastDailyReward: 5, dailyStreak: 9,
      crisesSurvived: 4, totalEarned: 9e6, lastSaved: 3,
    }, { bodegon: { owned: 10, hasManager: true } });
    const next = gameReducer(s, { type: 'RESET_GAME' });
    expect(next).toEqual({ ...DEFAULT_STATE, lastSaved: NOW, stats: freshStats(NOW) });
    // The new game shares the default business list and does not copy it; this is safe only while
    // no rule writes into that list in place.
    expect(next.businesses).toBe(DEFAULT_STATE.businesses);
    expect(Object.keys(next)).toEqual(Object.keys(DEFAULT_STATE));
  });
});

describe('BUY_PROTECTION', () => {
  const buy = (s: GameState, id: string) => gameReducer(s, { type: 'BUY_PROTECTION', id });

  // One unit of cocadas meets the tanque's requirement, and 400 is its first price. Spending
  // leaves totalEarned at 1000.
  test('exactly the cost buys a level and leaves 0; nothing else moves', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 400, totalEarned: 1000 }, { cocadas: { owned: 1 } });
    const next = buy(s, 'tanque');
    expect(next).toEqual({ ...s, bolivares: 0, protections: { planta: 0, tanque: 1, colchon: 0 } });
    expect(next.businesses).toBe(s.businesses);
    expect(Object.keys(next.protections)).toEqual(['planta', 'tanque', 'colchon']);
  });

  // 68800 is the sum of the three level prices, so ending at exactly 0 shows that each level was
  // charged at its own price. Charging the first price three times would leave money over.
  test('levels rise one at a time, each at its own price', () => {
    let s = testGame({ ...NEW_GAME, bolivares: 68800 }, { bodegon: { owned: 1 } });
    s = buy(buy(buy(s, 'colchon'), 'colchon'), 'colchon');
    expect(s.protections.colchon).toBe(3);
    expect(s.bolivares).toBe(0);
  });

  // All but the short-balance case have 1e9 to spend, so only the named reason can refuse them.
  // Five units of cocadas do not open planta, which needs cachapas. A saved level of 9 must be
  // refused like the top level, and 'toString' must not be found through an object's prototype.
  test.each<[string, GameState, string]>([
    ['the required business is not owned', testGame({ ...NEW_GAME, bolivares: 1e9 }, { cocadas: { owned: 5 } }), 'planta'],
    ['the required business is missing from the list', testGame({ ...NEW_GAME, bolivares: 1e9, businesses: [] }), 'tanque'],
    [
      'the top level is reached',
      testGame({ ...NEW_GAME, bolivares: 1e9, protections: { planta: 2, tanque: 0, colchon: 0 } }, { cachapas: { owned: 1 } }),
      'planta',
    ],
    [
      'a saved level above the top',
      testGame({ ...NEW_GAME, bolivares: 1e9, protections: { planta: 0, tanque: 0, colchon: 9 } }, { bodegon: { owned: 1 } }),
      'colchon',
    ],
    ['the balance is short', testGame({ ...NEW_GAME, bolivares: 499 }, { cachapas: { owned: 1 } }), 'planta'],
    ['the id is unknown', testGame({ ...NEW_GAME, bolivares: 1e9 }), 'escudo'],
    ['the id is an inherited name', testGame({ ...NEW_GAME, bolivares: 1e9 }), 'toString'],
  ])('refused when %s', (_name, s, id) => {
    expect(buy(s, id)).toBe(s);
  });
});

describe('the other transitions', () => {
  test('CRISIS_SURVIVED counts one more crisis and nothing else', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 10, crisesSurvived: 4 });
    expect(gameReducer(s, { type: 'CRISIS_SURVIVED' })).toEqual({ ...s, crisesSurvived: 5 });
  });

  // Four times the minimum balance gives twice its points: one million gives 10 and four million
  // 20, which added to the 10 held makes 30. Balance, businesses and protections go back to a new
  // game's, while the lifetime total stays and is copied into earnedBefore, so that the new game's
  // earnings count from 0.
  test('RECONVERSION trades 4 million for 20 points and keeps the long-run fields', () => {
    const s = testGame({
      bolivares: 4e6, puntosViveza: 10, reconversions: 1, tutorialDone: true, achievements: { bodegon: true },
      protections: { planta: 2, tanque: 2, colchon: 1 }, lastDailyReward: 123, dailyStreak: 6,
      crisesSurvived: 8, totalEarned: 7e6, lastSaved: 1,
      stats: { ...freshStats(0), game: { ...NO_COUNTS, tapSales: 4 }, ever: { ...NO_COUNTS, tapSales: 9 }, bestStreak: 6 },
    }, { bodegon: { owned: 12, hasManager: true }, cocadas: { owned: 30, hasManager: true } });
    const next = gameReducer(s, { type: 'RECONVERSION' });
    expect(next).toEqual({
      ...DEFAULT_STATE,
      lastSaved: NOW,
      puntosViveza: 30,
      achievements: { bodegon: true, first_reconversion: true },
      lastDailyReward: 123,
      dailyStreak: 6,
      tutorialDone: true,
      crisesSurvived: 8,
      totalEarned: 7e6,
      reconversions: 2,
      // This game's counters start again; the lifetime ones and this game's start are kept, and
      // the game that ended joins the past runs.
      stats: {
        ...s.stats, game: NO_COUNTS, earnedBefore: 7e6, crisesBefore: 8,
        runs: [{ playedMs: 0, traded: 4e6, points: 20 }],
      },
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(next)).toEqual(Object.keys(DEFAULT_STATE));
    // The new achievement must go into a copy; the map of the old record stays as it was.
    expect(s.achievements).toEqual({ bodegon: true });
  });

  // The minimum is inclusive, while 999999.99 was refused above. Taking the field out imitates an
  // older record: adding 1 to undefined would give NaN, so a missing count has to be read as 0.
  test('RECONVERSION at exactly one million gives 10 points; a save without a count counts 1', () => {
    const { reconversions: _none, ...old } = testGame({ ...NEW_GAME, bolivares: 1e6 });
    const next = gameReducer(old as GameState, { type: 'RECONVERSION' });
    expect(next.puntosViveza).toBe(10);
    expect(next.reconversions).toBe(1);
  });

  // The streak comes from the action and is not worked out from the stored 3. The best streak
  // rises with it to 4.
  test('CLAIM_DAILY_REWARD credits the amount, stamps now and sets the streak', () => {
    const s = testGame({ ...NEW_GAME, bolivares: 5, totalEarned: 5, dailyStreak: 3, lastDailyReward: 1 });
    expect(gameReducer(s, { type: 'CLAIM_DAILY_REWARD', amount: 200, streak: 4 })).toEqual({
      ...s, bolivares: 205, totalEarned: 205, lastDailyReward: NOW, dailyStreak: 4, stats: { ...s.stats, bestStreak: 4 },
    });
  });

  // An entry stored as false counts as still locked, so it becomes true and is not refused. Ids
  // are not looked up in a table, so even an unknown one is recorded.
  test('UNLOCK_ACHIEVEMENT records any id in a copy of the map', () => {
    const s = testGame({ ...NEW_GAME, achievements: { bodegon: true, skip_crisis: false } });
    const a = gameReducer(s, { type: 'UNLOCK_ACHIEVEMENT', id: 'skip_crisis' });
    const b = gameReducer(a, { type: 'UNLOCK_ACHIEVEMENT', id: 'not_in_any_table' });
    expect(b.achievements).toEqual({ bodegon: true, skip_crisis: true, not_in_any_table: true });
    expect(s.achievements).toEqual({ bodegon: true, skip_crisis: false });
    expect(b.businesses).toBe(s.businesses);
  });

  // Unlike a repeated unlock, a repeated completion is not refused: the result has equal contents
  // but is a new object. The last line covers the usual case, in which the flag goes from false to
  // true.
  test('COMPLETE_TUTORIAL yields a new record even when already done', () => {
    const s = testGame({ ...NEW_GAME, tutorialDone: true });
    const next = gameReducer(s, { type: 'COMPLETE_TUTORIAL' });
    expect(next).not.toBe(s);
    expect(next).toEqual(s);
    expect(gameReducer(DEFAULT_STATE, { type: 'COMPLETE_TUTORIAL' }).tutorialDone).toBe(true);
  });
});
