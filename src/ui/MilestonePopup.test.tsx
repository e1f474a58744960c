/*
 * Drives the milestone popup on fake timers through its whole life: opening, holding, fading,
 * early dismissal and hiding. Time moves only through `advance`, so each expectation sits at a
 * known millisecond of the schedule. The overlay's button serves both as the thing to tap and as
 * the sign that the popup is open. Each case counts the calls to `onDone`, then usually lets more
 * time pass to show that no late call follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MilestonePopup } from './MilestonePopup';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The timers fire inside `act`, so state set by an animation's end is rendered before the next
 * expectation reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Uses `queryByRole`, which gives null instead of throwing, so a closed popup can be asserted too.
 */
const closeButton = () => screen.queryByRole('button', { name: 'Cerrar hito' });

describe('MilestonePopup', () => {
  test('shows the announcement and closes itself once, after the hold', () => {
    const onDone = jest.fn();
    render(<MilestonePopup visible label="¡Ya corren la voz!" multiplier={1.5} onDone={onDone} />);
    for (const text of ['HITO ALCANZADO', '🏆', 'x1.5', 'ganancias', '¡Ya corren la voz!', 'Toca para cerrar']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 1990 ms is still short of the 2000 ms hold alone; the next 600 reach 2590, past the full 200
    // + 2000 + 300 = 2500.
    advance(1990);
    expect(onDone).not.toHaveBeenCalled();
    expect(closeButton()).not.toBeNull();
    advance(600);
    expect(onDone).toHaveBeenCalledTimes(1);
    // `visible` is still true here, so the popup has closed itself without waiting for its parent.
    expect(closeButton()).toBeNull();
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a new label while open replaces the text and keeps the first schedule', () => {
    const onDone = jest.fn();
    const { rerender } = render(<MilestonePopup visible label="¡Ya corren la voz!" multiplier={1.5} onDone={onDone} />);
    advance(1500);
    rerender(<MilestonePopup visible label="¡Se corrió la voz, chamo!" multiplier={3} onDone={onDone} />);
    expect(screen.getByText('¡Se corrió la voz, chamo!')).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.queryByText('¡Ya corren la voz!')).toBeNull();
    // 1500 + 1100 = 2600 ms since opening. A timeline restarted by the new label would still be
    // holding, since 2000 ms from 1500 ends at 3500.
    advance(1100);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a tap on the overlay', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar hito' }))],
    ['the back action', () => fireEvent(screen.getByRole('button', { name: 'Cerrar hito' }), 'requestClose')],
  ])('%s dismisses early and onDone still comes only once', (_name, dismiss) => {
    const onDone = jest.fn();
    render(<MilestonePopup visible label="¡Cola en la calle!" multiplier={6} onDone={onDone} />);
    advance(500);
    act(dismiss);
    // The second dismissal comes during the 180 ms fade, while the button is still there, and must
    // not start another ending.
    act(dismiss);
    advance(200);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('each new showing gets its own onDone; a hidden popup shows nothing', () => {
    const onDone = jest.fn();
    const { rerender } = render(<MilestonePopup visible={false} label="x" multiplier={1} onDone={onDone} />);
    expect(closeButton()).toBeNull();
    rerender(<MilestonePopup visible label="¡Cola en la calle!" multiplier={6} onDone={onDone} />);
    advance(3000);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Hiding and showing again is what begins a new showing; the total of two calls below is one
    // for each.
    rerender(<MilestonePopup visible={false} label="¡Cola en la calle!" multiplier={6} onDone={onDone} />);
    rerender(<MilestonePopup visible label="¡Franquicia empanadera!" multiplier={12} onDone={onDone} />);
    expect(screen.getByText('x12')).toBeTruthy();
    advance(3000);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  test('hiding it before the end stops the timeline without calling onDone', () => {
    const onDone = jest.fn();
    const { rerender } = render(<MilestonePopup visible label="¡Cola en la calle!" multiplier={6} onDone={onDone} />);
    advance(1000);
    rerender(<MilestonePopup visible={false} label="¡Cola en la calle!" multiplier={6} onDone={onDone} />);
    advance(5000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
