/*
 * Walks through the tutorial as a player would, pressing its buttons and reading the page counter.
 * The expected texts come from `TUTORIAL_PAGES`, but the count of six is written out, so adding or
 * removing a page means updating these tests too. Fake timers let the delayed finish run without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TUTORIAL_PAGES } from '../../progression/tutorial';
import { TutorialDialog } from './TutorialDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Siguiente página' }));

test('walks the six pages forward and finishes, calling onDone once', () => {
  const onDone = jest.fn();
  render(<TutorialDialog visible onDone={onDone} />);

  // `i` counts from 0 and the counter from 1. `next` is pressed on the first five pages only, so
  // the loop ends on the sixth, where the checks below go on.
  TUTORIAL_PAGES.forEach((page, i) => {
    expect(screen.getByText(`TUTORIAL · ${i + 1} / 6`)).toBeTruthy();
    expect(screen.getByText(page.emoji)).toBeTruthy();
    expect(screen.getByText(page.title)).toBeTruthy();
    expect(screen.getByText(page.body)).toBeTruthy();
    if (i < 5) {
      expect(screen.getByRole('button', { name: 'Saltar tutorial' })).toBeTruthy();
      expect(screen.getByText('Siguiente →')).toBeTruthy();
      next();
    }
  });

  expect(screen.queryByRole('button', { name: 'Saltar tutorial' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Siguiente página' })).toBeNull();
  const finish = screen.getByRole('button', { name: '¡Vamos a producir!' });
  fireEvent.press(finish);
  // A second press on the same button, before any timer has run, must not add a second `onDone`.
  fireEvent.press(finish);
  act(() => jest.advanceTimersByTime(250));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test.each([1, 3, 5])('skipping on page %i calls onDone at once', (pageNo) => {
  const onDone = jest.fn();
  render(<TutorialDialog visible onDone={onDone} />);
  // Page 3 takes two presses, and page 1 takes none.
  for (let i = 1; i < pageNo; i++) next();
  expect(screen.getByText(`TUTORIAL · ${pageNo} / 6`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Saltar tutorial' }));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('reopening starts again from the first page', () => {
  const onDone = jest.fn();
  const { rerender } = render(<TutorialDialog visible onDone={onDone} />);
  next();
  next();
  expect(screen.getByText('TUTORIAL · 3 / 6')).toBeTruthy();
  // Hiding by `rerender` keeps the component mounted, so the return to page 1 has to come from the
  // dialog itself and not from a fresh mount.
  rerender(<TutorialDialog visible={false} onDone={onDone} />);
  expect(screen.queryByText(/TUTORIAL ·/)).toBeNull();
  rerender(<TutorialDialog visible onDone={onDone} />);
  expect(screen.getByText('TUTORIAL · 1 / 6')).toBeTruthy();
  expect(screen.getByText(TUTORIAL_PAGES[0].title)).toBeTruthy();
});
