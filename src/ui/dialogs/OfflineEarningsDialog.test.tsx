/*
 * Renders the welcome-back dialog with chosen earnings and seconds and checks its texts, its three
 * ways of closing and its hidden state. `show` leaves out the optional list and the real absence,
 * so these tests run on the dialog's defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OfflineEarningsDialog } from './OfflineEarningsDialog';

function show(earned: number, elapsedSeconds: number) {
  const onClose = jest.fn();
  const utils = render(<OfflineEarningsDialog visible earned={earned} elapsedSeconds={elapsedSeconds} onClose={onClose} />);
  return { onClose, ...utils };
}

test('tells how long the player was away, what was earned and the line for that absence', () => {
  // 28800 seconds are 8 × 3600, hence "8 horas", and 9600 is shortened to "9.60K".
  show(9600, 28800);
  for (const text of [
    'BIENVENIDO DE VUELTA',
    '🌙',
    'Estuviste fuera',
    '8 horas',
    'Ganaste mientras tanto',
    'Bs. 9.60K',
    '¡Máximas ganancias! (8 horas es el techo, chamo \u{1F468}\u200D\u{1F4BC})',
    '¡Cobrar!',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Estuviste fuera')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getByText('Ganaste mientras tanto')).toHaveStyle({ textTransform: 'uppercase' });
});

test('a shorter absence gets its own duration and line', () => {
  // The half second is dropped, not rounded up: 10.5 reads as "10 segundos".
  show(3, 10.5);
  expect(screen.getByText('10 segundos')).toBeTruthy();
  expect(screen.getByText('Bs. 3.00')).toBeTruthy();
  expect(screen.getByText('¿Ya volviste? Ni frío hizo...')).toHaveStyle({ fontStyle: 'italic' });
});

test('the button, a tap on the overlay and the back action each close it', () => {
  const { onClose } = show(100, 600);
  fireEvent.press(screen.getByRole('button', { name: 'Cobrar ganancias' }));
  expect(onClose).toHaveBeenCalledTimes(1);

  // The amount has no press handler of its own, so the event climbs to the overlay's Pressable,
  // which is what closes the dialog here.
  fireEvent.press(screen.getByText('Bs. 100.00'));
  expect(onClose).toHaveBeenCalledTimes(2);

  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('draws nothing while hidden', () => {
  render(<OfflineEarningsDialog visible={false} earned={100} elapsedSeconds={600} onClose={jest.fn()} />);
  expect(screen.queryByText('¡Cobrar!')).toBeNull();
});
