/*
 * Checks the milestone popup's texts when visible and when hidden, then that changing its label
 * midway does not restart its timing. The last test moves the faked clock by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MilestonePopup } from './MilestonePopup';

// Its timed life (hold, tap, back action, once-only report) is tested with the other popups
// in timedPopups.test.tsx; here, what it shows.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that state updates set off by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows the pill, the trophy, the whole multiplier, the label and the hint', () => {
  render(<MilestonePopup visible label="¡Ya corren la voz!" multiplier={1.5} onDone={jest.fn()} />);
  // `getByText` matches a whole text by default, so "x1.5" and "ganancias" must be separate texts.
  for (const text of ['HITO ALCANZADO', '🏆', 'x1.5', 'ganancias', '¡Ya corren la voz!', 'Toca para cerrar']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('hidden, it shows nothing', () => {
  render(<MilestonePopup visible={false} label="¡Ya corren la voz!" multiplier={1.5} onDone={jest.fn()} />);
  expect(screen.queryByText('HITO ALCANZADO')).toBeNull();
});

test('a new label while open replaces the text and keeps the first schedule', () => {
  const onDone = jest.fn();
  const { rerender } = render(<MilestonePopup visible label="¡Ya corren la voz!" multiplier={1.5} onDone={onDone} />);
  advance(1500);
  rerender(<MilestonePopup visible label="¡Se corrió la voz, chamo!" multiplier={3} onDone={onDone} />);
  expect(screen.getByText('¡Se corrió la voz, chamo!')).toBeTruthy();
  expect(screen.getByText('x3')).toBeTruthy();
  expect(screen.queryByText('¡Ya corren la voz!')).toBeNull();
  // This reaches 1500 + 1000 = 2500 ms from the first render; a schedule restarted by the new
  // label would be only 1000 ms in.
  advance(1000);
  expect(onDone).toHaveBeenCalledTimes(1);
});
