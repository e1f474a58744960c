/*
 * Pins down how saved data becomes a game: the values a new game starts with, what `normalizeSave`
 * makes of old, partial or damaged input, and when `isRepairableSave` says no. Many cases take a
 * valid record from `save()`, spoil one field and look at that field alone, so the rest of the
 * record cannot cause the result. The expected lists lean on the catalogue's ids, order and
 * starting values, so a change there shows up here too.
 */
import { ALL_BUSINESSES } from './catalogue';
import { DEFAULT_STATE, isRepairableSave, normalizeSave, SAVE_KEY } from './state';
import type { GameState } from './types';

/**
 * Order matters: `toEqual` ignores the order of an object's keys, so the tests compare
 * `Object.keys` with this list. `stats` comes last because the repair adds it after the other
 * fields are built.
 */
const STATE_KEYS = [
  'bolivares', 'businesses', 'protections', 'lastSaved', 'puntosViveza', 'achievements',
  'lastDailyReward', 'dailyStreak', 'tutorialDone', 'crisesSurvived', 'totalEarned', 'reconversions', 'stats',
];
/**
 * Overwriting `owned` and `hasManager` after spreading the catalogue entry leaves both keys where
 * the catalogue has them, which is why this order holds for repaired businesses.
 */
const BUSINESS_KEYS = [
  'id', 'name', 'emoji', 'unitName', 'managerName', 'baseCost', 'baseEarnings', 'cycleSeconds',
  'managerCost', 'growthRate', 'color', 'owned', 'hasManager',
];
const CATALOGUE_IDS = ALL_BUSINESSES.map((b) => b.id);

/**
 * Keeps just the id and the two fields a save can decide, so a comparison checks the order of the
 * list without repeating catalogue texts and prices.
 */
function owned(s: GameState): [string, number, boolean][] {
  return s.businesses.map((b) => [b.id, b.owned, b.hasManager]);
}

/** A save as the game writes it, with a few fields overridden. */
function save(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The round trip through JSON gives a deep, unfrozen copy, so no case touches the shared
  // default. Overrides are added after it and therefore reach the repair unchanged, even
  // `undefined`, NaN and Infinity, which JSON text would lose.
  return { ...JSON.parse(JSON.stringify(DEFAULT_STATE)), ...overrides };
}

describe('a new game', () => {
  test('is one empanada stall, nothing else, under the v6 key', () => {
    expect(SAVE_KEY).toBe('tolimar_save_v6');
    // Identity, not equality: the default shares the catalogue's own list, so code that changes a
    // business has to copy it first.
    expect(DEFAULT_STATE.businesses).toBe(ALL_BUSINESSES);
    expect(Object.keys(DEFAULT_STATE)).toEqual(STATE_KEYS);
    expect(DEFAULT_STATE).toMatchObject({
      bolivares: 0, protections: { planta: 0, tanque: 0, colchon: 0 }, puntosViveza: 0,
      achievements: {}, lastDailyReward: null, dailyStreak: 0, tutorialDone: false,
      crisesSurvived: 0, totalEarned: 0, reconversions: 0,
    });
    expect(owned(DEFAULT_STATE).filter(([, n]) => n > 0)).toEqual([['empanadas', 1, false]]);
    expect(DEFAULT_STATE.lastSaved).toBeLessThanOrEqual(Date.now());
  });
});

