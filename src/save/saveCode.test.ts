/*
 * Turns generated games into codes and back, then hands the decoder texts it must refuse. The
 * generated games are already in range, so the repair inside `decodeSaveCode` has nothing to
 * change and results compare field for field. The other tests mostly bend one fixed game and its
 * code, while `packSaveCode` wraps arbitrary text in a good checksum to reach the checks that come
 * after it.
 */
import * as fc from 'fast-check';

import { ACHIEVEMENT_DEFS } from '../progression/achievements';
import { ALL_BUSINESSES } from '../game/catalogue';
import { crc32, decodeSaveCode, encodeSaveCode, packSaveCode, SAVE_CODE_PREFIX, saveCodeFileName } from './saveCode';
import { testGame } from '../game/gameTestKit';
import { NO_COUNTS, type GameStats, type PlayCounters } from '../game/stats';
import type { Business, GameState } from '../game/types';

/**
 * Amounts go up to the largest finite double, which JSON writes and reads back exactly. Negative
 * zero becomes 0 because JSON writes it as "0", and `toEqual` tells the two apart.
 */
const amount = fc.oneof(
  fc.double({ min: 0, max: 1e15, noNaN: true }),
  fc.integer({ min: 0, max: 1_000_000 }),
  fc.constant(Number.MAX_VALUE),
).map((n) => (Object.is(n, -0) ? 0 : n));
const count = fc.integer({ min: 0, max: 10_000 });
const time = fc.integer({ min: 0, max: 4_102_444_800_000 });

/** Statistics as the store keeps them: the lifetime counters never below this game's. */
function statsOf(counters: number[], rest: Omit<GameStats, 'game' | 'ever'>): GameStats {
  // The counter list holds two halves in the order of these names: this game's values, then the
  // surplus added for `ever`. With seven names, counters[0] = 3 and counters[7] = 4 give 3 and 7.
  // A list shorter than twice the names would add undefined and yield NaN.
  const names = Object.keys(NO_COUNTS) as (keyof PlayCounters)[];
  const game = Object.fromEntries(names.map((k, i) => [k, counters[i]])) as Record<keyof PlayCounters, number>;
  const ever = Object.fromEntries(names.map((k, i) => [k, counters[i] + counters[i + names.length]])) as Record<keyof PlayCounters, number>;
  return { game, ever, ...rest };
}

/** Any game the store can hold: every business once, in any order, and every field in range. */
const validGame: fc.Arbitrary<GameState> = fc
  .record({
    bolivares: amount,
    order: fc.shuffledSubarray([...ALL_BUSINESSES], { minLength: ALL_BUSINESSES.length }),
    owned: fc.array(fc.oneof(count, amount), { minLength: 8, maxLength: 8 }),
    managers: fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
    protections: fc.record({ planta: count, tanque: count, colchon: count }),
    lastSaved: time,
    puntosViveza: count,
    achievements: fc.subarray(ACHIEVEMENT_DEFS.map((d) => d.id)),
    lastDailyReward: fc.option(time, { nil: null }),
    dailyStreak: count,
    tutorialDone: fc.boolean(),
    crisesSurvived: count,
    totalEarned: amount,
    reconversions: count,
    counters: fc.array(count, { minLength: 14, maxLength: 14 }),
    share: fc.double({ min: 0, max: 1, noNaN: true }),
    moreStreak: count,
    firstPlayed: fc.option(time, { nil: null }),
    runs: fc.array(fc.record({ playedMs: count, traded: amount, points: count }), { maxLength: 10 }),
  })
  .map(({ order, owned, managers, achievements, counters, share, moreStreak, firstPlayed, runs, ...rest }) => ({
    bolivares: rest.bolivares,
    businesses: order.map((b, i): Business => ({ ...b, owned: owned[i], hasManager: managers[i] })),
    protections: rest.protections,
    lastSaved: rest.lastSaved,
    puntosViveza: rest.puntosViveza,
    achievements: Object.fromEntries(achievements.map((id) => [id, true])),
    lastDailyReward: rest.lastDailyReward,
    dailyStreak: rest.dailyStreak,
    tutorialDone: rest.tutorialDone,
    crisesSurvived: rest.crisesSurvived,
    totalEarned: rest.totalEarned,
    reconversions: rest.reconversions,
    stats: statsOf(counters, {
      earnedBefore: rest.totalEarned * share,
      crisesBefore: Math.floor(rest.crisesSurvived * share),
      bestStreak: rest.dailyStreak + moreStreak,
      firstPlayed,
      runs,
    }),
  }));

const GAME = testGame(
  { bolivares: 123456.789, totalEarned: 9_876_543.21, puntosViveza: 15, achievements: { first_manager: true } },
  { empanadas: { owned: 57, hasManager: true }, cocadas: { owned: 12 }, internet: { owned: 1 } },
);
/**
 * Built while the file loads, because the table of refused texts below needs the code when the
 * tests are declared, before any hook runs.
 */
const CODE = encodeSaveCode(GAME);
const BODY = CODE.slice(SAVE_CODE_PREFIX.length);

