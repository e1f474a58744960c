/*
 * Checks the settings sheet's path for moving a game out as a code and back in. Each test renders
 * the sheet with mock handlers from the kit and works through its visible buttons and text field.
 * The real save code functions run on both sides, so a code is compared with what `encodeSaveCode`
 * gives for the same record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeSaveCode, encodeSaveCode } from '../save/saveCode';
import { testGame } from '../game/gameTestKit';
import { SettingsSheet } from './SettingsSheet';
import { PLAYED, settingsProps as props } from './settings/settingsTestKit';

// The phone's notifications, for the reminders switch of the sheet.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../services/notifications/notificationsTestKit')>('../services/notifications/notificationsTestKit')
    .fakePhoneNotifications());

const button = (name: string) => screen.getByRole('button', { name });

describe('moving the game', () => {
  test('export and import follow the reconversion in the game section', () => {
    render(<SettingsSheet {...props()} />);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const at = labels.indexOf('Reconversión Monetaria');
    // A missing first label fails too: `at` would be -1, and `slice(-1, 2)` of this long list is
    // empty.
    expect(labels.slice(at, at + 3)).toEqual(['Reconversión Monetaria', 'Exportar partida', 'Importar partida']);
    expect(screen.getByText('📤')).toBeTruthy();
    expect(screen.getByText('📥')).toBeTruthy();
  });

  test('"Exportar partida" shows the code of the record as it would be saved now', () => {
    const p = props();
    render(<SettingsSheet {...p} />);
    fireEvent.press(button('Exportar partida'));
    // The code is made once, on the press, and kept in the sheet's state; later redraws don't read
    // the record again.
    expect(p.saveTransfer.currentRecord).toHaveBeenCalledTimes(1);
    const code = screen.getByLabelText('Código de la partida').props.children as string;
    expect(code).toBe(encodeSaveCode(PLAYED));
    expect(decodeSaveCode(code)).toEqual({ ok: true, state: PLAYED });
    expect(screen.getByRole('header', { name: '📤 Exportar partida' })).toBeTruthy();
  });

  test('"Reemplazar" hands the imported game over and closes both sheets', () => {
    const imported = testGame({ bolivares: 9_000_000, puntosViveza: 20 }, { carros: { owned: 2, hasManager: true } });
    const p = props();
    render(<SettingsSheet {...p} />);
    fireEvent.press(button('Importar partida'));
    fireEvent.changeText(screen.getByLabelText('Código de la partida'), encodeSaveCode(imported));
    // A string name must match in full, so this doesn't hit the row "Importar partida" behind it.
    fireEvent.press(button('Importar'));
    expect(screen.getByText('¿Reemplazar tu partida?')).toBeTruthy();
    fireEvent.press(button('Reemplazar'));

    expect(p.saveTransfer.replaceWith).toHaveBeenCalledWith(imported);
    expect(p.onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and `visible` stays true, so only the sheet's own state can have removed
    // the import sheet.
    expect(screen.queryByText('📥 Importar partida')).toBeNull();
  });

  test('a sheet left open when the settings close is gone at the next opening', () => {
    const p = props();
    const { rerender } = render(<SettingsSheet {...p} />);
    fireEvent.press(button('Exportar partida'));
    rerender(<SettingsSheet {...p} visible={false} />);
    // The same mounted sheet keeps its state while hidden; the change of `visible` back to true is
    // what clears the export code.
    rerender(<SettingsSheet {...p} visible />);
    expect(screen.queryByText('📤 Exportar partida')).toBeNull();
  });
});
