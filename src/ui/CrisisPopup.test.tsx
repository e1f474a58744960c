/*
 * Pins down the crisis popup's contract on fake timers: it closes by itself near 3 s, or 180 ms
 * after a tap or the system's back action, and calls `onDone` once. Two cases set it apart: it can
 * switch to its blocked form halfway without gaining time, and it stays silent when unmounted
 * early. Each test renders the same crisis and changes only `blocked`, the callback or the moment
 * of the interruption.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { CrisisPopup, type CrisisPopupProps } from './CrisisPopup';

/**
 * The two props left out are the ones the tests vary, so the type makes each render state them.
 */
const APAGON: Omit<CrisisPopupProps, 'blocked' | 'onDone'> = {
  emoji: '\u{1F56F}\uFE0F',
  name: 'Apagón',
  message: '¡Se fue la luz, chamo! No hay producción.',
  blockedMessage: 'La planta eléctrica entró en acción. ¡Ni cuenta se dieron!',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows the crisis, closes by itself after its sequence and reports once', () => {
  const onDone = jest.fn();
  render(<CrisisPopup {...APAGON} blocked={false} onDone={onDone} />);
  expect(screen.getByText('CRISIS')).toBeTruthy();
  expect(screen.getByText(APAGON.emoji)).toBeTruthy();
  expect(screen.getByText('Apagón')).toBeTruthy();
  expect(screen.getByText(APAGON.message)).toBeTruthy();
  expect(screen.getByText('Toca para cerrar')).toBeTruthy();

  // 2900 and then 3100 ms bracket the end near 3 s without fixing its exact millisecond.
  advance(2900);
  expect(onDone).not.toHaveBeenCalled();
  advance(200);
  expect(onDone).toHaveBeenCalledTimes(1);
  // A tap after the end does not report again.
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar aviso de crisis' }));
  advance(1000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('turns into the blocked form in place, without starting its sequence over', () => {
  const onDone = jest.fn();
  const { rerender } = render(<CrisisPopup {...APAGON} blocked={false} onDone={onDone} />);
  advance(1500);
  // The screen hands a fresh callback on each redraw; the latest is the one called.
  const latest = jest.fn();
  // Both props change at once: the form must switch, and the running sequence must report to the
  // new callback rather than to the one it started with.
  rerender(<CrisisPopup {...APAGON} blocked onDone={latest} />);
  expect(screen.getByText('CRISIS BLOQUEADA')).toBeTruthy();
  expect(screen.getByText('\u{1F6E1}\uFE0F')).toBeTruthy();
  expect(screen.getByText(APAGON.blockedMessage)).toBeTruthy();
  expect(screen.queryByText(APAGON.message)).toBeNull();
  expect(screen.queryByText(APAGON.emoji)).toBeNull();

  // Started at 0, so it ends near 3 s, not 3 s after the switch.
  advance(1600);
  expect(latest).toHaveBeenCalledTimes(1);
  expect(onDone).not.toHaveBeenCalled();
});

test('a tap during the hold closes it after 180 ms and reports once', () => {
  const onDone = jest.fn();
  render(<CrisisPopup {...APAGON} blocked={false} onDone={onDone} />);
  advance(1000);
  const overlay = screen.getByRole('button', { name: 'Cerrar aviso de crisis' });
  fireEvent.press(overlay);
  // A second press during the exit must neither restart it nor add a report.
  fireEvent.press(overlay);
  advance(100);
  expect(onDone).not.toHaveBeenCalled();
  // 250 ms after the tap, past the 180 ms exit.
  advance(150);
  expect(onDone).toHaveBeenCalledTimes(1);
  // The interrupted sequence would have ended at 3 s: it must not report again.
  advance(5000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('unmounted before its end, it reports nothing', () => {
  const onDone = jest.fn();
  const { unmount } = render(<CrisisPopup {...APAGON} blocked={false} onDone={onDone} />);
  advance(500);
  unmount();
  // Well past 3 s, so a timer that outlived the unmount would show up as a call.
  advance(5000);
  expect(onDone).not.toHaveBeenCalled();
});

test("the system's back action dismisses it like a tap", () => {
  const onDone = jest.fn();
  render(<CrisisPopup {...APAGON} blocked={false} onDone={onDone} />);
  advance(300);
  // The test has no back button to press, so it calls the handler that the Modal would run. `act`
  // is needed because this bypasses `fireEvent`.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // 179 ms and then 1 ms more fix the exit at exactly 180 ms, the same as for a tap.
  advance(179);
  expect(onDone).not.toHaveBeenCalled();
  advance(1);
  expect(onDone).toHaveBeenCalledTimes(1);
});
