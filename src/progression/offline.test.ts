/*
 * Checks what a closed game pays on return and the texts that report it. Each payout case builds a
 * state saved at NOW, asks for the earnings at a later clock value, and compares them with sums
 * worked out by hand. The clock is an argument, so only the last payout case needs fake timers.
 * The shared one-stall state is never altered: cases that need a variant spread it into a new
 * object. The tables at the end walk the text functions across their thresholds.
 */
import { testGame } from '../game/gameTestKit';
import {
  MAX_OFFLINE_SECONDS,
  calculateOfflineEarnings,
  ceilingLine,
  formatElapsed,
  offlineMessage,
} from './offline';

/**
 * Any fixed instant would do, because the payout depends only on the distance between the clock
 * and lastSaved.
 */
const NOW = 1_700_000_000_000;

const awayFor = (seconds: number) => NOW + seconds * 1000;

// One managed empanada stall: a 3-second cycle paying 1 bolívar.
const oneStall = testGame({ lastSaved: NOW }, { empanadas: { owned: 1, hasManager: true } });

const NOTHING = { earned: 0, elapsedSeconds: 0, awaySeconds: 0, byBusiness: [] };
/**
 * The share list when the stall is the only earner; id, name and emoji are copied from the
 * business, so they must match the test kit's stall.
 */
const STALL = (earned: number) => [{ id: 'empanadas', name: 'Puesto de Empanadas', emoji: '🫓', earned }];

describe('calculateOfflineEarnings', () => {
  test('an absence under 10 seconds earns nothing and reports no time', () => {
    // Nine seconds would hold three full cycles, so the zero shows that the minimum absence is
    // tested before cycles are counted.
    expect(calculateOfflineEarnings(oneStall, awayFor(9))).toEqual(NOTHING);
  });

  test('only whole cycles are paid: 10.5 s of a 3-second cycle pays 3 cycles', () => {
    // 10.5 / 3 is 3.5, floored to 3 cycles; the unpaid half cycle still shows in the reported
    // times.
    expect(calculateOfflineEarnings(oneStall, awayFor(10.5))).toEqual({ earned: 3, elapsedSeconds: 10.5, awaySeconds: 10.5, byBusiness: STALL(3) });
  });

  test('a long absence of several managed businesses sums each at its milestones and speed', () => {
    // 2 h 5 min = 7500 s. Empanadas ×10: cycle 3 / 1.5 = 2 s → 3750 cycles × 10 × 3 (milestones 5, 10).
    // Cocadas ×5 with a manager: 8-second cycle → 937 cycles × 6 × 5 × 1.5.
    // Cachapas ×50 without a manager earn nothing.
    const state = testGame({ lastSaved: NOW }, {
      empanadas: { owned: 10, hasManager: true },
      cocadas: { owned: 5, hasManager: true },
      cachapas: { owned: 50, hasManager: false },
    });
    const result = calculateOfflineEarnings(state, awayFor(2 * 3600 + 5 * 60));
    expect(result.elapsedSeconds).toBe(7500);
    // 112500 from the empanadas plus 42165 from the cocadas: 154665 in all.
    expect(result.earned).toBeCloseTo(3750 * 10 * 3 + 937 * 6 * 5 * 1.5, 6);
  });

  test('tells what each business earned, the largest first', () => {
    // Eight hours: the cachapería ×25 (14 / 3 s cycle) makes the most, then the stall, then the cocadas.
    const state = testGame({ lastSaved: NOW }, {
      empanadas: { owned: 10, hasManager: true },
      cocadas: { owned: 5, hasManager: true },
      cachapas: { owned: 25, hasManager: true },
      perros: { owned: 40, hasManager: false },
    });
    const { byBusiness, earned } = calculateOfflineEarnings(state, awayFor(8 * 3600));
    // The cachapas' 28800 / (14 / 3) is 6171.43, so 6171 cycles count. The perros have units but
    // no manager, so they are left out of the list instead of appearing with zero.
    expect(byBusiness.map((s) => [s.id, s.earned])).toEqual([
      ['cachapas', 6171 * 40 * 25 * 6],
      ['empanadas', 14400 * 10 * 3],
      ['cocadas', 3600 * 6 * 5 * 1.5],
    ]);
    expect(earned).toBe(byBusiness.reduce((sum, s) => sum + s.earned, 0));
  });

  test('twelve hours away are paid as eight', () => {
    const result = calculateOfflineEarnings(oneStall, awayFor(12 * 3600));
    // Only elapsedSeconds is cut to 28800, giving 9600 cycles; awaySeconds keeps the true 43200,
    // which ceilingLine needs.
    expect(result).toEqual({ earned: 9600, elapsedSeconds: 28800, awaySeconds: 43200, byBusiness: STALL(9600) });
  });

  test('a save stamped in the future counts as no absence', () => {
    // The difference is negative here; it is raised to 0, which then falls under the minimum
    // absence.
    expect(calculateOfflineEarnings({ ...oneStall, lastSaved: awayFor(3600) }, NOW)).toEqual(NOTHING);
  });

  test('50 Puntos de Viveza multiply the sum by 1.5', () => {
    const base = calculateOfflineEarnings(oneStall, awayFor(300)).earned;
    const boosted = calculateOfflineEarnings({ ...oneStall, puntosViveza: 50 }, awayFor(300)).earned;
    expect(base).toBe(100);
    expect(boosted).toBeCloseTo(150, 9);
  });

  test('businesses without a manager earn nothing however long the absence, but the time is reported', () => {
    const state = testGame({ lastSaved: NOW }, { empanadas: { owned: 100 }, internet: { owned: 3 } });
    // Unlike a too short absence, this one keeps its times although the list is empty.
    expect(calculateOfflineEarnings(state, awayFor(5 * 3600))).toEqual({ earned: 0, elapsedSeconds: 18000, awaySeconds: 18000, byBusiness: [] });
  });

  test('a manager over a business with no units earns nothing', () => {
    const state = testGame({ lastSaved: NOW }, { empanadas: { owned: 0, hasManager: true } });
    expect(calculateOfflineEarnings(state, awayFor(600)).earned).toBe(0);
  });

  test('the clock defaults to now', () => {
    jest.useFakeTimers({ now: awayFor(60) });
    try {
      expect(calculateOfflineEarnings(oneStall)).toEqual({ earned: 20, elapsedSeconds: 60, awaySeconds: 60, byBusiness: STALL(20) });
    } finally {
      // Restored even when the expectation throws, so the fake clock can't leak into later tests.
      jest.useRealTimers();
    }
  });
});

