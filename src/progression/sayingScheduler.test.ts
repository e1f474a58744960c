/*
 * Runs the saying scheduler on Jest's fake clock with a scripted list of random numbers. Creating
 * a scheduler arms its first timer at once, so the first number is a delay; after that each firing
 * takes one number for the draw and one for the next delay. The cases check the timing, a display
 * that throws, disposal, and that the state is read at the moment of firing.
 */
import type { GameState } from '../game/types';
import { SAYINGS_CRISIS, SAYINGS_GENERAL, type Saying } from './sayings';
import { testGame } from '../game/gameTestKit';
import { SAYING_MIN_DELAY_MS, createSayingScheduler } from './sayingScheduler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A scheduler on Jest's fake clock; `randoms` feed delays and draws in turn. */
function setup(randoms: number[], opts: { state?: GameState; crisis?: boolean } = {}) {
  const shown: Saying[] = [];
  // The getters read this object on each call, so a test can replace the state or the crisis flag
  // after the timer is armed.
  const live = { state: opts.state ?? testGame({ bolivares: 500 }), crisis: opts.crisis ?? false };
  let i = 0;
  // Once the list runs out its last number repeats, so a short list still feeds later firings.
  const random = jest.fn(() => randoms[Math.min(i++, randoms.length - 1)]);
  const setT = jest.fn((cb: () => void, ms: number) => setTimeout(cb, ms));
  const scheduler = createSayingScheduler({
    setTimeout: setT,
    clearTimeout: (h) => clearTimeout(h),
    random,
    getState: () => live.state,
    getHasCrisis: () => live.crisis,
    onSaying: (q) => shown.push(q),
  });
  return { shown, live, scheduler, setT };
}

describe('timing', () => {
  // The delay is 50,000 + u × 40,000 ms: u = 0.5 gives 70,000.
  test.each([
    [0, 50_000],
    [0.5, 70_000],
    [0.75, 80_000],
  ])('with u = %d the first saying comes after %d ms, not before', (u, delay) => {
    const { shown } = setup([u, 0]);
    jest.advanceTimersByTime(delay - 1);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  test('never before 50 s and always by 90 s', () => {
    for (const u of [0, 0.25, 0.75, 0.9999999]) {
      const { shown, scheduler } = setup([u, 0]);
      jest.advanceTimersByTime(SAYING_MIN_DELAY_MS - 1);
      expect(shown).toHaveLength(0);
      // Brings the clock to exactly 90,000 ms. A second saying can't have come by then: even with
      // u = 0 it is due at 100,000.
      jest.advanceTimersByTime(90_000 - SAYING_MIN_DELAY_MS + 1);
      expect(shown).toHaveLength(1);
      scheduler.dispose();
    }
  });

  test('the next delay is counted from the firing, and only one timer is ever pending', () => {
    // Randoms in turn: delay 50 s, draw, delay 80 s, draw, delay 70 s, draw.
    const { shown, setT } = setup([0, 0, 0.75, 0, 0.5, 0]);
    jest.advanceTimersByTime(50_000);
    expect(shown).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(79_999);
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(2);
    jest.advanceTimersByTime(70_000);
    expect(shown).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
    // One call at creation and one for each of the three firings.
    expect(setT).toHaveBeenCalledTimes(4);
  });

  test('a failing display does not stop the sayings', () => {
    const errors: unknown[] = [];
    let calls = 0;
    createSayingScheduler({
      // Catches what the display throws, which would otherwise escape through the fake clock and
      // fail the test.
      setTimeout: (cb, ms) => setTimeout(() => { try { cb(); } catch (e) { errors.push(e); } }, ms),
      clearTimeout: (h) => clearTimeout(h),
      random: () => 0,
      getState: () => testGame(),
      getHasCrisis: () => false,
      onSaying: () => { calls++; throw new Error('display'); },
    });
    jest.advanceTimersByTime(100_000);
    // Firings at 50 s and 100 s: the second happens only because the next timer is armed before
    // the display is called.
    expect(calls).toBe(2);
    expect(errors).toHaveLength(2);
  });

  test('nothing fires after dispose', () => {
    const { shown, scheduler } = setup([0, 0]);
    jest.advanceTimersByTime(50_000);
    scheduler.dispose();
    // The firing at 50 s had already armed its successor; dispose must cancel that one.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(1_000_000);
    expect(shown).toHaveLength(1);
  });
});

describe('the draw', () => {
  test('reads the crisis flag and the state when the timer fires, not when it was armed', () => {
    // Draw u just under 1 picks the last entry of the pool: the last crisis saying when the
    // crisis pool is in, the last general one otherwise.
    const { shown, live } = setup([0, 0.9999999, 0, 0.9999999]);
    // Set after the timer was armed, so a scheduler that read the flag at arming would draw from
    // the general pool alone.
    live.crisis = true;
    jest.advanceTimersByTime(50_000);
    expect(shown[0]).toBe(SAYINGS_CRISIS[SAYINGS_CRISIS.length - 1]);
    live.crisis = false;
    jest.advanceTimersByTime(50_000);
    expect(shown[1]).toBe(SAYINGS_GENERAL[SAYINGS_GENERAL.length - 1]);
  });

  test('a new balance after arming changes the pool', () => {
    const { shown, live } = setup([0, 0.9999999], { state: testGame({ bolivares: 500 }) });
    live.state = testGame({ bolivares: 5_000 });
    jest.advanceTimersByTime(50_000);
    // 5,000 adds the winning pool after the general one, and a draw just under 1 lands on the last
    // of the 20 entries.
    expect(SAYINGS_GENERAL).not.toContain(shown[0]);
  });
});
