/*
 * Checks that a save read before anything is drawn reaches the store in its very first render.
 * `startAfterRead` stores the text, awaits `beginStartupRead` and only then draws; `draw` records
 * what each render returned, so the first can still be looked at after later ones. Where the early
 * read failed or was already used, the store must load the save by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { saveText } from './savedGame';
import { DEFAULT_STATE, SAVE_BACKUP_KEY, SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import type { GameStore } from '../store/useGameState';
import { beginStartupRead } from './useLocalSave';
import { HOUR, cues, stored, useSavedGame } from '../store/useGameStateTestKit';

jest.mock('../services/cues/cues');

const getItem = jest.mocked(AsyncStorage.getItem);
/**
 * Advancing by zero lets pending promises and due timers run inside `act` without moving the
 * clock.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The store drawn, with what its first render gave. */
function draw() {
  const renders: GameStore[] = [];
  const hook = renderHook(() => {
    const game = useSavedGame();
    renders.push(game);
    return game;
  });
  // Taken by index, since `hook.result.current` would already show a later render if an effect had
  // caused one.
  return { hook, first: renders[0] };
}

/** The save read before the first picture, then the store drawn. */
async function startAfterRead(text?: string) {
  if (text !== undefined) await AsyncStorage.setItem(SAVE_KEY, text);
  await beginStartupRead();
  // Both mocks are cleared after the early read, so calls seen later come from the drawn store
  // alone.
  getItem.mockClear();
  cues.mockClear();
  return draw();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the save read before the first picture', () => {
  test('a stored game is drawn from the first render, credited for the time away, and not read again', async () => {
    const game = testGame({ bolivares: 50 }, { empanadas: { owned: 3, hasManager: true } });
    const { hook, first } = await startAfterRead(saveText(game, Date.now() - HOUR));
    expect(first).toMatchObject({ isLoaded: true, fromSave: true });
    expect(first.state.businesses[0]).toMatchObject({ id: 'empanadas', owned: 3 });
    expect(first.state.bolivares).toBeGreaterThan(50);
    expect(first.offlineResult?.earned).toBeGreaterThan(0);
    await settle();
    expect(cues).toHaveBeenCalledWith('offline');
    expect(getItem).not.toHaveBeenCalledWith(SAVE_KEY);
    // The same object, not merely an equal one: settling did not replace the state drawn first.
    expect(hook.result.current.state).toBe(first.state);
  });

  test.each([
    ['nothing stored', undefined],
    ['a damaged text', '{"bolivares": 12'],
  ])('%s: a new game, loaded from the first render', async (_, text) => {
    const { first } = await startAfterRead(text);
    expect(first).toMatchObject({ isLoaded: true, fromSave: false, offlineResult: null });
    expect(first.state).toBe(DEFAULT_STATE);
    await settle();
    expect(cues).not.toHaveBeenCalledWith('offline');
  });

  test('a damaged text is kept aside before the first write replaces it', async () => {
    await startAfterRead('{"bolivares": 12');
    // Thirty seconds are enough for the store to save; the stored game with 0 bolivares shows that
    // the damaged text has been replaced.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(stored()).toMatchObject({ bolivares: 0 });
    expect(await AsyncStorage.getItem(SAVE_BACKUP_KEY)).toBe('{"bolivares": 12');
  });

  test('the read is handed out once: a store made later reads the save as it stands then', async () => {
    await startAfterRead(saveText(testGame({ bolivares: 50 }), Date.now()));
    await AsyncStorage.setItem(SAVE_KEY, saveText(testGame({ bolivares: 70 }), Date.now()));
    const later = draw();
    // The first store used up the early read, so this one starts unloaded and then finds 70, not
    // the 50 read earlier.
    expect(later.first.isLoaded).toBe(false);
    await settle();
    expect(later.hook.result.current.state.bolivares).toBe(70);
  });

  test('a failed read draws an unloaded game, and the store reads the save itself', async () => {
    await AsyncStorage.setItem(SAVE_KEY, saveText(testGame({ bolivares: 50 }), Date.now()));
    // Only the next read is rejected; the store's own read afterwards gets the stored text.
    getItem.mockRejectedValueOnce(new Error('disk'));
    await beginStartupRead();
    const { hook, first } = draw();
    const { result } = hook;
    expect(first.isLoaded).toBe(false);
    await settle();
    expect(result.current).toMatchObject({ isLoaded: true, fromSave: true });
    expect(result.current.state.bolivares).toBe(50);
  });
});
