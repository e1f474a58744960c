/*
 * Drives the play clock on Jest's fake time and checks which amounts it hands over while active,
 * when stopped and after a long gap.
 */
import { createPlayClock, PLAY_TICK_MS } from './playClock';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

function clock() {
  const played: number[] = [];
  const c = createPlayClock({
    now: Date.now,
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (t) => clearInterval(t),
    onPlayed: (ms) => played.push(ms),
  });
  return { c, played };
}

test('hands over the time on screen every period and the rest when the game leaves the screen', () => {
  const { c, played } = clock();
  c.setActive(true);
  // 34 s in all: ticks at 15 s and 30 s hand over full periods, and the last 4 s wait for the
  // stop.
  jest.advanceTimersByTime(2 * PLAY_TICK_MS + 4000);
  expect(played).toEqual([PLAY_TICK_MS, PLAY_TICK_MS]);
  c.setActive(false);
  expect(played).toEqual([PLAY_TICK_MS, PLAY_TICK_MS, 4000]);
  // Away: nothing counts, however long.
  jest.advanceTimersByTime(10 * PLAY_TICK_MS);
  c.setActive(false);
  expect(played).toHaveLength(3);
  c.setActive(true);
  c.setActive(true); // a second "active" starts nothing twice
  jest.advanceTimersByTime(PLAY_TICK_MS);
  expect(played).toEqual([PLAY_TICK_MS, PLAY_TICK_MS, 4000, PLAY_TICK_MS]);
});

test('a phone that slept with the game open counts two periods at most for the gap', () => {
  const { c, played } = clock();
  c.setActive(true);
  // Moves the date without running timers, so the stop sees a gap of 3,600,000 ms and cuts it to
  // 30,000.
  jest.setSystemTime(Date.now() + 3_600_000); // the clock jumps an hour without a tick
  c.setActive(false);
  expect(played).toEqual([2 * PLAY_TICK_MS]);
});
