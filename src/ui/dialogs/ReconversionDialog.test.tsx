/*
 * Checks both faces of the reconversion dialog: the offer, with its figures, lists and confirm
 * button, and the locked explanation below the threshold. The points and multipliers come from the
 * real progression code, not from mocks, so a change in those formulas shows up here as different
 * texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { C } from '../kit/palette';
import { ReconversionDialog } from './ReconversionDialog';

/**
 * Returns only the two mocks; the tests read everything else through `screen`.
 */
function show(bolivares: number, currentPuntos: number) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ReconversionDialog visible bolivares={bolivares} currentPuntos={currentPuntos} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  return { onConfirm, onCancel };
}

test('always shows the pill, title and introduction', () => {
  // A zero balance takes the locked branch, which shows that the heading does not depend on a
  // reconversion being available.
  show(0, 0);
  for (const text of ['RECONVERSION MONETARIA', '🔄', 'Reconversión', 'El bolívar se reconvierte. Empiezas de cero, pero más fuerte.']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

describe('with a reconversion available (10 points held, Bs. 4 million)', () => {
  test('shows the four rows in their colours', () => {
    show(4_000_000, 10);
    // Four million bolívares give 20 points. The 10 points held make x1.10, and 10 + 20 = 30 make
    // x1.30.
    const rows: [string, string, string][] = [
      ['Bolívares actuales', 'Bs. 4.00M', C.gold],
      ['Puntos de Viveza ganados', '+20 PV', C.green],
      ['Multiplicador actual', 'x1.10', C.textSecondary],
      ['Multiplicador nuevo', 'x1.30', C.green],
    ];
    for (const [label, value, color] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toHaveStyle({ color });
    }
  });

  test('lists what is reset in red and what is kept in green', () => {
    show(4_000_000, 10);
    expect(screen.getByText('Se reinicia:')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Se conserva:')).toHaveStyle({ textTransform: 'uppercase' });
    // "Bolívares actuales" is also the label of the first row. The mark and its two spaces make
    // each list text unique, and `getByText` would throw on two matches.
    for (const item of ['Bolívares actuales', 'Negocios comprados', 'Gerentes contratados', 'Protecciones']) {
      expect(screen.getByText(`✗  ${item}`)).toHaveStyle({ color: C.red });
    }
    for (const item of ['Puntos de Viveza', 'Logros desbloqueados']) {
      expect(screen.getByText(`✓  ${item}`)).toHaveStyle({ color: C.green });
    }
  });

  test('confirms at once, and cancels by button or back action', () => {
    const { onConfirm, onCancel } = show(4_000_000, 10);
    expect(screen.getByText('¡Reconvertir ahora!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reconvertir ahora y ganar 20 Puntos de Viveza' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    // The mocks do not hide the dialog, so it is still open for both ways of cancelling, and
    // together they make two calls.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar la reconversión' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('multipliers keep two decimals at the threshold with no points held', () => {
    // Exactly one million already qualifies, since the comparison includes the threshold. It gives
    // 10 points, taking the multiplier from x1.00 to x1.10.
    show(1_000_000, 0);
    expect(screen.getByText('+10 PV')).toBeTruthy();
    expect(screen.getByText('x1.00')).toBeTruthy();
    expect(screen.getByText('x1.10')).toBeTruthy();
  });
});

test('just below the threshold it explains what is missing and offers no confirmation', () => {
  // One céntimo short. The balance is displayed as "1000.00K", yet the decision rests on the raw
  // number and not on its rounded text.
  const { onCancel } = show(999_999.99, 10);
  expect(screen.getByText('Necesitas al menos')).toBeTruthy();
  expect(screen.getByText('Bs. 1.00M')).toBeTruthy();
  expect(screen.getByText('para poder reconvertir.')).toBeTruthy();
  expect(screen.getByText('Tienes Bs. 1000.00K')).toBeTruthy();
  expect(screen.queryByText('¡Reconvertir ahora!')).toBeNull();
  expect(screen.queryByText('Puntos de Viveza ganados')).toBeNull();
  // The cancel button is the only one left, so confirming is not possible in this state.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar la reconversión' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
