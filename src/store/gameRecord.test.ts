/*
 * Exercises the game record through its public calls, with fake timers standing in for real
 * waiting. The first group checks which actions count as putting another game in place, read from
 * `generation()`. The second checks when followers are told: actions at once, earnings together
 * after a delay.
 */
import { createGameRecord, EARN_DRAW_MS } from './gameRecord';
import { DEFAULT_STATE } from '../game/state';
import { testGame } from '../game/gameTestKit';
import type { GameAction } from '../game/types';

/**
 * The global timers are looked up at call time. Passing `setTimeout` itself would keep the real
 * function, since this object is built before `beforeEach` installs the fake ones.
 */
const timers = {
  setTimeout: (run: () => void, ms: number): unknown => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the number of the game in place', () => {
  // 2,000,000 bolívares let the reconversion row go through; the 999,999 used further down are
  // refused.
  const rich = testGame({ bolivares: 2e6 }, { empanadas: { owned: 25, hasManager: true } });

  test.each<[string, number, GameAction]>([
    ['a loaded save', 1, { type: 'LOAD_SAVE', state: testGame({ bolivares: 3 }) }],
    ['the very record loaded again', 0, { type: 'LOAD_SAVE', state: rich }],
    ['a reset', 1, { type: 'RESET_GAME' }],
    ['a reconversion', 1, { type: 'RECONVERSION' }],
    ['a purchase', 0, { type: 'BUY_BUSINESS', id: 'empanadas', count: 10 }],
    ['a hire', 0, { type: 'HIRE_MANAGER', id: 'cocadas' }],
    ['an earning', 0, { type: 'EARN', amount: 5 }],
    ['the tutorial done', 0, { type: 'COMPLETE_TUTORIAL' }],
  ])('%s: game number %i', (_what, generation, action) => {
    const record = createGameRecord(rich, timers);
    record.dispatch(action);
    expect(record.generation()).toBe(generation);
  });

  test('a refused reconversion replaces nothing', () => {
    const record = createGameRecord(testGame({ bolivares: 999_999 }), timers);
    record.dispatch({ type: 'RECONVERSION' });
    expect(record.generation()).toBe(0);
    expect(record.get().bolivares).toBe(999_999);
  });
});

describe('telling the followers', () => {
  test('an action is told at once, earnings at most 100 ms after the first of them; nothing unchanged is told', () => {
    const record = createGameRecord(DEFAULT_STATE, timers);
    const told: number[] = [];
    record.subscribe(() => told.push(record.get().bolivares));

    record.earn(2, false);
    // The second earning comes at 50 ms and must not restart the wait: followers hear once, at 100
    // ms, with 2 + 3 = 5.
    jest.advanceTimersByTime(EARN_DRAW_MS / 2);
    record.earn(3, false);
    expect(record.get().bolivares).toBe(5);
    expect(told).toEqual([]);
    jest.advanceTimersByTime(EARN_DRAW_MS / 2);
    expect(told).toEqual([5]);

    record.dispatch({ type: 'UNLOCK_ACHIEVEMENT', id: 'first_sale' });
    record.dispatch({ type: 'UNLOCK_ACHIEVEMENT', id: 'first_sale' }); // refused: the same record
    // Nothing is waiting here, so the flush adds no call. The second 5 in the list comes from the
    // achievement, which leaves the balance as it was.
    record.flush();
    expect(told).toEqual([5, 5]);
  });

  test('a purchase is worked out from the record before it and told at once, with the earnings waiting', () => {
    const record = createGameRecord(testGame({}, { empanadas: { owned: 1 } }), timers);
    const told: number[] = [];
    record.subscribe(() => told.push(record.get().businesses[0].owned));
    // This earning is still untold when the purchase runs, yet it pays for it: the count goes from
    // 1 to 101 in a single notice.
    record.earn(1e9, false);
    expect(record.buy('empanadas', 100)?.milestone).toEqual({ label: '¡Exportando a Bogotá!', multiplier: 36 });
    expect(told).toEqual([101]);
    expect(record.buy('pizzeria', 1)).toBeNull();
    // Running well past the delay shows that the earning, already covered by the purchase's
    // notice, is not told a second time.
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([101]);
  });
});
