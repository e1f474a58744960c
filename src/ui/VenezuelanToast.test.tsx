/*
 * Checks on fake timers when the toast appears, leaves and calls back. The cases cover a full run,
 * no saying at all, an unmount in the middle and the same saying shown twice. Each one lets extra
 * time pass or counts calls, so that a missing or repeated `onDone` shows up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QUOTES_GENERAL } from '../progression/quotes';
import { VenezuelanToast } from './VenezuelanToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One shared object, so the last test can hand over the very same reference twice.
 */
const quote = QUOTES_GENERAL[3];

test('shows the saying, holds it, then leaves and calls onDone once', () => {
  const onDone = jest.fn();
  render(<VenezuelanToast quote={quote} onDone={onDone} />);
  expect(screen.getByText(quote.emoji)).toBeTruthy();
  expect(screen.getByText(quote.text)).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();

  // Under Jest the native-driven slide and fades end at their first frame; the hold is timed.
  act(() => jest.advanceTimersByTime(3400));
  expect(onDone).not.toHaveBeenCalled();
  expect(screen.getByText(quote.text)).toBeTruthy();
  // 3400 + 200 = 3600 ms, just past the 3500 ms hold.
  act(() => jest.advanceTimersByTime(200));
  expect(onDone).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(10_000));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('with no saying it draws nothing and never calls onDone', () => {
  const onDone = jest.fn();
  render(<VenezuelanToast quote={null} onDone={onDone} />);
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => jest.advanceTimersByTime(10_000));
  expect(onDone).not.toHaveBeenCalled();
});

test('unmounting mid-way cancels the sequence', () => {
  const onDone = jest.fn();
  const { unmount } = render(<VenezuelanToast quote={quote} onDone={onDone} />);
  act(() => jest.advanceTimersByTime(1000));
  // Unmounting runs the effect's cleanup, which stops the sequence; its end callback then reports
  // it as unfinished.
  unmount();
  act(() => jest.advanceTimersByTime(10_000));
  expect(onDone).not.toHaveBeenCalled();
});

test('the same saying handed over again after it left is shown again', () => {
  const onDone = jest.fn();
  const { rerender } = render(<VenezuelanToast quote={quote} onDone={onDone} />);
  act(() => jest.advanceTimersByTime(4000));
  expect(onDone).toHaveBeenCalledTimes(1);
  // The null in between matters: the effect compares the saying by reference, so passing the same
  // object straight on would not replay it.
  rerender(<VenezuelanToast quote={null} onDone={onDone} />);
  expect(screen.queryByText(quote.text)).toBeNull();
  rerender(<VenezuelanToast quote={quote} onDone={onDone} />);
  expect(screen.getByText(quote.text)).toBeTruthy();
  act(() => jest.advanceTimersByTime(4000));
  expect(onDone).toHaveBeenCalledTimes(2);
});
