/* Shared by the main screen's tests: the saved game that opens nothing by itself, the
 * screen rendered over a seeded save, the clock moved by hand, and the mocks set to
 * "nobody signed in" before each test. The test files mock the services with
 * ./mainScreenMocks. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SAVE_KEY } from '../game/state';
import type { GameState } from '../game/types';
import * as cloudSave from '../services/cloud/cloudSave';
import MainScreen from './MainScreen';

export const lifecycle = jest.requireMock('../services/platform/lifecycle') as {
  sendAppState: (state: string) => void;
  listenerCount: () => number;
};

export const NOW = Date.UTC(2025, 2, 10, 15, 0, 0);
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/**
 * A saved game as the phone keeps it (`testGame(SETTLED)`): tutorial done, today's reward
 * already claimed an hour ago and saved just now, so nothing opens by itself.
 */
export const SETTLED: Partial<GameState> = {
  lastSaved: NOW,
  tutorialDone: true,
  lastDailyReward: NOW - HOUR,
  dailyStreak: 1,
  achievements: { first_daily: true },
};

export async function seed(record: GameState) {
  await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(record));
}

export async function storedSave(): Promise<GameState | null> {
  const text = await AsyncStorage.getItem(SAVE_KEY);
  return text === null ? null : (JSON.parse(text) as GameState);
}

/** Lets every pending promise settle (the save read, the cloud calls) without moving the clock. */
export async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Renders the screen and waits until the store has read the save. */
export async function open(record?: GameState) {
  if (record) await seed(record);
  const view = render(<MainScreen />);
  await settle();
  return view;
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const press = (name: string | RegExp) => fireEvent.press(button(name));
export const banner = (title: string) => screen.queryByRole('button', { name: `Cerrar logro ${title}` });

export const TUTORIAL_FIRST_PAGE = 'TUTORIAL · 1 / 6';
export const TUTORIAL_ANY_PAGE = /^TUTORIAL · \d \/ 6$/;
export const DAILY_ANY_DAY = /^Día \d de 7$/;

export const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();

/** Before each test: the clock at NOW, no save, the mocks cleared, nobody signed in. */
export async function prepareScreen() {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  if (realGetItem) jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  await AsyncStorage.clear();
  jest.mocked(cloudSave.getSessionUser).mockResolvedValue(null);
  jest.mocked(cloudSave.onUserChange).mockReturnValue(() => undefined);
  jest.mocked(cloudSave.downloadSave).mockResolvedValue(null);
  jest.mocked(cloudSave.downloadCopy).mockResolvedValue(null);
  jest.mocked(cloudSave.uploadSave).mockResolvedValue(undefined);
  jest.mocked(cloudSave.deleteCloudCopy).mockResolvedValue(undefined);
  jest.mocked(cloudSave.deleteAccount).mockResolvedValue(undefined);
  jest.mocked(cloudSave.signInWithGoogle).mockResolvedValue(undefined);
  jest.mocked(cloudSave.signInWithApple).mockResolvedValue(undefined);
  jest.mocked(cloudSave.signOut).mockResolvedValue(undefined);
  jest.mocked(cloudSave.listCloudVersions).mockResolvedValue([]);
  jest.mocked(cloudSave.resolveConflict).mockReturnValue('equal');
  jest.mocked(cloudSave.isSignInReturnPage).mockReturnValue(false);
}