describe('normalizeSave', () => {
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a text', 'hola'],
    ['true', true],
    ['businesses as an object', save({ businesses: { empanadas: { owned: 9 } }, bolivares: 777 })],
    ['businesses holding null', save({ businesses: [{ id: 'cocadas', owned: 3 }, null], bolivares: 777 })],
  ])('%s gives a copy of a new game', (_name, value) => {
    // The cases with a balance of 777 show that a broken business list discards the whole save,
    // not just the list. Even `lastSaved` is the default's here, which is why the full record can
    // be compared.
    const s = normalizeSave(value);
    expect(s).toEqual(DEFAULT_STATE);
    expect(s).not.toBe(DEFAULT_STATE);
  });

  test('a list reads as an object without fields', () => {
    // Unlike a rejected value, a list goes through the repair as an object without fields, so
    // `lastSaved` becomes the current time and the result is not equal to `DEFAULT_STATE` as a
    // whole.
    const before = Date.now();
    const s = normalizeSave([1, 2, 3]);
    expect(owned(s)).toEqual(owned(DEFAULT_STATE));
    expect(s.bolivares).toBe(0);
    expect(s.lastSaved).toBeGreaterThanOrEqual(before);
  });

  test('a save the game wrote comes back equal, keys in save order', () => {
    const written: GameState = {
      ...DEFAULT_STATE,
      bolivares: 1234.5,
      businesses: DEFAULT_STATE.businesses.map((b, i) => ({ ...b, owned: i * 3, hasManager: i % 2 === 0 })),
      protections: { planta: 2, tanque: 1, colchon: 3 },
      lastSaved: 1700000000000,
      puntosViveza: 12,
      achievements: { first_manager: true, bodegon: true },
      lastDailyReward: 1699990000000,
      dailyStreak: 4,
      tutorialDone: true,
      crisesSurvived: 7,
      totalEarned: 99999.25,
      reconversions: 1,
      stats: {
        game: { playedMs: 60_000, tapSales: 3, managersHired: 4, unitsBought: 80, crisesBlocked: 1, bonuses: 2, offlineEarned: 12.5 },
        ever: { playedMs: 90_000, tapSales: 30, managersHired: 9, unitsBought: 200, crisesBlocked: 2, bonuses: 5, offlineEarned: 40.75 },
        earnedBefore: 5000.5,
        crisesBefore: 3,
        bestStreak: 6,
        firstPlayed: 1690000000000,
        runs: [{ playedMs: 3_600_000, traded: 4_000_000, points: 20 }],
      },
    };
    const text = JSON.stringify(written);
    const s = normalizeSave(JSON.parse(text));
    expect(s).toEqual(written);
    // Comparing the text also proves the key order at every depth, including inside `stats`, which
    // `toEqual` would let pass.
    expect(JSON.stringify(s)).toBe(text);
    expect(Object.keys(s)).toEqual(STATE_KEYS);
    for (const b of s.businesses) expect(Object.keys(b)).toEqual(BUSINESS_KEYS);
  });

  test('old boolean protections, fractions and foreign keys', () => {
    // 2.7 is rounded down to 2, `true` counts as level 1, and `escudo` disappears because the
    // repair builds its result from three fixed names.
    const s = normalizeSave(save({ protections: { planta: true, tanque: false, colchon: 2.7, escudo: 5 } }));
    expect(s.protections).toEqual({ planta: 1, tanque: 0, colchon: 2 });
    expect(Object.keys(s.protections)).toEqual(['planta', 'tanque', 'colchon']);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 7],
    ['a list', [1, 2]],
  ])('protections %s give all levels 0', (_name, protections) => {
    expect(normalizeSave(save({ protections })).protections).toEqual({ planta: 0, tanque: 0, colchon: 0 });
  });

  test.each([
    [-1, 0],
    ['3', 0],
    [null, 0],
    [{}, 0],
    [1e300, 1e300],
  ])('a protection level of %p reads as %p', (level, expected) => {
    // Text is not parsed, so '3' gives 0, while 1e300 stays: the repair does not limit a level to
    // the highest one on sale.
    expect(normalizeSave(save({ protections: { tanque: level } })).protections.tanque).toBe(expected);
  });

  test('the business list keeps its saved order, drops foreign ids and appends what is missing', () => {
    // `cocadas` stays in front as saved and `pizzeria` is skipped. The seven others follow in
    // catalogue order with their starting values, hence one `empanadas` although the save names
    // none.
    const s = normalizeSave(save({ businesses: [{ id: 'cocadas', owned: 3 }, { id: 'pizzeria', owned: 8 }] }));
    expect(owned(s)).toEqual([
      ['cocadas', 3, false],
      ['empanadas', 1, false],
      ['cachapas', 0, false],
      ['perros', 0, false],
      ['bodegon', 0, false],
      ['casacambio', 0, false],
      ['carros', 0, false],
      ['internet', 0, false],
    ]);
  });

  test('the catalogue decides every field but id, owned and hasManager', () => {
    const s = normalizeSave(save({
      businesses: [{ id: 'perros', name: 'Perros Baratos', baseCost: 1, color: 'red', owned: 4, hasManager: true }],
    }));
    const perros = s.businesses[0];
    expect(perros).toEqual({ ...ALL_BUSINESSES.find((b) => b.id === 'perros'), owned: 4, hasManager: true });
    expect(Object.keys(perros)).toEqual(BUSINESS_KEYS);
  });

  // An unusable count falls back to the catalogue's starting value, not to 0: -3 gives 1 for
  // `empanadas` but 0 for `cocadas`. A saved 0 is valid and stays 0, and 2.5 is not rounded.
  test.each([
    ['empanadas', -3, 1],
    ['cocadas', -3, 0],
    ['cocadas', 2.5, 2.5],
    ['empanadas', 0, 0],
    ['empanadas', '12', 1],
    ['cocadas', null, 0],
  ])('%s with a saved owned of %p owns %p', (id, savedOwned, expected) => {
    const s = normalizeSave(save({ businesses: [{ id, owned: savedOwned }] }));
    expect(s.businesses.find((b) => b.id === id)?.owned).toBe(expected);
  });

  // Only real booleans count here, in contrast to `tutorialDone`, where 1 or a text reads as true.
  test.each([
    [1, false],
    ['true', false],
    [true, true],
    [false, false],
  ])('a saved hasManager of %p reads as %p', (hasManager, expected) => {
    const s = normalizeSave(save({ businesses: [{ id: 'cachapas', owned: 1, hasManager }] }));
    expect(s.businesses[0].hasManager).toBe(expected);
  });

  test('a business named twice keeps its first entry; entries without a known id are dropped', () => {
    // The first four entries have no usable id and are skipped one by one; a null among them would
    // instead give up the whole save. Of the two `bodegon` entries the first wins, so 2 is kept
    // and 50 ignored.
    const s = normalizeSave(save({
      businesses: [5, 'bodegon', [], { owned: 2 }, { id: 'bodegon', owned: 2 }, { id: 'bodegon', owned: 50 }],
    }));
    expect(s.businesses.map((b) => b.id)).toEqual(['bodegon', ...CATALOGUE_IDS.filter((id) => id !== 'bodegon')]);
    expect(s.businesses[0].owned).toBe(2);
  });

  test('a missing total takes the saved balance', () => {
    // `save()` always holds a total of 0, a valid number that would hide the fallback, so the key
    // itself has to be taken out.
    const { totalEarned: _dropped, ...rest } = save({ bolivares: 500 });
    expect(normalizeSave(rest).totalEarned).toBe(500);
    expect(normalizeSave({ ...rest, totalEarned: null }).totalEarned).toBe(500);
    expect(normalizeSave({ tutorialDone: true }).totalEarned).toBe(0);
  });

  test.each([
    ['bolivares', -20, 0],
    ['bolivares', 'mucho', 0],
    ['bolivares', null, 0],
    ['puntosViveza', -1, 0],
    ['puntosViveza', 2.5, 2.5],
    ['dailyStreak', -4, 0],
    ['dailyStreak', true, 0],
    ['crisesSurvived', -1, 0],
    ['crisesSurvived', { n: 3 }, 0],
    ['reconversions', -2, 0],
    ['reconversions', undefined, 0],
    ['totalEarned', -9, 0],
    ['lastSaved', 1234, 1234],
    ['lastDailyReward', 1234, 1234],
    ['lastDailyReward', null, null],
    ['lastDailyReward', undefined, null],
    ['lastDailyReward', '2024-01-01', null],
    ['lastDailyReward', Infinity, null],
    ['bolivares', NaN, 0],
    // JSON reads a number too large for a double as Infinity: the largest double, not 0.
    ['bolivares', Infinity, Number.MAX_VALUE],
    ['bolivares', -Infinity, 0],
    ['totalEarned', Infinity, Number.MAX_VALUE],
  ])('%s saved as %p reads as %p', (key, value, expected) => {
    // Infinity depends on the field: the balance and lifetime total turn it into the largest
    // double, while `lastDailyReward` treats it as missing and gives null. -Infinity gets no such
    // treatment and ends as 0.
    expect(normalizeSave(save({ [key]: value }))[key as keyof GameState]).toBe(expected);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'ayer'],
    ['NaN', NaN],
  ])('a lastSaved %s becomes the current time', (_name, lastSaved) => {
    // The repair reads the clock itself, so the exact value is unknown; the result is held between
    // a reading before the call and one after it.
    const before = Date.now();
    const s = normalizeSave(save({ lastSaved }));
    expect(s.lastSaved).toBeGreaterThanOrEqual(before);
    expect(s.lastSaved).toBeLessThanOrEqual(Date.now());
  });

  test.each([
    [true, true],
    [1, true],
    ['sí', true],
    [{}, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('tutorialDone saved as %p reads as %p', (tutorialDone, expected) => {
    expect(normalizeSave(save({ tutorialDone })).tutorialDone).toBe(expected);
  });

  // Unknown keys and false values survive. A stored false does no harm to later play, since the
  // reducer refuses an unlock only when the value is exactly true.
  test.each([
    ['an object, taken whole', { first_manager: true, mystery: true, locked: false }, { first_manager: true, mystery: true, locked: false }],
    ['a list', ['first_manager'], {}],
    ['a text', 'first_manager', {}],
    ['null', null, {}],
  ])('achievements saved as %s', (_name, achievements, expected) => {
    expect(normalizeSave(save({ achievements })).achievements).toEqual(expected);
  });

  test('a save text with amounts too large for a double reads back as the largest double', () => {
    // `JSON.parse` turns 1e400 into Infinity. The missing total takes the balance after it was
    // brought down to the largest double, so both come out finite.
    const s = normalizeSave(JSON.parse('{"bolivares": 1e400, "businesses": []}'));
    expect(s.bolivares).toBe(Number.MAX_VALUE);
    expect(s.totalEarned).toBe(Number.MAX_VALUE);
  });

  test('inherited names are not read as saved fields', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype. The text is needed to get that shape, and the 50 inside is never looked up as a
    // balance.
    const s = normalizeSave(JSON.parse('{"__proto__": {"bolivares": 50}, "businesses": [{"id": "toString", "owned": 3}]}'));
    expect(s.bolivares).toBe(0);
    expect(owned(s)).toEqual(owned(DEFAULT_STATE));
  });

  test('never throws, even on values that no JSON text holds', () => {
    const boom = () => {
      throw new Error('boom');
    };
    // Each trap throws, so the first own-property check on this object fails inside the repair and
    // `normalizeSave` has to catch it.
    const hostile = new Proxy({}, { get: boom, has: boom, getOwnPropertyDescriptor: boom, ownKeys: boom });
    const looping: Record<string, unknown> = { bolivares: 5 };
    // Achievements are copied one level deep, so the cycle is never followed and the balance of 5
    // survives.
    looping.achievements = looping;
    expect(normalizeSave(hostile)).toEqual(DEFAULT_STATE);
    expect(normalizeSave({ businesses: [hostile] })).toEqual(DEFAULT_STATE);
    expect(normalizeSave(looping).bolivares).toBe(5);
    expect(normalizeSave(Symbol('x'))).toEqual(DEFAULT_STATE);
  });
});

describe('isRepairableSave', () => {
  // A list is refused here although `normalizeSave` accepts it without throwing: no field of a
  // game can come from it. `{}` passes, since each missing field has a rule.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['a number', 3, false],
    ['a text', 'tolimar', false],
    ['a list', [{ bolivares: 5 }], false],
    ['businesses that are not a list', { bolivares: 5, businesses: { empanadas: 3 } }, false],
    ['a null business entry', { businesses: [null] }, false],
    ['an empty object (every field repaired)', {}, true],
    ['a partial save', { bolivares: 5, businesses: [{ id: 'cocadas', owned: 2 }] }, true],
    ['a whole game', DEFAULT_STATE, true],
  ])('%s: %s', (_name, value, expected) => {
    expect(isRepairableSave(value)).toBe(expected);
  });
});
