import { formatCount, formatDay, formatPlayTime } from './statsView';

test.each([
  [0, '0 min'],
  [59_999, '0 min'],
  [60_000, '1 min'],
  [59 * 60_000, '59 min'],
  [60 * 60_000, '1 h 0 min'],
  [(3 * 60 + 12) * 60_000 + 59_000, '3 h 12 min'],
  [1234 * 3_600_000, '1.234 h 0 min'],
  [-5, '0 min'],
])('%d ms played reads "%s"', (ms, text) => {
  expect(formatPlayTime(ms)).toBe(text);
});

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.000'],
  [1_234_567.9, '1.234.567'],
])('the count %d reads "%s"', (n, text) => {
  expect(formatCount(n)).toBe(text);
});

test('a day reads in Spanish, in the device calendar', () => {
  expect(formatDay(new Date(2027, 0, 2, 23, 59).getTime())).toBe('2 de enero de 2027');
  expect(formatDay(new Date(2025, 11, 31, 0, 1).getTime())).toBe('31 de diciembre de 2025');
});
