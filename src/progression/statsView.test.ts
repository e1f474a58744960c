/*
 * Pins the exact Spanish wording of the statistics figures. The formatters are called directly at
 * their boundaries, while the past runs are read through `statsGroups` from a built record.
 */
import { testGame } from '../game/gameTestKit';
import { freshStats, type PastRun } from '../game/stats';
import type { GameState } from '../game/types';
import { formatCount, formatDay, formatPlayTime, statsGroups } from './statsView';

// Minutes are cut, not rounded, so 59,999 ms is still 0. Hours never turn into days, and a
// negative time counts as zero.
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

// Both dates are built in local time a minute from midnight, so a reading in UTC would slip to the
// neighbouring day in many time zones.
test('a day reads in Spanish, in the device calendar', () => {
  expect(formatDay(new Date(2027, 0, 2, 23, 59).getTime())).toBe('2 de enero de 2027');
  expect(formatDay(new Date(2025, 11, 31, 0, 1).getTime())).toBe('31 de diciembre de 2025');
});

describe('the past runs', () => {
  const withRuns = (runs: readonly PastRun[], reconversions = runs.length) =>
    testGame({ reconversions, stats: { ...freshStats(0), runs } });
  const group = (record: GameState) => statsGroups(record).find((g) => g.title === 'Reconversiones anteriores');

  test('the newest first, each with its time, balance, points and points per hour', () => {
    // Five reconversions with three runs kept: numbering starts at 5 and ends at 3.
    const rows = group(withRuns([
      { playedMs: 40 * 60_000, traded: 9e6, points: 30 },
      { playedMs: 2 * 3_600_000 + 5 * 60_000, traded: 4e6, points: 20 },
      { playedMs: 0, traded: 1e6, points: 10 },
    ], 5))?.rows;
    // 30 points in 40 minutes is 30 / (2/3) = 45.0 an hour; no time played gives a dash instead of
    // a division by zero.
    expect(rows).toEqual([
      { label: 'Reconversión 5', value: '40 min · Bs. 9.00M · +30 PV · 45.0 PV/h' },
      { label: 'Reconversión 4', value: '2 h 5 min · Bs. 4.00M · +20 PV · 9.6 PV/h' },
      { label: 'Reconversión 3', value: '0 min · Bs. 1.00M · +10 PV · — PV/h' },
    ]);
  });

  test('a game never reconverted, or saved before the runs were kept, has none', () => {
    expect(group(withRuns([], 3))?.rows).toEqual([{ label: 'Todavía ninguna', value: '' }]);
  });
});
