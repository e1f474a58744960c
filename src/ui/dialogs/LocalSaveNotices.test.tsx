/*
 * Drives the two save notices from outside, through their props and what is on screen. `props`
 * supplies a quiet default, with both flags false and mocked callbacks, and each test overrides
 * just the flag it is about. Fake timers are installed around every test because the failed-save
 * saying leaves on a timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalSaveNotices } from './LocalSaveNotices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function props(overrides: Partial<Parameters<typeof LocalSaveNotices>[0]> = {}) {
  return { playingElsewhere: false, onPlayHere: jest.fn(), saveFailed: false, onSaveFailedShown: jest.fn(), ...overrides };
}

test('another tab playing covers the game with the notice and its one button', () => {
  const p = props({ playingElsewhere: true });
  render(<LocalSaveNotices {...p} />);
  // The box is an alert named by its text (not grouped, so the button stays reachable on its own).
  expect(screen.getByLabelText('Tolimar ya está abierto en otra pestaña.').props.accessibilityRole).toBe('alert');
  expect(screen.getByText('Tolimar ya está abierto en otra pestaña.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Jugar aquí' }));
  expect(p.onPlayHere).toHaveBeenCalledTimes(1);
});

test('nothing shows while all is well', () => {
  render(<LocalSaveNotices {...props()} />);
  // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a failed write is told like a saying, which then leaves', () => {
  const p = props({ saveFailed: true });
  render(<LocalSaveNotices {...p} />);
  expect(screen.getByRole('status', { name: 'No se pudo guardar la partida en este dispositivo.' })).toBeTruthy();
  expect(screen.getByText('💾')).toBeTruthy();
  // Runs inside `act` so that state updates fired by the timers are applied before the callback is
  // checked.
  act(() => jest.advanceTimersByTime(4000));
  expect(p.onSaveFailedShown).toHaveBeenCalledTimes(1);
});
