/*
 * Drives a save slot over an in-memory store whose writes can be made to fail, and checks what
 * gets stored and when the failure listener is told. The slot's writes return nothing to wait for,
 * so the tests call `flush` before looking at the entries or the listener.
 */
import { createSaveSlot } from './saveSlot';
import type { KeyValueStorage } from '../services/platform/storage';

/** A store whose writes succeed or fail as the test says, one answer per write. */
function fakeStorage() {
  const entries = new Map<string, string>();
  let full = false;
  const storage: KeyValueStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      // Failure is an answer of false, not a rejection, and leaves the old entry alone.
      if (full) return false;
      entries.set(key, value);
      return true;
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
  return { storage, entries, setFull: (value: boolean) => (full = value) };
}

/**
 * `setImmediate` fires after the pending promise callbacks, by which time the slot has seen the
 * write's answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function slot(owns = () => true) {
  const fake = fakeStorage();
  const s = createSaveSlot({ storage: fake.storage, owns, key: 'save', backupKey: 'backup' });
  const told = jest.fn();
  s.onWriteFailed(told);
  return { ...fake, slot: s, told };
}

test('a run of failed writes is told once; the stored text stays; a success ends the run', async () => {
  const { slot: s, entries, setFull, told } = slot();
  s.write('uno');
  await flush();
  setFull(true);
  s.write('dos');
  s.write('tres');
  s.keepDamaged('roto');
  await flush();
  // Three writes fail, "dos", "tres" and the damaged copy, yet the listener hears once: game and
  // backup writes share one run.
  expect(told).toHaveBeenCalledTimes(1);
  expect(entries.get('save')).toBe('uno');
  expect(entries.has('backup')).toBe(false);

  setFull(false);
  s.write('cuatro');
  await flush();
  expect(entries.get('save')).toBe('cuatro');
  setFull(true);
  s.write('cinco');
  await flush();
  expect(told).toHaveBeenCalledTimes(2);
});

test('a damaged text is kept under its own key, the latest one only', async () => {
  const { slot: s, entries } = slot();
  s.keepDamaged('{"roto": ');
  s.keepDamaged('[1, 2');
  await flush();
  expect(entries.get('backup')).toBe('[1, 2');
  expect(entries.has('save')).toBe(false);
});

test('a tab that does not hold the game writes, keeps and removes nothing', async () => {
  let owns = true;
  const { slot: s, entries } = slot(() => owns);
  s.write('mía');
  await flush();
  owns = false;
  s.write('vieja');
  s.keepDamaged('rota');
  s.remove();
  await flush();
  expect([...entries]).toEqual([['save', 'mía']]);
});

test("reads go to the game's key; an unsubscribed listener is not told", async () => {
  const { slot: s, storage, setFull } = slot();
  await storage.setItem('save', 'texto');
  await expect(s.read()).resolves.toBe('texto');
  const other = jest.fn();
  // The trailing call unsubscribes at once, before the failing write.
  s.onWriteFailed(other)();
  setFull(true);
  s.write('x');
  await flush();
  expect(other).not.toHaveBeenCalled();
});
