/*
 * Tests the daily reward rules: when a claim is allowed, what it does to the streak, which row it
 * pays and how lifetime earnings enlarge the amount. Apart from one wall-clock test, the time
 * cases pass explicit instants measured from T0, so their results do not depend on when they run.
 * The rows gather around the 24-hour and 48-hour limits, where one millisecond changes the answer.
 */
import {
  DAILY_REWARDS,
  MS_PER_DAY,
  STREAK_WINDOW_MS,
  calcNewStreak,
  canClaimDaily,
  getDayReward,
  getScaledRewardAmount,
  lostStreak,
} from './daily';

const T0 = 1_700_000_000_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('canClaimDaily', () => {
  // The gap must be at least 86,400,000 ms. A clock set back five hours gives a negative gap,
  // which fails the same comparison without a special case.
  test.each([
    ['never claimed', null, T0, true],
    ['exactly 24 h later', T0, T0 + MS_PER_DAY, true],
    ['one millisecond before 24 h', T0, T0 + MS_PER_DAY - 1, false],
    ['three days later', T0, T0 + 3 * MS_PER_DAY, true],
    ['clock set back before the claim', T0, T0 - 5 * HOUR, false],
    ['23 h after the claim', T0, T0 + 23 * HOUR, false],
  ])('%s', (_name, last, now, expected) => {
    expect(canClaimDaily(last, now)).toBe(expected);
  });

  test('reads the wall clock when no time is given', () => {
    // The function reads the clock slightly later than this line does, so the gap can only grow.
    // The spare second keeps the case clear of the exact limit.
    expect(canClaimDaily(Date.now() - MS_PER_DAY - 1000)).toBe(true);
    expect(canClaimDaily(Date.now() - 1000)).toBe(false);
  });
});

describe('calcNewStreak', () => {
  // The window's end is exclusive: a gap of 172,799,999 ms takes a streak of 6 to 7, and one
  // millisecond more resets it to 1.
  test.each([
    ['first claim ever', 0, null, T0, 1],
    ['24 h later continues', 3, T0, T0 + MS_PER_DAY, 4],
    ['47 h 59 min later continues', 3, T0, T0 + 47 * HOUR + 59 * MINUTE, 4],
    ['one millisecond short of 48 h continues', 6, T0, T0 + STREAK_WINDOW_MS - 1, 7],
    ['exactly 48 h later starts again', 5, T0, T0 + 48 * HOUR, 1],
    ['a week later starts again', 12, T0, T0 + 7 * MS_PER_DAY, 1],
    ['no upper bound', 29, T0, T0 + 30 * HOUR, 30],
  ])('%s', (_name, streak, last, now, expected) => {
    expect(calcNewStreak(streak, last, now)).toBe(expected);
  });
});

describe('DAILY_REWARDS and getDayReward', () => {
  test('seven rows with their places, labels and amounts', () => {
    expect(DAILY_REWARDS.map((r) => [r.day, r.emoji, r.label, r.amount])).toEqual([
      [1, '💰', 'Bs. 200 de bono', 200],
      [2, '💰', 'Bs. 500 de bono', 500],
      [3, '💎', 'Bs. 1.200 de bono', 1200],
      [4, '💎', 'Bs. 3.000 de bono', 3000],
      [5, '🏆', 'Bs. 8.000 de bono', 8000],
      [6, '🏆', 'Bs. 20.000 de bono', 20000],
      [7, '👑', '¡Bs. 60.000 especial!', 60000],
    ]);
  });

  // The reward of the claim that reaches streak s is the row at index s - 1.
  test.each([
    [1, 1],
    [7, 7],
    [8, 1],
    [9, 2],
    [14, 7],
    [30, 2],
  ])('streak %i pays row %i', (streak, day) => {
    // The index is the streak before the claim. Streak 9 gives index 8, and 8 mod 7 = 1 is the
    // second row; streak 30 gives 29 mod 7 = 1, the same row.
    expect(getDayReward(streak - 1).day).toBe(day);
  });
});

describe('getScaledRewardAmount', () => {
  test.each([
    ['no lifetime earnings', 200, 0, 200],
    ['exactly ten million', 60000, 10_000_000, 60000],
    ['ten million and one', 200, 10_000_001, 200],
    ['15 million, row 1', 200, 15_000_000, 300],
    ['25 million, row 1', 200, 25_000_000, 500],
    ['25 million, row 3', 1200, 25_000_000, 3000],
    ['one thousand million, row 7', 60000, 1_000_000_000, 6_000_000],
    ['rounded down', 500, 12_345_678, 617],
  ])('%s', (_name, amount, totalEarned, expected) => {
    // For the rounded case, 12,345,678 / 10,000,000 is 1.2345678, times 500 is 617.28, and the
    // floor gives 617.
    expect(getScaledRewardAmount(amount, totalEarned)).toBe(expected);
  });

  test('a lifetime total at the largest double gives a finite reward for every row', () => {
    for (const row of DAILY_REWARDS) {
      // Dividing first keeps the product in range. Multiplying the largest double by the amount
      // first would overflow to Infinity.
      expect(Number.isFinite(getScaledRewardAmount(row.amount, Number.MAX_VALUE))).toBe(true);
    }
  });

  test('works out the factor before multiplying', () => {
    // 10_001_250 / 10^7 is stored a hair below 1.000125, so 8000 times it falls just short of
    // 8001; multiplying first would give exactly 8001.
    expect(getScaledRewardAmount(8000, 10_001_250)).toBe(8000);
  });
});

describe('lostStreak', () => {
  test.each([
    ['a streak of 5 broken by 48 h', 5, T0, T0 + 48 * HOUR, 5],
    ['a streak of 12 broken by a week', 12, T0, T0 + 7 * 24 * HOUR, 12],
    ['a streak of 5 kept at 47 h 59 min', 5, T0, T0 + 47 * HOUR + 59 * MINUTE, null],
    ['a streak of 1 has nothing to lose', 1, T0, T0 + 5 * 24 * HOUR, null],
    ['never claimed', 0, null, T0, null],
  ])('%s', (_name, streak, last, now, expected) => {
    // A value comes back only when the streak is above 1 and the claim would restart it. A streak
    // of 1 would restart at 1, so it yields null even after five days.
    expect(lostStreak(streak, last, now)).toBe(expected);
  });
});
