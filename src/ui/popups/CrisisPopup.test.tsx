import { act, render, screen } from '@testing-library/react-native';

import { CrisisPopup, type CrisisPopupProps } from './CrisisPopup';

// Its timed life (hold, tap, back action, once-only report) is tested with the other popups
// in timedPopups.test.tsx; here, what it shows.

const APAGON: Omit<CrisisPopupProps, 'blocked' | 'onDone'> = {
  emoji: '\u{1F56F}\uFE0F',
  name: 'Apagón',
  message: '¡Se fue la luz, chamo! No hay producción.',
  blockedMessage: 'La planta eléctrica entró en acción. ¡Ni cuenta se dieron!',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows the tag, the emoji, the name, the message and the hint of the crisis', () => {
  render(<CrisisPopup {...APAGON} blocked={false} onDone={jest.fn()} />);
  expect(screen.getByText('CRISIS')).toBeTruthy();
  expect(screen.getByText(APAGON.emoji)).toBeTruthy();
  expect(screen.getByText('Apagón')).toBeTruthy();
  expect(screen.getByText(APAGON.message)).toBeTruthy();
  expect(screen.getByText('Toca para cerrar')).toBeTruthy();
});

test('turns into the blocked form in place, without starting its sequence over', () => {
  const onDone = jest.fn();
  const { rerender } = render(<CrisisPopup {...APAGON} blocked={false} onDone={onDone} />);
  advance(1500);
  // The screen hands a fresh callback on each redraw; the latest is the one called.
  const latest = jest.fn();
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
