/*
 * Drives the achievement banner through its whole life on fake timers: nothing drawn, texts drawn,
 * leaving by itself, leaving by a tap, and a second achievement after the first. Time moves only
 * through `advance`, and the tests compare the count of `onDone` calls before and after each step.
 * The final long advances prove that no late report follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAchievementDef } from '../progression/achievements';
import { AchievementPopup } from './AchievementPopup';

const million = getAchievementDef('first_million')!;
const manager = getAchievementDef('first_manager')!;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that effects and updates set off by the timers are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows nothing without an achievement', () => {
  render(<AchievementPopup achievement={null} onDone={jest.fn()} />);
  expect(screen.toJSON()).toBeNull();
});

test('shows the pill, emoji, title, description and close mark of the achievement', () => {
  render(<AchievementPopup achievement={manager} onDone={jest.fn()} />);
  expect(screen.getByText('LOGRO')).toBeTruthy();
  expect(screen.getByText('\u{1F468}\u200D\u{1F4BC}')).toBeTruthy();
  expect(screen.getByText('El Primer Gerente')).toBeTruthy();
  expect(screen.getByText('Contrata tu primer gerente')).toBeTruthy();
  expect(screen.getByText('✕')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cerrar logro El Primer Gerente' })).toBeTruthy();
});

test('left alone, the banner holds and leaves by itself, reporting done once', () => {
  const onDone = jest.fn();
  render(<AchievementPopup achievement={million} onDone={onDone} />);
  // The 2500 ms hold starts only after the entrance, so the banner is still up here; 4500 ms in
  // total covers entrance, hold and the 280 ms exit.
  advance(2500);
  expect(onDone).not.toHaveBeenCalled();
  advance(2000);
  expect(onDone).toHaveBeenCalledTimes(1);
  advance(10_000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a tap makes it leave within 200 ms and reports done once, never again for the stopped sequence', () => {
  const onDone = jest.fn();
  render(<AchievementPopup achievement={million} onDone={onDone} />);
  advance(500);
  const banner = screen.getByRole('button', { name: 'Cerrar logro Primer Millón' });
  fireEvent.press(banner);
  // The second press falls in the running exit and must not start another one.
  fireEvent.press(banner);
  expect(onDone).not.toHaveBeenCalled();
  advance(210);
  expect(onDone).toHaveBeenCalledTimes(1);
  advance(10_000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('each new achievement gets its own full showing', () => {
  const onDone = jest.fn();
  const { rerender } = render(<AchievementPopup achievement={million} onDone={onDone} />);
  advance(4500);
  expect(onDone).toHaveBeenCalledTimes(1);
  // Passing null first ends the old showing, as the screen does between two unlocks.
  rerender(<AchievementPopup achievement={null} onDone={onDone} />);
  rerender(<AchievementPopup achievement={manager} onDone={onDone} />);
  advance(2000);
  expect(onDone).toHaveBeenCalledTimes(1);
  advance(2500);
  expect(onDone).toHaveBeenCalledTimes(2);
});
