/*
 * Checks that time away is paid once into the balance, the lifetime total and the statistics, that
 * an absence earning nothing leaves the record untouched, and that huge sums stay finite.
 */
import { creditOffline } from './offlineCredit';
import { DEFAULT_STATE } from '../game/state';
import { countStat } from '../game/stats';
import { NEW_GAME, testGame } from '../game/gameTestKit';
import type { GameState } from '../game/types';

const NOW = 1_700_000_000_000;

// One managed empanada stall pays 1 bolívar per 3-second cycle.
const managed = testGame(
  { ...NEW_GAME, bolivares: 10, totalEarned: 40, lastSaved: NOW - 30_000 },
  { empanadas: { hasManager: true } },
);

test('earnings away raise balance and lifetime total, keeping lastSaved', () => {
  const { state, result } = creditOffline(managed, NOW);
  // 30 seconds away are 10 cycles of 3 seconds at 1 bolívar each: 10 earned, so the balance goes
  // from 10 to 20 and the total from 40 to 50.
  expect(result).toEqual({ earned: 10, elapsedSeconds: 30, awaySeconds: 30, byBusiness: [{ id: 'empanadas', name: 'Puesto de Empanadas', emoji: '🫓', earned: 10 }] });
  expect(state).toEqual({ ...managed, bolivares: 20, totalEarned: 50, stats: countStat(managed.stats, 'offlineEarned', 10) });
  expect(state.stats.ever.offlineEarned).toBe(10);
  expect(state.businesses).toBe(managed.businesses);
});

test.each<[string, GameState]>([
  ['an absence under ten seconds', { ...managed, lastSaved: NOW - 9000 }],
  ['no manager', { ...managed, businesses: DEFAULT_STATE.businesses }],
  ['a save from the future', { ...managed, lastSaved: NOW + 60_000 }],
])('%s credits nothing and keeps the record', (_name, s) => {
  const credit = creditOffline(s, NOW);
  // Identity matters here: with nothing earned the loaded record itself is returned, not an equal
  // copy.
  expect(credit.state).toBe(s);
  expect(credit.result).toBeNull();
});

test('a save with huge counts is credited up to the largest double, never Infinity', () => {
  // Every business managed with 1e300 units: each cycle alone overflows a double.
  const huge: GameState = {
    ...managed,
    bolivares: 1e308,
    totalEarned: 1e308,
    puntosViveza: 1e6,
    businesses: DEFAULT_STATE.businesses.map((b) => ({ ...b, owned: 1e300, hasManager: true })),
  };
  const { state, result } = creditOffline(huge, NOW);
  expect(result?.earned).toBe(Number.MAX_VALUE);
  expect(state.bolivares).toBe(Number.MAX_VALUE);
  expect(state.totalEarned).toBe(Number.MAX_VALUE);
  // JSON writes Infinity as null, so an uncapped sum would lose the balance on the next save; the
  // largest double survives the round trip.
  const reread = JSON.parse(JSON.stringify(state));
  expect([reread.bolivares, reread.totalEarned]).toEqual([Number.MAX_VALUE, Number.MAX_VALUE]);
});
