/*
 * Drives the banner queue with fake timers and records each change it reports. The tests step the
 * clock to just before and exactly at the end of the 400 ms pause, and cover unlocks and done
 * reports that arrive during it.
 */
import { ACHIEVEMENT_DEFS, type AchievementDef } from './achievements';
import { createAchievementQueue } from './achievementQueue';

const [A, B, C] = ACHIEVEMENT_DEFS;

function makeQueue() {
  const shown: (string | null)[] = [];
  const queue = createAchievementQueue({
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h),
    // Keeps the whole history of the slot, with null for each time it empties.
    onChange: (def: AchievementDef | null) => shown.push(def ? def.id : null),
  });
  return { queue, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first banner shows at once; the others wait their turn, 400 ms after each one leaves', () => {
  const { queue, shown } = makeQueue();
  queue.enqueue(A);
  queue.enqueue(B);
  queue.enqueue(C);
  expect(queue.current()).toBe(A);
  expect(shown).toEqual([A.id]);

  queue.done();
  expect(queue.current()).toBeNull();
  // At 399 ms the pause still runs; the next millisecond completes the 400.
  jest.advanceTimersByTime(399);
  expect(queue.current()).toBeNull();
  jest.advanceTimersByTime(1);
  expect(queue.current()).toBe(B);

  queue.done();
  jest.advanceTimersByTime(400);
  expect(queue.current()).toBe(C);

  queue.done();
  jest.advanceTimersByTime(5000);
  expect(queue.current()).toBeNull();
  // A single null at the end: the last pause finds nothing waiting and reports no change.
  expect(shown).toEqual([A.id, null, B.id, null, C.id, null]);
});

test('an unlock during the pause waits for the pause to end', () => {
  const { queue } = makeQueue();
  queue.enqueue(A);
  queue.done();
  jest.advanceTimersByTime(100);
  queue.enqueue(B);
  expect(queue.current()).toBeNull();
  // 100 + 299 = 399 ms since done(): the new unlock neither shortened nor restarted the pause.
  jest.advanceTimersByTime(299);
  expect(queue.current()).toBeNull();
  jest.advanceTimersByTime(1);
  expect(queue.current()).toBe(B);
});

test('an unlock after the pause with an empty queue shows at once', () => {
  const { queue } = makeQueue();
  queue.enqueue(A);
  queue.done();
  // The pause is cleared even when nothing waits; otherwise the next enqueue would never show its
  // banner.
  jest.advanceTimersByTime(400);
  queue.enqueue(B);
  expect(queue.current()).toBe(B);
});

test('a repeated done report neither restarts the pause nor skips a banner', () => {
  const { queue } = makeQueue();
  queue.enqueue(A);
  queue.enqueue(B);
  queue.enqueue(C);
  queue.done();
  jest.advanceTimersByTime(300);
  // Nothing is on display at 300 ms, so this call is ignored; had it restarted the pause, B would
  // come at 700 ms instead of 400.
  queue.done();
  jest.advanceTimersByTime(100);
  expect(queue.current()).toBe(B);
  queue.done();
  queue.done();
  jest.advanceTimersByTime(400);
  expect(queue.current()).toBe(C);
});

test('dispose stops the pause and drops what waits', () => {
  const { queue, shown } = makeQueue();
  queue.enqueue(A);
  queue.enqueue(B);
  queue.done();
  queue.dispose();
  jest.advanceTimersByTime(1000);
  expect(queue.current()).toBeNull();
  // The slot was already empty at dispose(), so no second null is reported, and the cancelled
  // pause never shows B.
  expect(shown).toEqual([A.id, null]);
  queue.enqueue(C);
  expect(queue.current()).toBe(C);
});
