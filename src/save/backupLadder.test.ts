/*
 * Checks which copies the ladder keeps and when the next automatic one is due. Play is simulated
 * on a clock passed in as a number, and each result of `keptCopies` is fed into the next call, so
 * the thinning is tested as it builds up over days and not on one ready-made list.
 */
import {
  AUTOMATIC_EVERY_MS,
  MAX_COPIES,
  automaticCopyDue,
  keptCopies,
  type BackupCopy,
  type BackupReason,
} from './backupLadder';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

function copy(takenAt: number, reason: BackupReason = 'auto', playedMs = 0): BackupCopy {
  // The id depends on `takenAt` alone, so copies of the same moment share it; the ladder tells
  // copies apart by object, not by id.
  return { id: `c${takenAt}`, takenAt, reason, playedMs, text: '{}' };
}

/** Plays without a stop for `span`, taking an automatic copy every ten minutes and keeping what the ladder keeps. */
function playFor(span: number, start = 0, kept: BackupCopy[] = []): { kept: BackupCopy[]; now: number } {
  let now = start;
  for (; now <= start + span; now += AUTOMATIC_EVERY_MS) kept = keptCopies([copy(now, 'auto', now), ...kept], now);
  // The loop ends one step past the last copy, so a step is taken back; a span of 0 takes exactly
  // one copy, at `start`.
  return { kept, now: now - AUTOMATIC_EVERY_MS };
}

const ageOf = (now: number) => (c: BackupCopy) => now - c.takenAt;


describe('the ladder of automatic copies', () => {
  test('after eight days of play: the last three, one an hour for six hours, one a day for a week', () => {
    const { kept, now } = playFor(8 * DAY);
    const ages = kept.map(ageOf(now));
    // The last half hour, whole.
    expect(ages.slice(0, 3)).toEqual([0, 10 * MIN, 20 * MIN]);
    // One copy in each hour of the clock of the last six, in each day of the last seven.
    const takenIn = (span: number, back: number) =>
      kept.filter((c) => Math.floor(c.takenAt / span) === Math.floor(now / span) - back);
    for (let h = 1; h < 6; h++) expect(takenIn(HOUR, h).length).toBeGreaterThanOrEqual(1);
    // Now is the exact start of a clock hour, so the copies aged 10 and 20 minutes both fall in
    // the hour before, which therefore holds two.
    for (let h = 3; h < 6; h++) expect(takenIn(HOUR, h)).toHaveLength(1);
    for (let d = 1; d < 7; d++) expect(takenIn(DAY, d).length).toBeGreaterThanOrEqual(1);
    // Nothing from before the week.
    expect(Math.max(...ages)).toBeLessThan(7 * DAY);
    expect(kept.length).toBeLessThanOrEqual(MAX_COPIES);
    // The last three, the newest of the hours 2 to 5 back and the newest of the days 2 to 6 back:
    // 3 + 4 + 5 = 12.
    expect(kept.length).toBeGreaterThanOrEqual(12);
  });

  test('after a week away the last three copies are left, nothing older', () => {
    const { kept, now } = playFor(2 * DAY);
    const back = keptCopies(kept, now + 8 * DAY);
    expect(back.map((c) => c.takenAt)).toEqual([now, now - 10 * MIN, now - 20 * MIN]);
  });

  test('each hour keeps the same copy as it ages, so an hour is never left without one', () => {
    let { kept, now } = playFor(2 * HOUR);
    // At 2:00 this finds the copy of 0:50. Twelve steps later it is 4:00 and that hour is four
    // back, still within the six kept.
    const hourAgo = kept.find((c) => now - c.takenAt >= HOUR);
    for (let step = 0; step < 12; step++) ({ kept, now } = playFor(0, now + AUTOMATIC_EVERY_MS, kept));
    expect(kept).toContain(hourAgo);
  });
});

describe('copies taken before an action', () => {
  test('the last six are kept whatever their age, beside the automatic ones', () => {
    const events = Array.from({ length: 9 }, (_, i) => copy(i * HOUR - 30 * DAY, 'reconversion'));
    const { kept } = playFor(2 * HOUR, 0, keptCopies(events, 0));
    const kinds = kept.map((c) => c.reason);
    expect(kinds.filter((r) => r === 'reconversion')).toHaveLength(6);
    // The six newest of them.
    expect(kept.filter((c) => c.reason === 'reconversion').map((c) => c.takenAt)).toEqual(
      events.slice(3).reverse().map((c) => c.takenAt),
    );
    expect(kinds.filter((r) => r === 'auto').length).toBeGreaterThan(0);
  });

  test('never more than twenty, the oldest dropped first', () => {
    const events = Array.from({ length: 6 }, (_, i) => copy(8 * DAY - i * MIN, 'restore'));
    // The events are dated at the end of the span but are in the list from its start, so the final
    // order has to come from sorting by time, not from insertion.
    const { kept, now } = playFor(8 * DAY, 0, events);
    expect(kept.length).toBeLessThanOrEqual(MAX_COPIES);
    expect(kept[0].takenAt).toBe(now);
    const times = kept.map((c) => c.takenAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

// Only time played decides. In the import row, counting from the import would give 40 - 39 = 1
// minute and no copy; counting from the automatic one gives 40 - 30 = 10, so one is due.
test.each([
  ['no copy yet, under ten minutes played', [], 9 * MIN, false],
  ['no copy yet, ten minutes played', [], 10 * MIN, true],
  ['nine minutes since the last automatic copy', [copy(0, 'auto', 30 * MIN)], 39 * MIN, false],
  ['ten minutes since it', [copy(0, 'auto', 30 * MIN)], 40 * MIN, true],
  ['a copy before an action does not count', [copy(5, 'import', 39 * MIN), copy(0, 'auto', 30 * MIN)], 40 * MIN, true],
  ['another game in place, with less played', [copy(0, 'auto', 30 * MIN)], 2 * MIN, true],
] as const)('an automatic copy is due: %s', (_case, copies, played, due) => {
  expect(automaticCopyDue(copies, played)).toBe(due);
});
