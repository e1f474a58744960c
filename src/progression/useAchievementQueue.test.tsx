/*
 * Runs the queue hook together with the real popup under fake timers, to show that banners appear
 * one at a time and in order. `Screen` passes its handle out to the test and notes in `doneAt`
 * when each banner finished; the gap before the next one is measured from there.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { AchievementPopup } from '../ui/popups/AchievementPopup';
import { getAchievementDef } from './achievements';
import { useAchievementQueue, type AchievementQueueHandle } from './useAchievementQueue';

const first = getAchievementDef('first_manager')!;
const second = getAchievementDef('all_managers')!;

beforeEach(() => {
  jest.useFakeTimers();
  // Declared with `let` further down, which works because this hook runs after the whole module
  // has been evaluated.
  doneAt = [];
});
afterEach(() => jest.useRealTimers());

/**
 * `act` applies the state updates the timers cause before the next expectation looks at the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('its functions stay the same across redraws', () => {
  const { result, rerender } = renderHook(() => useAchievementQueue());
  const { queueAchievementPopup, onPopupDone } = result.current;
  act(() => queueAchievementPopup(first));
  rerender({});
  expect(result.current.current).toBe(first);
  expect(result.current.queueAchievementPopup).toBe(queueAchievementPopup);
  expect(result.current.onPopupDone).toBe(onPopupDone);
});

let doneAt: number[] = [];

function Screen({ onHandle }: { onHandle: (h: AchievementQueueHandle) => void }) {
  const handle = useAchievementQueue();
  // Passed out on each render, so the test holds the latest handle.
  onHandle(handle);
  const onDone = () => {
    doneAt.push(Date.now());
    handle.onPopupDone();
  };
  return <AchievementPopup achievement={handle.current} onDone={onDone} />;
}

/** Advances the clock to `ms` after the last banner reported done. */
function advanceToAfterDone(ms: number) {
  // Only the time still missing is advanced: 10 ms after the banner was done, asking for 399 moves
  // the clock by 389.
  advance(doneAt[doneAt.length - 1] + ms - Date.now());
}

test('a tapped banner leaves, and the next one drops in 400 ms later', () => {
  let handle: AchievementQueueHandle | undefined;
  render(<Screen onHandle={(h) => (handle = h)} />);
  act(() => {
    handle!.queueAchievementPopup(first);
    handle!.queueAchievementPopup(second);
  });
  expect(screen.getByText('El Primer Gerente')).toBeTruthy();
  expect(screen.queryByText('El Gran Empresario')).toBeNull();

  advance(600);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar logro El Primer Gerente' }));
  // This may run past the moment the banner reported done, so the 400 ms gap is counted from
  // `doneAt`, not from here.
  advance(210);
  expect(doneAt).toHaveLength(1);
  expect(screen.queryByText('El Primer Gerente')).toBeNull();
  advanceToAfterDone(399);
  expect(screen.queryByText('El Gran Empresario')).toBeNull();
  advanceToAfterDone(400);
  expect(screen.getByText('El Gran Empresario')).toBeTruthy();
});

test('banners left alone follow one another to the end', () => {
  let handle: AchievementQueueHandle | undefined;
  render(<Screen onHandle={(h) => (handle = h)} />);
  act(() => {
    handle!.queueAchievementPopup(first);
    handle!.queueAchievementPopup(second);
  });
  // Long enough for the first banner's whole stay and the gap after it, since the second is
  // already showing.
  advance(4000);
  expect(doneAt).toHaveLength(1);
  expect(screen.queryByText('El Primer Gerente')).toBeNull();
  expect(screen.getByText('El Gran Empresario')).toBeTruthy();
  advance(4000);
  expect(doneAt).toHaveLength(2);
  expect(screen.toJSON()).toBeNull();
});
