/*
 * Runs the real store together with its autosave against the mocked storage, and checks what
 * reaches each key when the stored text is damaged or a write fails. `start` stores a text,
 * renders the store and waits until it is loaded; the tests then read the recorded calls for the
 * order of writes and the mock's own entries for what was kept. Storage is emptied before each
 * test, so a backup is present only where a test puts one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_STATE, SAVE_BACKUP_KEY, SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import { useAutosave } from './useAutosave';
import { useGameState, type GameStore } from '../store/useGameState';

jest.mock('../services/cues/cues');

/** The store with its autosave, as the main screen creates them. */
function useSavedGame(): GameStore {
  const game = useGameState();
  useAutosave(game.state, game.record.get, game.isLoaded);
  return game;
}

/**
 * Looks straight into the mock's entries, so checking them adds no storage calls.
 */
const entries = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined> }).__INTERNAL_MOCK_STORAGE__;
const setItem = jest.mocked(AsyncStorage.setItem);
const writesTo = () => setItem.mock.calls.map(([key]) => key);

async function start(text?: string) {
  if (text !== undefined) await AsyncStorage.setItem(SAVE_KEY, text);
  // Cleared after the text is stored, so the recorded calls begin with what loading itself writes.
  setItem.mockClear();
  const hook = renderHook(() => useSavedGame());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(hook.result.current.isLoaded).toBe(true);
  return hook;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a damaged save', () => {
  test.each([
    ['not JSON', '{"bolivares": 12,'],
    ['JSON nothing can be made of', '{"bolivares": 900, "businesses": {"empanadas": 3}}'],
    ['not an object', '"partida"'],
  ])('(%s) is kept aside before the new game is written over it', async (_name, text) => {
    await AsyncStorage.setItem(SAVE_BACKUP_KEY, 'an older damaged text');
    const { result } = await start(text);
    // The order counts: once the new game is written under SAVE_KEY the damaged text is gone from
    // there, so the copy has to come first. It also replaces the older backup.
    expect(writesTo()).toEqual([SAVE_BACKUP_KEY, SAVE_KEY]);
    expect(entries()[SAVE_BACKUP_KEY]).toBe(text);
    expect(JSON.parse(entries()[SAVE_KEY] ?? '')).toMatchObject({ bolivares: 0, tutorialDone: false });
    expect(result.current.state).toBe(DEFAULT_STATE);
    // Nothing of it was kept: not a game from a save.
    expect(result.current.fromSave).toBe(false);

    // Only once: from now on the save is the game's own, and the backup stays as it is.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Ten seconds bring two more periodic writes, and none of them touches the backup.
    expect(writesTo().filter((key) => key === SAVE_BACKUP_KEY)).toHaveLength(1);
  });

  test('a readable save, even one needing repair, leaves the backup alone', async () => {
    await AsyncStorage.setItem(SAVE_BACKUP_KEY, 'kept from before');
    // Valid JSON with a negative balance and an incomplete business: it gets repaired and so does
    // not count as damaged.
    await start(JSON.stringify({ bolivares: -5, businesses: [{ id: 'pizzeria' }], lastSaved: Date.now() }));
    expect(writesTo()).toEqual([SAVE_KEY]);
    expect(entries()[SAVE_BACKUP_KEY]).toBe('kept from before');
  });
});

describe('a failed write', () => {
  const quotaFull = () => Promise.reject(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));

  test('is told once per run of failures; the stored save stays whole; the next write tries again', async () => {
    const saved = testGame({ bolivares: 100, lastSaved: Date.now() });
    const { result } = await start(JSON.stringify(saved));
    // Read after loading, so this is the text the game wrote back, not the one the test stored.
    const before = entries()[SAVE_KEY];
    // Kept to end the failures later, because `mockImplementation` replaces the working one.
    const working = setItem.getMockImplementation();
    expect(result.current.saveFailed).toBe(false);

    setItem.mockImplementation(quotaFull);
    act(() => result.current.buyBusiness('empanadas', 1)); // a change: written at once, and failing
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current.saveFailed).toBe(true);
    expect(entries()[SAVE_KEY]).toBe(before);

    // The player was told; the failures that follow in the same run say nothing more.
    act(() => result.current.clearSaveFailed());
    setItem.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Both periodic writes were attempted: a failure does not stop the timer.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(result.current.saveFailed).toBe(false);

    // The next periodic write gets through with the purchase.
    setItem.mockImplementation(working);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The autosave notes a change as seen before its write succeeds, so the failed purchase is not
    // retried at once; the next periodic write carries it, 1 + 1 = 2 units.
    expect(JSON.parse(entries()[SAVE_KEY] ?? '').businesses[0].owned).toBe(2);
    expect(result.current.saveFailed).toBe(false);

    // A new run of failures is told again.
    setItem.mockImplementation(quotaFull);
    // The success in between ended the first run, so this single failure raises the flag again.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(result.current.saveFailed).toBe(true);
    // `beforeEach` empties the storage but does not restore this mock, so a failing one would
    // carry over.
    setItem.mockImplementation(working);
  });
});
