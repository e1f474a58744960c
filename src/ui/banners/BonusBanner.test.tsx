/*
 * Checks the line the bonus banner draws, its countdown, and what a screen reader is told. The
 * clock is fake, so end times are set relative to `Date.now()` and the seconds shown follow
 * exactly from the time advanced. Names, emojis and multipliers come from the real event
 * definitions, so changing one of those used here also changes the expected texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { POSITIVE_EVENTS } from '../../events/positiveEvents';
import { BonusBanner } from './BonusBanner';

// The fixed start makes `Date.now()` predictable, and advancing the timers moves it by the same
// amount.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Throws on an unknown id, so a renamed event fails with a clear message instead of an undefined
 * field.
 */
const event = (id: string) => {
  const def = POSITIVE_EVENTS.find((e) => e.id === id);
  if (!def) throw new Error(`no event ${id}`);
  return def;
};

/**
 * Builds the element without rendering it, so the same helper serves both `render` and `rerender`.
 */
const banner = (id: string, endTime: number) => {
  const { emoji, name, multiplier } = event(id);
  return <BonusBanner emoji={emoji} name={name} multiplier={multiplier} endTime={endTime} />;
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The 44,100 ms row tests the rounding: 44.1 s reads as 45s. The longer ones show that the count
// stays in seconds, 120s rather than two minutes.
test.each([
  ['diciembre', 45_000, '🎄 ¡Llegó Diciembre! · x2 · 45s'],
  ['quincena', 120_000, '🎉 Viernes de Quincena · x1.5 · 120s'],
  ['influencer', 44_100, '📱 Influencer te grabó · x3 · 45s'],
  ['feria', 75_000, '\u{1F37D}\uFE0F Feria de Comida · x2 · 75s'],
])('"%s" reads as one line with its multiplier in short form and its seconds rounded up', (id, left, line) => {
  render(banner(id, Date.now() + left));
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('counts down every half second, rounding up, and stays at 0 past its end', () => {
  // 1.4 s left rounds up to 2s; three steps of 500 ms then pass the end by 100 ms, where the count
  // must stop at 0 and not go negative.
  render(banner('diciembre', Date.now() + 1400));
  expect(screen.getByText('🎄 ¡Llegó Diciembre! · x2 · 2s')).toBeOnTheScreen();
  advance(500); // 0.9 s left
  expect(screen.getByText('🎄 ¡Llegó Diciembre! · x2 · 1s')).toBeOnTheScreen();
  advance(500); // 0.4 s left
  expect(screen.getByText('🎄 ¡Llegó Diciembre! · x2 · 1s')).toBeOnTheScreen();
  advance(500); // past its end
  expect(screen.getByText('🎄 ¡Llegó Diciembre! · x2 · 0s')).toBeOnTheScreen();
  advance(5000);
  expect(screen.getByText('🎄 ¡Llegó Diciembre! · x2 · 0s')).toBeOnTheScreen();
});

test('is a status told once when it appears, not at every tick; a new event is told anew', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // Drops calls recorded before this test, since the full list of calls is compared below.
  announce.mockClear();
  const { rerender, unmount } = render(banner('diciembre', Date.now() + 45_000));
  const first = '¡Llegó Diciembre! en curso. Ganancias x2 durante 45 segundos.';
  expect(screen.getByRole('status', { name: first })).toBeOnTheScreen();
  expect(screen.getByRole('status').props['aria-live']).toBe('polite');

  advance(3000);
  expect(screen.getByText('🎄 ¡Llegó Diciembre! · x2 · 42s')).toBeOnTheScreen();
  // The region's name keeps its first reading, and the seconds inside it are not live.
  expect(screen.getByRole('status', { name: first })).toBeOnTheScreen();
  // The seconds are a nested text with its own `aria-live`, which keeps their changes out of the
  // polite region around them.
  expect(screen.getByText('42s').props['aria-live']).toBe('off');
  // iOS has no live regions: the game speaks the banner there; Android reads the region itself.
  const spoken = (...texts: string[]) => (Platform.OS === 'ios' ? texts.map((t) => [t]) : []);
  // Comparing the whole list also proves that three seconds of ticks added no announcement.
  expect(announce.mock.calls).toEqual(spoken(first));

  // "quincena" replaces it: counted and told from its own start.
  rerender(banner('quincena', Date.now() + 120_000));
  // The name and end time form the banner's key, so this event mounts a fresh banner whose
  // sentence is composed anew, with 120 seconds.
  const second = 'Viernes de Quincena en curso. Ganancias x1.5 durante 120 segundos.';
  expect(screen.getByRole('status', { name: second })).toBeOnTheScreen();
  expect(screen.getByText('🎉 Viernes de Quincena · x1.5 · 120s')).toBeOnTheScreen();
  advance(1000);
  expect(screen.getByText('🎉 Viernes de Quincena · x1.5 · 119s')).toBeOnTheScreen();
  expect(announce.mock.calls).toEqual(spoken(first, second));

  unmount();
  // No timer may outlive the banner; a countdown left running would still be counted here.
  expect(jest.getTimerCount()).toBe(0);
  announce.mockRestore();
});