describe('a game and its code', () => {
  test('any valid game comes back as it went, field for field', () => {
    fc.assert(
      fc.property(validGame, (game) => {
        const code = encodeSaveCode(game);
        expect(code.startsWith(SAVE_CODE_PREFIX)).toBe(true);
        expect(code.slice(SAVE_CODE_PREFIX.length)).toMatch(/^[A-Za-z0-9_-]+$/);
        expect(decodeSaveCode(code)).toEqual({ ok: true, state: game });
      }),
    );
  });

  test('survives a chat: wrapped lines, spaces, a leading blank and a zero-width space', () => {
    // Both cuts, at 40 and 90, fall past the nine-character prefix, so the breaks land inside the
    // body. `\s` does not match the zero-width space; the decoder's pattern lists it separately.
    const wrapped = `\n  ${CODE.slice(0, 40)}\r\n${CODE.slice(40, 90)} \u200B${CODE.slice(90)}\n`;
    expect(decodeSaveCode(wrapped)).toEqual({ ok: true, state: GAME });
  });

  test('is short enough to paste in a chat', () => {
    expect(CODE.length).toBeLessThan(1500);
  });

  test('any one character changed, or any one left out, is caught', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: CODE.length - 1 }),
        fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_+/=:.'),
        (at, ch) => {
          // Drawing the character already there would leave the code intact, so that draw is
          // thrown away.
          fc.pre(CODE[at] !== ch);
          const changed = CODE.slice(0, at) + ch + CODE.slice(at + 1);
          // A change in the prefix fails the prefix check; in the body, "+", "/", "=", ":" and "."
          // have no index in the alphabet, and other characters alter the decoded bytes or leave
          // spare bits that are not zero.
          expect(decodeSaveCode(changed)).toEqual({ ok: false });
          expect(decodeSaveCode(CODE.slice(0, at) + CODE.slice(at + 1))).toEqual({ ok: false });
        },
      ),
    );
  });

  test('so is every change of the last character, whose low bits carry no data', () => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Taking out the real last character leaves the 63 wrong ones. One byte left over fills 8 of
    // 12 bits, two fill 16 of 18. Without the decoder's zero check, 15 or 3 of the wrong
    // characters would then decode to the same bytes and pass the checksum.
    for (const ch of alphabet.replace(CODE[CODE.length - 1], '')) {
      expect(decodeSaveCode(CODE.slice(0, -1) + ch)).toEqual({ ok: false });
    }
  });
});

describe('what is not a game', () => {
  // Texts not made with `packSaveCode` stop at the prefix, the alphabet, the length or the
  // checksum; an added "A" gives either an impossible length or one byte more. The packed ones
  // pass the checksum, so cut-off JSON stops in `JSON.parse` and the parsed values at
  // `isRecordOfThisGame`.
  test.each([
    ['an empty text', ''],
    ['only blanks', '  \n\t '],
    ['the prefix alone', SAVE_CODE_PREFIX],
    ['a code cut in half', CODE.slice(0, Math.floor(CODE.length / 2))],
    ['a code without its last character', CODE.slice(0, -1)],
    ['a code with a character more', `${CODE}A`],
    ['a code with two halves swapped', SAVE_CODE_PREFIX + BODY.slice(40) + BODY.slice(0, 40)],
    ['another prefix', `TOLIMAR2:${BODY}`],
    ['no prefix', BODY],
    ['the prefix in small letters', `tolimar1:${BODY}`],
    ['base64 with padding and "+"', `${SAVE_CODE_PREFIX}ab+/cd==`],
    ['the save as plain JSON', JSON.stringify(GAME)],
    ['a good checksum over text that is not JSON', packSaveCode('{"bolivares": 12, "businesses": [')],
    ['a good checksum over a number', packSaveCode('42')],
    ['a good checksum over null', packSaveCode('null')],
    ['a good checksum over a list', packSaveCode(JSON.stringify([GAME]))],
    ['a good checksum over an object of another kind', packSaveCode('{"hola":"mundo"}')],
    ['businesses that are not a list', packSaveCode(JSON.stringify({ ...GAME, businesses: { empanadas: 5 } }))],
    ['a list of businesses with an empty entry', packSaveCode(JSON.stringify({ ...GAME, businesses: [...GAME.businesses, null] }))],
    ['businesses none of which is ours', packSaveCode(JSON.stringify({ ...GAME, businesses: [{ id: 'pizzeria', owned: 9 }] }))],
    ['a game without businesses', packSaveCode(JSON.stringify({ bolivares: 5_000_000 }))],
  ])('%s', (_case, text) => {
    expect(decodeSaveCode(text)).toEqual({ ok: false });
  });

  test('a sound code of a damaged game is repaired as a loaded save is', () => {
    // One known business is enough for the record to count as this game, so the negative money and
    // the incomplete list reach `normalizeSave`.
    const damaged = { ...GAME, bolivares: -50, businesses: [{ id: 'cocadas', owned: 3 }] };
    const result = decodeSaveCode(packSaveCode(JSON.stringify(damaged)));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.state.bolivares).toBe(0);
    expect(result.state.businesses.map((b) => [b.id, b.owned])[0]).toEqual(['cocadas', 3]);
    expect(result.state.businesses).toHaveLength(ALL_BUSINESSES.length);
  });
});

test('the checksum is the CRC-32 of zip', () => {
  // These nine digits are the customary check input for CRC-32. The value is above 2^31, so it
  // also shows that the result is unsigned; a signed 32-bit number would be negative here.
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  expect(crc32(new Uint8Array())).toBe(0);
});

// Months count from zero in `Date`, so 0 must print "01" and 11 "12". The times sit next to
// midnight: where local time differs from UTC, a name built from the UTC date would be a day off
// in one of the rows.
test.each([
  [new Date(2026, 0, 5, 0, 0, 1), 'tolimar-partida-2026-01-05.txt'],
  [new Date(2026, 11, 31, 23, 59, 59), 'tolimar-partida-2026-12-31.txt'],
])('a code downloaded on %p is named %s', (date, name) => {
  expect(saveCodeFileName(date)).toBe(name);
});
