import { act, render, screen } from '@testing-library/react-native';

import { QUOTES_GENERAL } from '../../progression/sayings';
import { VenezuelanToast } from './SayingPopup';

// Its timed life (hold, once-only report, unmounting) is tested with the other popups in
// timedPopups.test.tsx; here, what it shows.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const quote = QUOTES_GENERAL[3];

test('shows the emoji and the text of the saying', () => {
  render(<VenezuelanToast quote={quote} onDone={jest.fn()} />);
  expect(screen.getByText(quote.emoji)).toBeTruthy();
  expect(screen.getByText(quote.text)).toBeTruthy();
});

test('with no saying it draws nothing and never calls onDone', () => {
  const onDone = jest.fn();
  render(<VenezuelanToast quote={null} onDone={onDone} />);
  expect(screen.toJSON()).toBeNull();
  act(() => jest.advanceTimersByTime(10_000));
  expect(onDone).not.toHaveBeenCalled();
});

test('the same saying handed over again after it left is shown again', () => {
  const onDone = jest.fn();
  const { rerender } = render(<VenezuelanToast quote={quote} onDone={onDone} />);
  act(() => jest.advanceTimersByTime(4000));
  expect(onDone).toHaveBeenCalledTimes(1);
  rerender(<VenezuelanToast quote={null} onDone={onDone} />);
  expect(screen.queryByText(quote.text)).toBeNull();
  rerender(<VenezuelanToast quote={quote} onDone={onDone} />);
  expect(screen.getByText(quote.text)).toBeTruthy();
  act(() => jest.advanceTimersByTime(4000));
  expect(onDone).toHaveBeenCalledTimes(2);
});
