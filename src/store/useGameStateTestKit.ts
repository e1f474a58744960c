/* Shared by the store's tests: the store loaded from a given save, the store with its
 * autosave as the main screen makes them, and the save as it sits on the device. The
 * tests mock the cues and the app's life-cycle signal themselves. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { playCue } from '../services/cues/cues';
import { SAVE_KEY } from '../game/state';
import type { GameState } from '../game/types';
import { useAutosave } from '../save/useAutosave';
import { useGameState, type GameStore } from './useGameState';

export const cues = playCue as jest.MockedFunction<typeof playCue>;
export const HOUR = 3_600_000;

export async function store(text?: string) {
  if (text !== undefined) await AsyncStorage.setItem(SAVE_KEY, text);
  const hook = renderHook(() => useGameState());
  await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
  cues.mockClear();
  return hook;
}

/** The store with its autosave, as the main screen creates them. */
export function useSavedGame(): GameStore {
  const game = useGameState();
  useAutosave(game.state, game.record.get, game.isLoaded);
  return game;
}

export function stored(): GameState | null {
  const text = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[SAVE_KEY];
  return text === undefined ? null : JSON.parse(text);
}
