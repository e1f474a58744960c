/*
 * Pins the crisis banner's wording, its half-second countdown and its skip button on a fake clock.
 * The tests build the banner from an end time set relative to Date.now(), then move that same
 * clock, which both the banner's interval and its seconds read, so the figures are exact. Steps
 * that let a timer fire run inside act, so the redraw is done before the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CrisisBanner } from './CrisisBanner';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

const banner = (endTime: number, effect: 'stop' | 'half' = 'stop', onSkip = jest.fn()) => (
  <CrisisBanner emoji="💧" name="Racionamiento del Agua" effect={effect} endTime={endTime} onSkip={onSkip} />
);

test.each([
  ['stop', 'Producción pausada'],
  ['half', 'Ganancias al 50%'],
] as const)('a "%s" crisis reads "%s" with its seconds left', (effect, text) => {
  render(banner(Date.now() + 12000, effect));
  expect(screen.getByText('CRISIS')).toBeTruthy();
  expect(screen.getByText('Racionamiento del Agua')).toBeTruthy();
  expect(screen.getByText(`${text} · 12s`)).toBeTruthy();
  // Text is matched whole, so this finds the seconds box alone and not the effect line that ends
  // in the same figure.
  expect(screen.getByText('12s')).toBeTruthy();
});

test('counts down every half second, rounding up, and never below 0', () => {
  render(banner(Date.now() + 1400));
  expect(screen.getByText('2s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(500)); // 0.9 s left
  expect(screen.getByText('1s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(500)); // 0.4 s left
  expect(screen.getByText('1s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(500)); // past its end
  expect(screen.getByText('0s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('Producción pausada · 0s')).toBeTruthy();
});

test('a new end time is counted at once and the half-second timer starts afresh', () => {
  const { rerender, unmount } = render(banner(Date.now() + 3000));
  act(() => jest.advanceTimersByTime(250));
  rerender(banner(Date.now() + 30000));
  expect(screen.getByText('30s')).toBeTruthy();
  // Old grid would tick at 500 ms; the new one ticks 500 ms after the change.
  act(() => jest.advanceTimersByTime(250)); // 29.75 s left: still 30
  expect(screen.getByText('30s')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300)); // 29.45 s left
  expect(screen.getByText('30s')).toBeTruthy();
  // The restarted timer ticks at 750 and 1250 ms, and at 1250 exactly 29 s are left. The old one
  // would have counted last at 1000 ms, with 29.25 s left, and would still read 30.
  act(() => jest.advanceTimersByTime(500)); // 28.95 s
  expect(screen.getByText('29s')).toBeTruthy();
  // Unmounting has to clear the interval; a live one would leave the count at 1.
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('"⚡ Saltar" calls onSkip', () => {
  const onSkip = jest.fn();
  render(banner(Date.now() + 5000, 'stop', onSkip));
  const button = screen.getByRole('button', { name: 'Saltar crisis' });
  expect(screen.getByText('⚡ Saltar')).toBeTruthy();
  fireEvent.press(button);
  expect(onSkip).toHaveBeenCalledTimes(1);
});