// Leftovers are dropped, not rounded: 3659 s is 60 whole minutes, so "1 hora", and one second more
// makes 61 minutes, "1h 1min".
test.each([
  [0, '0 segundos'],
  [59.9, '59 segundos'],
  [60, '1 minuto'],
  [61, '1 minuto'],
  [120, '2 minutos'],
  [3599, '59 minutos'],
  [3600, '1 hora'],
  [3659, '1 hora'],
  [3660, '1h 1min'],
  [7200, '2 horas'],
  [7500, '2h 5min'],
  [28800, '8 horas'],
])('formatElapsed(%p) is "%s"', (seconds, text) => {
  expect(formatElapsed(seconds)).toBe(text);
});

// The rows sit on both sides of each limit; a limit itself belongs to the later line.
test.each([
  [0, '¿Ya volviste? Ni frío hizo...'],
  [59.9, '¿Ya volviste? Ni frío hizo...'],
  [60, 'Mientras te tomabas un cafecito...'],
  [1799, 'Mientras te tomabas un cafecito...'],
  [1800, 'Buen descanso. Los negocios siguieron sin ti.'],
  [7199, 'Buen descanso. Los negocios siguieron sin ti.'],
  [7200, '¡Dormiste bien, pana! Aquí el capitalismo no para.'],
  [14399, '¡Dormiste bien, pana! Aquí el capitalismo no para.'],
  [14400, '¡Toda la noche produciendo, chamo!'],
  [28799.5, '¡Toda la noche produciendo, chamo!'],
  [28800, '¡Máximas ganancias! (8 horas es el techo, chamo \u{1F468}\u200D\u{1F4BC})'],
])('offlineMessage(%p)', (seconds, line) => {
  expect(offlineMessage(seconds)).toBe(line);
});

describe('the ceiling line', () => {
  // 28800 + 125 is 28925 s, or 482 whole minutes: 8h 2min. Exactly the maximum gives null, since
  // nothing was cut.
  test.each([
    [43200, 'Estuviste fuera 12 horas; se pagaron 8 horas.'],
    [MAX_OFFLINE_SECONDS + 125, 'Estuviste fuera 8h 2min; se pagaron 8 horas.'],
    [MAX_OFFLINE_SECONDS, null],
    [600, null],
  ])('away %d s: %s', (awaySeconds, line) => {
    expect(ceilingLine({ awaySeconds })).toBe(line);
  });
});
