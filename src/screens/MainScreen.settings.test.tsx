/*
 * Drives the settings box from the main screen: opening it, reaching the other overlays through
 * it, and the three ways to delete something. Those three differ in what survives: erasing the
 * game and deleting the cloud copy both start the game over, while deleting the account signs out
 * and leaves the game alone. Each deletion is therefore checked on the screen and, where the game
 * must stay, in the stored save too. A failed deletion has to leave the game as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import * as cloudSave from '../services/cloud/cloudSave';
import { SESSION_STORAGE_KEY } from '../services/cloud/cloudSession';
import {
  DAILY_ANY_DAY, DAY, NOW, SETTLED, TUTORIAL_ANY_PAGE, TUTORIAL_FIRST_PAGE, button, open, prepareScreen, press,
  settle, storedSave,
} from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

beforeEach(prepareScreen);

describe('settings', () => {
  test('"⚙️" (Ajustes) opens the settings', async () => {
    await open(testGame(SETTLED));
    const gear = button('Ajustes');
    expect(within(gear).getByText('⚙️')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();

    fireEvent.press(gear);
    expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
  });

  // The overlay is given as a function because the table is built before anything is rendered; the
  // lookup has to wait until the row has been pressed.
  test.each([
    ['Ver tutorial', () => screen.getByText(TUTORIAL_FIRST_PAGE)],
    ['Logros', () => screen.getByText('🏆 Logros')],
    ['Reconversión Monetaria', () => button('Cancelar la reconversión')],
  ])('"%s" closes the settings and opens its overlay', async (row, overlay) => {
    await open(testGame(SETTLED));
    press('Ajustes');
    press(row);
    expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
    expect(overlay()).toBeOnTheScreen();
  });

  test('the tutorial reopened from settings starts at page 1, and closing it offers no reward already claimed', async () => {
    // Opened without a save, so the game is new and begins with the tutorial.
    await open();
    press('Siguiente página');
    press('Siguiente página');
    // Leaving from page 3 makes the reopening meaningful: a remembered page would show 3 and not
    // 1.
    expect(screen.getByText('TUTORIAL · 3 / 6')).toBeOnTheScreen();
    press('Saltar tutorial');
    press('Cobrar recompensa diaria');
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    press('Ajustes');
    press('Ver tutorial');
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();

    press('Saltar tutorial');
    expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
    // Closing the tutorial is also the moment when a waiting reward is offered, so this one must
    // be known as claimed.
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
  });

  test('a reward still to claim waits while the tutorial is reopened, and is offered once it closes', async () => {
    await open(testGame({ ...SETTLED, lastDailyReward: NOW - 2 * DAY }));
    // Puts the reward off without claiming it, so it remains due for the rest of the test.
    press('Ahora no');
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    press('Ajustes');
    press('Ver tutorial');
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
    // The two overlays take turns: the reward must not appear over the reopened tutorial.
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    press('Saltar tutorial');
    expect(screen.getByText('Día 1 de 7')).toBeOnTheScreen();
  });

  test('"⚠️ Borrar partida" then "¡Borrar todo!" starts a new game and removes the save', async () => {
    await open(testGame({ ...SETTLED, bolivares: 500, puntosViveza: 3 }));
    press('Ajustes');
    press('⚠️ Borrar partida');
    press('¡Borrar todo!');
    await settle();

    // A fresh save is in storage again by the end, so the removal can be seen only from the call
    // itself.
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith(SAVE_KEY);
    expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
    expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
    // The viveza line belongs to the old game's 3 points; a reset that cleared only the balance
    // would leave it on screen.
    expect(screen.queryByText(/PV · x/)).not.toBeOnTheScreen();
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
    expect(await storedSave()).toMatchObject({ bolivares: 0, puntosViveza: 0, tutorialDone: false });
  });

  describe('deleting the cloud copy', () => {
    const ANA = { id: 'u-71', email: 'ana@example.com' };

    // Goes all the way through the confirmation, so a test that wants the deletion to fail has to
    // set up its mock before calling this. The session is put in place before opening, because the
    // screen looks for it at the start.
    async function askDeletion() {
      jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
      await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
      await open(testGame({ ...SETTLED, bolivares: 500 }));
      press('Ajustes');
      expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
      press('🗑️ Borrar datos en la nube');
      press('Borrar datos');
      await settle();
    }

    // Stops at the question, unlike the helper above, which would confirm it.
    test('the question says that the game on this device starts over too', async () => {
      jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
      await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
      await open(testGame({ ...SETTLED, bolivares: 500 }));
      press('Ajustes');
      press('🗑️ Borrar datos en la nube');
      expect(screen.getByText('¿Borrar datos en la nube?')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Se borrará tu copia en la nube y se cerrará la sesión. La partida de este dispositivo también se borrará y empezarás de cero. Tu cuenta no se elimina.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/función segura del servidor/)).not.toBeOnTheScreen();
    });

    // An error with a message shows that message; an empty one falls back to the general text, so
    // the player never faces a blank line.
    test.each([
      ['its own words', new Error('Sin conexión con la nube'), 'Sin conexión con la nube'],
      ['no words', new Error(''), 'Error al borrar los datos en la nube'],
    ])('a failed deletion with %s shows them, and neither resets the game nor closes the settings', async (_what, error, shown) => {
      jest.mocked(cloudSave.deleteCloudCopy).mockRejectedValue(error);
      await askDeletion();

      expect(cloudSave.deleteCloudCopy).toHaveBeenCalledTimes(1);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // That text belongs to deleting the account; the two deletions must not share their
      // fallback.
      expect(screen.queryByText('Error al eliminar la cuenta')).not.toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
      expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
      // The balance on screen could still be the old one after the save was removed, so the
      // storage is checked separately.
      expect(AsyncStorage.removeItem).not.toHaveBeenCalledWith(SAVE_KEY);
      expect((await storedSave())?.bolivares).toBe(500);
    });

    // No failure is set up here, so the mocked deletion goes through. The reset comes after the
    // cloud's answer, which the failing cases above show by keeping the game.
    test('a deletion that succeeds resets the game and closes the settings', async () => {
      await askDeletion();

      expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
      expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
      expect(AsyncStorage.removeItem).toHaveBeenCalledWith(SAVE_KEY);
    });
  });

  describe('deleting the account', () => {
    const ANA = { id: 'u-72', email: 'ana@example.com' };

    /** Signed in as Ana, with a played game; the settings open on her account. */
    async function signedIn() {
      // Holds the screen's own callback once it subscribes, which lets a test report a sign-out
      // the way the service would. The mock has to be in place before the screen opens, or the
      // subscription would be missed.
      let listener: (user: typeof ANA | null) => void = () => undefined;
      jest.mocked(cloudSave.onUserChange).mockImplementation((l) => {
        listener = l;
        return () => undefined;
      });
      jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
      await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
      await open(testGame({ ...SETTLED, bolivares: 500 }, { cocadas: { owned: 4 } }));
      press('Ajustes');
      expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
      // Reads the variable when called, not now, so it reaches whichever callback was registered
      // last.
      return { signOut: () => listener(null) };
    }

    test('"Eliminar" deletes the account and signs out, and the game on the device stays', async () => {
      const session = await signedIn();
      // The account deletion ends the session by telling the listener, so the screen learns of the
      // sign-out while its own request is still running.
      jest.mocked(cloudSave.deleteAccount).mockImplementation(async () => session.signOut());
      press('🗑️ Eliminar mi cuenta');
      press('Eliminar');
      await settle();

      expect(cloudSave.deleteAccount).toHaveBeenCalledTimes(1);
      // Deleting the cloud copy would reset the game, so this path must not go through it.
      expect(cloudSave.deleteCloudCopy).not.toHaveBeenCalled();
      expect(screen.getByText('Tu cuenta fue eliminada.')).toBeOnTheScreen();
      expect(button('🔵 Continuar con Google')).toBeOnTheScreen();
      expect(screen.queryByText('ana@example.com')).not.toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
      press('Cerrar');
      expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
      // A reset game would open the tutorial, so its absence is one more sign that the game
      // stayed.
      expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
      expect(AsyncStorage.removeItem).not.toHaveBeenCalledWith(SAVE_KEY);
      expect(await storedSave()).toMatchObject({ bolivares: 500 });
      // The units are checked besides the balance, since a partly reset save could keep one and
      // lose the other.
      expect((await storedSave())?.businesses.find((b) => b.id === 'cocadas')?.owned).toBe(4);
    });

    // The listener is never told of a sign-out here, so the address and the delete button must
    // remain, ready for another try.
    test('a failed deletion shows its text and keeps the player signed in and the game', async () => {
      await signedIn();
      jest.mocked(cloudSave.deleteAccount).mockRejectedValue(new Error(''));
      press('🗑️ Eliminar mi cuenta');
      press('Eliminar');
      await settle();

      expect(screen.getByText('Error al eliminar la cuenta')).toBeOnTheScreen();
      expect(screen.queryByText('Tu cuenta fue eliminada.')).not.toBeOnTheScreen();
      expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
      expect(button('🗑️ Eliminar mi cuenta')).toBeOnTheScreen();
      expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
      expect((await storedSave())?.bolivares).toBe(500);
    });
  });
});
