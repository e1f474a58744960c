/*
 * Tests the history of copies against a test storage whose quota and read failures are set by
 * hand, in several cases beside the save slot that shares it. Copies are taken in memory, `flush`
 * lets the deferred write happen, and the stored text is then read back, either directly or by a
 * second history on the same storage. Together the cases fix what gives way when space runs out
 * and which stored text is accepted.
 */
import { testGame } from '../game/gameTestKit';
import { SAVE_KEY } from '../game/state';
import { createSaveSlot } from './saveSlot';
import { createBackupHistory, gameOfCopy, historyText, HISTORY_KEY, readHistoryText } from './backupHistory';
import { settle, testStorage, type TestStorage } from './backupTestKit';

/**
 * The clock stands at 1,000 unless a test passes its own. `later` defers by a timer, so a history
 * write waits for `flush`.
 */
function historyOn(storage: TestStorage, now = () => 1_000) {
  return createBackupHistory({ storage, owns: () => true, now, later: (run) => setTimeout(run, 0) });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: promises already under way settle first, then the waiting timers fire, then
 * the writes those started are allowed to finish.
 */
async function flush() {
  await settle();
  jest.runOnlyPendingTimers();
  await settle();
}

describe('the history on the device', () => {
  test('a copy is written after the save the same action writes, and read back by the next start', async () => {
    const storage = testStorage();
    const history = historyOn(storage);
    await history.load();
    const slot = createSaveSlot({ storage, owns: () => true, key: SAVE_KEY, backupKey: 'b' });
    const before = testGame({ bolivares: 1234 });
    // Taken before the slot writes, yet stored after it: the deferral puts the save first, so the
    // history cannot use up the space that save needs.
    history.take('reconversion', before);
    slot.write('{"new":true}');
    await flush();
    expect(storage.writes).toEqual([SAVE_KEY, HISTORY_KEY]);

    const next = historyOn(storage);
    await next.load();
    expect(next.copies().map((c) => c.reason)).toEqual(['reconversion']);
    expect(gameOfCopy(next.copies()[0])).toEqual(before);
  });

  test('a full storage drops the oldest copies, never the save, and nothing throws', async () => {
    const storage = testStorage();
    // Moved on a second before each copy, so no two share a time and newest first is unambiguous.
    let now = 0;
    const history = historyOn(storage, () => now);
    await history.load();
    for (let i = 0; i < 6; i++) {
      now += 1000;
      history.take('import', testGame({ bolivares: i }));
      await flush();
    }
    // Measured as a history of one, wrapper included. Twice this length therefore holds two copies
    // in a single wrapper, with a little to spare.
    const copyLength = historyText([history.copies()[0]]).length;
    // Room for the save and about two copies.
    const save = JSON.stringify(testGame({ bolivares: 99 }));
    storage.items.set(SAVE_KEY, save);
    storage.quota = save.length + copyLength * 2 + 10;
    now += 1000;
    expect(() => history.take('reset', testGame({ bolivares: 6 }))).not.toThrow();
    await flush();
    expect(storage.items.get(SAVE_KEY)).toBe(save);
    const kept = readHistoryText(storage.items.get(HISTORY_KEY) ?? null);
    // Seven copies were taken, with balances 0 to 6; only the two newest fit beside the save.
    expect(kept.map((c) => gameOfCopy(c)?.bolivares)).toEqual([6, 5]);
    // The list in memory is cut down to match what was stored.
    expect(history.copies()).toEqual(kept);
  });

  test('a save that does not fit makes room: the oldest half of the copies goes, and the next save is written', async () => {
    const storage = testStorage();
    let now = 0;
    const history = historyOn(storage, () => now);
    await history.load();
    const slot = createSaveSlot({ storage, owns: () => true, key: SAVE_KEY, backupKey: 'b' });
    // This link is what frees space: the slot reports a failed write, and the history gives up
    // copies in answer.
    slot.onWriteFailed(() => history.makeRoom());
    for (let i = 0; i < 6; i++) {
      now += 1000;
      history.take('import', testGame({ bolivares: i }));
    }
    await flush();
    // The storage is full: the history takes all of it but what a small save needed.
    const bigger = JSON.stringify(testGame({ bolivares: 12345678, puntosViveza: 42 }));
    // One character short of holding both the present history and the new save, so the first write
    // has to fail.
    storage.quota = (storage.items.get(HISTORY_KEY) ?? '').length + bigger.length - 1;
    slot.write(bigger);
    await flush();
    // Making room does not store the save by itself; it takes the second `write` below.
    expect(storage.items.get(SAVE_KEY)).toBeUndefined();
    // Half of six is three, so balances 0, 1 and 2 go.
    expect(readHistoryText(storage.items.get(HISTORY_KEY) ?? null).map((c) => gameOfCopy(c)?.bolivares)).toEqual([5, 4, 3]);
    slot.write(bigger);
    await flush();
    expect(storage.items.get(SAVE_KEY)).toBe(bigger);
  });

  test('a storage that refuses every write keeps the copies it has', async () => {
    const storage = testStorage();
    const history = historyOn(storage);
    await history.load();
    history.take('import', testGame({ bolivares: 1 }));
    await flush();
    storage.quota = 0;
    history.take('import', testGame({ bolivares: 2 }));
    await flush();
    // With no space at all, the second copy stays in memory while the storage keeps the text of
    // the first, as a refused write leaves the old value in place.
    expect(history.copies()).toHaveLength(2);
    expect(readHistoryText(storage.items.get(HISTORY_KEY) ?? null)).toHaveLength(1);
  });

  test('a history that cannot be read is never written over; its copies of this run still restore', async () => {
    const storage = testStorage();
    storage.items.set(HISTORY_KEY, historyText([{ id: 'x', takenAt: 1, reason: 'auto', playedMs: 0, text: '{}' }]));
    // Reading fails although a history is stored. Writing now would replace copies that were never
    // read, so `load` answers false and nothing is written for the rest of the run.
    storage.failReads = true;
    const history = historyOn(storage);
    expect(await history.load()).toBe(false);
    history.take('reset', testGame({ bolivares: 7 }));
    await flush();
    expect(storage.writes).toEqual([]);
    expect(gameOfCopy(history.copies()[0])?.bolivares).toBe(7);
  });

  test('copies taken before the history is read join the stored ones', async () => {
    const storage = testStorage();
    storage.items.set(HISTORY_KEY, historyText([{ id: 'old', takenAt: 500, reason: 'import', playedMs: 0, text: JSON.stringify(testGame()) }]));
    const history = historyOn(storage);
    // Cut off in the middle of an entry, so it is not valid JSON. It is handed over before `load`,
    // so it has to be merged with the stored copy rather than replaced by it.
    history.keepDamaged('{"bolivares": 5, "businesses": [{"id": "empanadas", "owned": 3}, {"id": "coc');
    await history.load();
    await flush();
    // The damaged copy is taken at 1,000 and the stored one at 500, so it comes first.
    expect(history.copies().map((c) => c.reason)).toEqual(['damaged', 'import']);
    expect(readHistoryText(storage.items.get(HISTORY_KEY) ?? null).map((c) => c.reason)).toEqual(['damaged', 'import']);
    // A damaged copy gives what can be made of it.
    expect(gameOfCopy(history.copies()[0])?.bolivares).toBe(5);
  });

  // Here `later` runs at once, so the empty list of writes comes from `owns` answering false and
  // not from a timer still waiting.
  test('a tab that does not hold the game writes no history', async () => {
    const storage = testStorage();
    const history = createBackupHistory({ storage, owns: () => false, now: () => 1, later: (run) => run() });
    await history.load();
    history.take('import', testGame());
    await flush();
    expect(storage.writes).toEqual([]);
  });
});

// None of these throws. The last is well-formed JSON with a list of copies, but its format number
// alone rules it out.
test.each([
  ['not JSON', '{"copies": ['],
  ['no list of copies', '{"format": 6, "copies": 3}'],
  ['a format from a later version of the game', '{"format": 99, "copies": [{"id": "a", "takenAt": 1, "reason": "auto", "text": "{}"}]}'],
])('a stored history that is %s reads as no copies', (_case, text) => {
  expect(readHistoryText(text)).toEqual([]);
});

test('entries that are not copies are left out, the others kept newest first', () => {
  const text = JSON.stringify({
    format: 6,
    copies: [
      { id: 'a', takenAt: 1, reason: 'auto', playedMs: 3, text: '{}' },
      { id: 'b', takenAt: 'ayer', reason: 'auto', text: '{}' },
      { id: 'c', takenAt: 2, reason: 'por si acaso', text: '{}' },
      null,
      { id: 'd', takenAt: 5, reason: 'restore', playedMs: -4, text: '{}' },
      { id: 'a', takenAt: 9, reason: 'auto', text: '{}' },
    ],
  });
  // Left out are a time that is not a number, an unknown reason, a null and the second `a`: the
  // first with an id stays, even when the other has a later time. A negative play time becomes 0.
  expect(readHistoryText(text).map((c) => [c.id, c.playedMs])).toEqual([['d', 0], ['a', 3]]);
});
