/*
 * Checks the wait in two stages, the wording of a given number of seconds and the calculation that
 * feeds it.
 */
import { formatWait, secondsToAfford, timeToAffordText } from './timeToAfford';

// 59.2 is first rounded up to 60, so it leaves the seconds; 3590 rounds to 60 minutes and becomes
// an hour. Exactly 86400 still reads as hours.
describe('the wait under a purchase', () => {
  test.each([
    [0.2, '≈ 1 s'],
    [45, '≈ 45 s'],
    [59.2, '≈ 1 min'],
    [89, '≈ 1 min'],
    [120, '≈ 2 min'],
    [3569, '≈ 59 min'],
    [3590, '≈ 1 h'],
    [3 * 3600 + 600, '≈ 3 h'],
    [86400, '≈ 24 h'],
    [86401, 'más de un día'],
    [1e30, 'más de un día'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatWait(seconds)).toBe(text);
  });

  // The last case overflows to Infinity when divided, which also yields no text.
  test('is what is missing over the income, and nothing once covered or without income', () => {
    expect(secondsToAfford(100, 40, 0.5)).toBe(120);
    expect(timeToAffordText(100, 40, 0.5)).toBe('≈ 2 min');
    expect(timeToAffordText(100, 100, 0.5)).toBe('');
    expect(timeToAffordText(100, 40, 0)).toBe('');
    expect(timeToAffordText(Number.NaN, 40, 1)).toBe('');
    expect(timeToAffordText(100, 40, Number.POSITIVE_INFINITY)).toBe('');
    expect(timeToAffordText(Number.MAX_VALUE, 0, Number.MIN_VALUE)).toBe('');
  });
});
