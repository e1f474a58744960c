/*
 * Renders the saying popup on fake timers and checks its text, its silence when it has nothing to
 * show, and a repeat of the same saying. The clock moves only when a test advances it inside act,
 * so each expectation reads the state at a chosen moment.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SAYINGS_GENERAL } from '../../progression/sayings';
import { SayingPopup } from './SayingPopup';

// Its timed life (hold, once-only report, unmounting) is tested with the other popups in
// timedPopups.test.tsx; here, what it shows.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const saying = SAYINGS_GENERAL[3];

test('shows the emoji and the text of the saying', () => {
  render(<SayingPopup saying={saying} onDone={jest.fn()} />);
  expect(screen.getByText(saying.emoji)).toBeTruthy();
  expect(screen.getByText(saying.text)).toBeTruthy();
});

test('with no saying it draws nothing and never calls onDone', () => {
  const onDone = jest.fn();
  render(<SayingPopup saying={null} onDone={onDone} />);
  expect(screen.toJSON()).toBeNull();
  act(() => jest.advanceTimersByTime(10_000));
  expect(onDone).not.toHaveBeenCalled();
});

test('the same saying handed over again after it left is shown again', () => {
  const onDone = jest.fn();
  const { rerender } = render(<SayingPopup saying={saying} onDone={onDone} />);
  act(() => jest.advanceTimersByTime(4000));
  expect(onDone).toHaveBeenCalledTimes(1);
  // The null in between is what makes the repeat count: a showing starts when the value changes,
  // so the same object handed over twice in a row would not restart it. Each 4000 ms step covers
  // the whole 200 + 3500 + 250 = 3950 ms.
  rerender(<SayingPopup saying={null} onDone={onDone} />);
  expect(screen.queryByText(saying.text)).toBeNull();
  rerender(<SayingPopup saying={saying} onDone={onDone} />);
  expect(screen.getByText(saying.text)).toBeTruthy();
  act(() => jest.advanceTimersByTime(4000));
  expect(onDone).toHaveBeenCalledTimes(2);
});
