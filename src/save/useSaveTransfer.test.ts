/*
 * Renders the game store and the transfer hook together over the in-memory AsyncStorage mock, then
 * compares what the store holds with the text that lands in storage. Storage is emptied before
 * each test, and a test acts only once the store reports its load done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DEFAULT_STATE, SAVE_BACKUP_KEY, SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import { useGameState } from '../store/useGameState';
import { useSaveTransfer } from './useSaveTransfer';

jest.mock('../services/cues/cues');

const HOUR = 3_600_000;

/**
 * The transfer gets the getter, not the rendered state, so it can see changes that no render has
 * shown yet.
 */
function useStoreWithTransfer() {
  const game = useGameState();
  return { game, transfer: useSaveTransfer(game.record.get, game.loadSave) };
}

async function start() {
  const hook = renderHook(() => useStoreWithTransfer());
  await waitFor(() => expect(hook.result.current.game.isLoaded).toBe(true));
  return hook;
}

/**
 * Looks straight into the mock's backing object, so checking the result makes no read of its own;
 * undefined means nothing was written under the key.
 */
function storedText(): string | undefined {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__[
    SAVE_KEY
  ];
}

/** Lets the writes that nobody awaits reach the storage. */
async function flush() {
  // replaceWith returns nothing to await; a zero timer fires only after the promise callbacks
  // already queued.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('an imported game replaces this one as a cloud copy does, and is written at once', async () => {
  const { result } = await start();
  expect(result.current.game.fromSave).toBe(false);
  // Twelve managed perros and a stamp five hours old would make a wrongly paid absence show up in
  // the assertions below.
  const imported = testGame(
    { bolivares: 5000, totalEarned: 80_000, lastSaved: Date.now() - 5 * HOUR, tutorialDone: true },
    { perros: { owned: 12, hasManager: true } },
  );

  act(() => result.current.transfer.replaceWith(imported));
  await flush();

  // No pay for the hours since the code was made, and the tutorial stays done.
  expect(result.current.game.state).toEqual(imported);
  expect(result.current.game.offlineResult).toBeNull();
  expect(result.current.game.fromSave).toBe(true);
  const written = JSON.parse(storedText()!);
  // The write puts its own time on the record, so lastSaved is levelled here and checked apart:
  // the imported stamp, 18,000,000 ms old, would fail the 5000 ms limit.
  expect({ ...written, lastSaved: 0 }).toEqual({ ...imported, lastSaved: 0 });
  expect(Math.abs(written.lastSaved - Date.now())).toBeLessThan(5000);
});

test('the exported record is the live one, earnings not yet drawn included, stamped now', async () => {
  const { result } = await start();
  act(() => result.current.game.earn(250));
  const record = result.current.transfer.currentRecord();
  expect(record.bolivares).toBe(250);
  expect(record.totalEarned).toBe(250);
  expect(Math.abs(record.lastSaved - Date.now())).toBeLessThan(5000);
  // Exporting stamps only the copy.
  expect(result.current.game.record.get().lastSaved).toBe(DEFAULT_STATE.lastSaved);
});

test('the damaged copy kept aside is read from its own key, and a failed read is nothing', async () => {
  const { result } = await start();
  await expect(result.current.transfer.readBackup()).resolves.toBeNull();
  // Cut-off JSON must come back character for character, which shows that the backup is handed
  // over unparsed.
  await AsyncStorage.setItem(SAVE_BACKUP_KEY, '{"bolivares":3');
  await expect(result.current.transfer.readBackup()).resolves.toBe('{"bolivares":3');
  // Only the next read rejects and the key still holds its text, so null can come only from the
  // failure.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk error'));
  await expect(result.current.transfer.readBackup()).resolves.toBeNull();
});
