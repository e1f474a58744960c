/*
 * Drives the update banner with the update service mocked, so that a test decides when a new
 * version is announced. The mocked watchForUpdate keeps the banner's listener in announce, and
 * calling it stands for a new version waiting. The storage and update mocks then show that nothing
 * is written or applied before the tap, and in which order the two happen after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_STATE, SAVE_KEY } from '../../game/state';
import { applyUpdate, watchForUpdate } from '../../services/platform/appUpdate';
import { UpdateBanner } from './UpdateBanner';

jest.mock('../../services/platform/appUpdate', () => ({ watchForUpdate: jest.fn(), applyUpdate: jest.fn() }));

/**
 * Does nothing until a banner mounts and its listener takes this place.
 */
let announce: () => void = () => undefined;
const stop = jest.fn();

beforeEach(() => {
  jest.mocked(watchForUpdate).mockImplementation((listener) => {
    announce = listener;
    return stop;
  });
  // mockClear forgets the recorded calls but keeps the implementation, so each test counts these
  // calls from zero.
  jest.mocked(applyUpdate).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

test('shows nothing until a new version waits, then offers it without applying it', () => {
  const record = { ...DEFAULT_STATE, bolivares: 1234 };
  render(<UpdateBanner getState={() => record} />);
  expect(screen.toJSON()).toBeNull();

  // The listener sets state from outside the render, so act is needed for the banner to be drawn
  // before the next check.
  act(() => announce());
  expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Actualizar' })).toBeTruthy();
  expect(applyUpdate).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

test('"Actualizar" writes the live record first, then applies the new version', () => {
  let record = { ...DEFAULT_STATE, bolivares: 1 };
  // The function reads the variable and not a copy, so the press sees the record assigned below:
  // 987.5, not 1.
  render(<UpdateBanner getState={() => record} />);
  act(() => announce());
  // The record moves on after the banner appeared: the latest one is saved.
  record = { ...DEFAULT_STATE, bolivares: 987.5 };
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));

  const setItem = jest.mocked(AsyncStorage.setItem);
  expect(setItem).toHaveBeenCalledTimes(1);
  const [key, text] = setItem.mock.calls[0];
  expect(key).toBe(SAVE_KEY);
  expect(JSON.parse(text).bolivares).toBe(987.5);
  expect(applyUpdate).toHaveBeenCalledTimes(1);
  // Jest numbers calls in one sequence across all mocks, which makes the two orders comparable.
  expect(setItem.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(applyUpdate).mock.invocationCallOrder[0]);
});

test('stops listening when it leaves the screen', () => {
  const { unmount } = render(<UpdateBanner getState={() => DEFAULT_STATE} />);
  unmount();
  expect(stop).toHaveBeenCalled();
});
