/*
 * Checks the Spanish texts for a backup's age and contents against one fixed present moment, so
 * the machine's clock plays no part.
 */
import { testGame } from '../../game/gameTestKit';
import { copyFiguresText, copyTimeText } from './backupLabels';

/**
 * Takes months from 1 and builds local time, which is also how copyTimeText reads the clock.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2027, 1, 10, 9, 30);

test.each([
  ['a moment ago', NOW - 59_000, 'hace un momento'],
  ['twelve minutes ago', NOW - 12 * 60_000 - 5_000, 'hace 12 min'],
  ['59 minutes ago', NOW - 59 * 60_000, 'hace 59 min'],
  ['earlier today', at(2027, 1, 10, 0, 5), 'hoy, 00:05'],
  ['yesterday evening', at(2027, 1, 9, 21, 40), 'ayer, 21:40'],
  ['the day before', at(2027, 1, 8, 23, 59), '8/1, 23:59'],
  ['across a month', at(2026, 12, 31, 7, 3), '31/12, 07:03'],
])('a copy taken %s', (_case, takenAt, text) => {
  expect(copyTimeText(takenAt, NOW)).toBe(text);
});

test('a copy says its balance, its points and the businesses open', () => {
  // Half a unit still counts as open, since the test is owned > 0: hence 3.
  const game = testGame({ bolivares: 1_234_567, puntosViveza: 4 }, { empanadas: { owned: 3 }, cocadas: { owned: 1 }, perros: { owned: 0.5 } });
  expect(copyFiguresText(game)).toBe('Bs. 1.23M · 🌟 4 · 3 / 8');
});
