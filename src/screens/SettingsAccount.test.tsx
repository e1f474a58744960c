/** The account box of the settings sheet: deleting the account, asked for in the game's own dialog. */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { CloudUser } from '../services/cloud/cloudSave';
import { DANGER } from '../ui/dialogs/ConfirmDialog';
import { SettingsSheet } from './SettingsSheet';
import { settingsProps as props } from './settings/settingsTestKit';

/**
 * The account box shows this email once signed in, which is how the last test tells the signed-in
 * box from the signed-out one.
 */
const ANA: CloudUser = { id: 'u-3f9a', email: 'ana@example.com' };
/**
 * Stands for the whole question in the tests: found on the screen means the dialog is open, not
 * found means it is closed.
 */
const TITLE = '¿Eliminar tu cuenta?';
const MESSAGE = 'Se borrarán tu cuenta y tu copia en la nube. Tu partida en este dispositivo se queda.';

/**
 * Throws when no button, or more than one, has the name. A string name must match in full, so
 * "Eliminar" finds the dialog's button and not "🗑️ Eliminar mi cuenta".
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('"🗑️ Eliminar mi cuenta"', () => {
  test('is offered to a signed-in player, in the danger colours, beside the cloud copy\'s deletion', () => {
    render(<SettingsSheet {...props({ cloudUser: ANA })} />);
    const remove = button('🗑️ Eliminar mi cuenta');
    // The colour belongs to the text inside the button, so the style is checked on that text and
    // not on the pressable around it.
    expect(within(remove).getByText('🗑️ Eliminar mi cuenta')).toHaveStyle({ color: DANGER.text });
    expect(button('🗑️ Borrar datos en la nube')).toBeOnTheScreen();
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
  });

  test.each([
    ['signed out', { cloudUser: null }],
    ['busy', { cloudUser: ANA, cloudSyncing: true }],
  ])('is not offered while %s', (_what, over) => {
    render(<SettingsSheet {...props(over)} />);
    expect(screen.queryByRole('button', { name: '🗑️ Eliminar mi cuenta' })).not.toBeOnTheScreen();
  });

  test('asks first; "Cancelar" closes the question and deletes nothing', () => {
    // The props are kept in a variable so that the handlers given to the sheet can be checked
    // after the presses.
    const p = props({ cloudUser: ANA });
    render(<SettingsSheet {...p} />);
    fireEvent.press(button('🗑️ Eliminar mi cuenta'));

    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(button('Eliminar')).toBeOnTheScreen();
    fireEvent.press(button('Cancelar'));

    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    // Cancelling has to leave every one of these handlers alone, the sheet's own onClose included.
    for (const handler of [p.onDeleteAccount, p.onDeleteCloudCopy, p.onSignOut, p.onResetGame, p.onClose]) {
      expect(handler).not.toHaveBeenCalled();
    }
    expect(button('🗑️ Eliminar mi cuenta')).toBeOnTheScreen();
  });

  test('"Eliminar" deletes the account, and nothing else, with the sheet left open', () => {
    const p = props({ cloudUser: ANA });
    render(<SettingsSheet {...p} />);
    fireEvent.press(button('🗑️ Eliminar mi cuenta'));
    fireEvent.press(button('Eliminar'));

    expect(p.onDeleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
    // The deletion handler ran once above; onClose is in this list because the sheet must survive
    // a confirmed deletion.
    for (const handler of [p.onDeleteCloudCopy, p.onSignOut, p.onResetGame, p.onClose]) {
      expect(handler).not.toHaveBeenCalled();
    }
    expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
  });

  test('shows the spinner while it runs, then the news in the signed-out box, or the failure signed in', () => {
    const p = props({ cloudUser: ANA });
    const { rerender } = render(<SettingsSheet {...p} cloudSyncing />);
    expect(screen.getByRole('progressbar', { name: 'Sincronizando' })).toBeOnTheScreen();

    // A rerender replaces all the props: cloudSyncing is no longer passed on its own, and the null
    // user written after the spread wins over the one in p.
    rerender(<SettingsSheet {...p} cloudUser={null} cloudNotice="Tu cuenta fue eliminada." />);
    expect(screen.getByText('Tu cuenta fue eliminada.')).toBeOnTheScreen();
    expect(button('🔵 Continuar con Google')).toBeOnTheScreen();

    // Spreading p again brings the signed-in user back, and cloudNotice is left out, so the
    // earlier news has to disappear.
    rerender(<SettingsSheet {...p} cloudError="Error al eliminar la cuenta" />);
    expect(screen.getByText('Error al eliminar la cuenta')).toBeOnTheScreen();
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('Tu cuenta fue eliminada.')).not.toBeOnTheScreen();
  });
});
