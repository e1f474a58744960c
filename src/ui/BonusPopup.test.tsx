/*
 * Checks what the bonus popup draws and when it reports, on fake timers. Its end is set by one
 * timer, so the tests can pin the exact millisecond: one short of the limit nothing is reported,
 * one more and `onDone` has been called once. Reports are counted per record object, which is why
 * the tests keep a record to try a repeat and build another to start afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BonusOccurrence } from '../events/crisisEngine';
import { POSITIVE_EVENTS } from '../events/positiveEvents';
import { BonusPopup } from './BonusPopup';

/**
 * Builds a new object at each call, so two calls with the same id still count as two occurrences.
 * The cast hides a failed lookup: an id absent from POSITIVE_EVENTS leaves `def` undefined and the
 * render fails.
 */
const event = (id: string): BonusOccurrence => ({
  def: POSITIVE_EVENTS.find((e) => e.id === id) as BonusOccurrence['def'],
  endTime: Date.now() + 60000,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('draws nothing without an event', () => {
  render(<BonusPopup bonus={null} onDone={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'Cerrar bonificación' })).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['quincena', 'x1.5  ·  120s'],
  ['diciembre', 'x2  ·  60s'],
  ['influencer', 'x3  ·  45s'],
])('%s reads its texts and the badge "%s"', (id, badge) => {
  const bonus = event(id);
  render(<BonusPopup bonus={bonus} onDone={jest.fn()} />);
  expect(screen.getByText('BONIFICACION')).toBeTruthy();
  expect(screen.getByText(bonus.def.emoji)).toBeTruthy();
  expect(screen.getByText(bonus.def.name)).toBeTruthy();
  expect(screen.getByText(bonus.def.message)).toBeTruthy();
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText('Toca para cerrar')).toBeTruthy();
});

test('closes by itself after 3.1 s, once per record; a new record runs again', () => {
  const onDone = jest.fn();
  const first = event('remesa');
  const { rerender } = render(<BonusPopup bonus={first} onDone={onDone} />);
  // 300 ms in, 2500 ms held and 300 ms out make 3100 ms.
  advance(3099);
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  // The record is still given (the screen has not cleared it yet): no second report.
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar bonificación' }));
  advance(5000);
  expect(onDone).toHaveBeenCalledTimes(1);

  // A different record restarts the sequence without a null in between.
  rerender(<BonusPopup bonus={event('feria')} onDone={onDone} />);
  expect(screen.getByText('Feria de Comida')).toBeTruthy();
  advance(3100);
  expect(onDone).toHaveBeenCalledTimes(2);
});

test('a tap closes it after 180 ms and the interrupted sequence does not report again', () => {
  const onDone = jest.fn();
  render(<BonusPopup bonus={event('diciembre')} onDone={onDone} />);
  advance(1000);
  const overlay = screen.getByRole('button', { name: 'Cerrar bonificación' });
  fireEvent.press(overlay);
  // The repeated press must not restart the 180 ms; otherwise the exact boundary below would still
  // hold, but a second exit would be running.
  fireEvent.press(overlay);
  advance(179);
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  // Runs past 3100 ms, where the cancelled timer would have fired.
  advance(5000);
  expect(onDone).toHaveBeenCalledTimes(1);
});
