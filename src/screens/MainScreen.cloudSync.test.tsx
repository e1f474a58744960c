/** The answer of a cloud sync in the settings' account box, over the real controller and a mocked cloud. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { testGame } from '../game/gameTestKit';
import * as cloudSave from '../services/cloud/cloudSave';
import { SESSION_STORAGE_KEY } from '../services/cloud/cloudSession';
import { deferred } from '../services/cloud/deferredTestKit';
import { SETTLED, advance, button, open, prepareScreen, press, settle } from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

beforeEach(prepareScreen);

const ANA = { id: 'u-90', email: 'ana@example.com' };
const SYNCED = '✅ Partida sincronizada';
const MINUTE = 60_000;
const ageText = (minutes: number) =>
  minutes === 0 ? 'Última copia en la nube: hace un momento' : `Última copia en la nube: hace ${minutes} min`;

test('"🔄 Sincronizar ahora" answers "✅ Partida sincronizada", and the copy\'s age moves on with the clock', async () => {
  // Signed in on this phone; the start-up sync's write fails, so nothing is known of a copy yet.
  jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
  jest.mocked(cloudSave.uploadSave).mockRejectedValueOnce(new Error(''));
  await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
  await open(testGame({ ...SETTLED, bolivares: 500 }));
  press('Ajustes');
  expect(screen.getByText('Error de sincronización')).toBeOnTheScreen();
  expect(screen.queryByText(SYNCED)).not.toBeOnTheScreen();
  expect(screen.queryByText(/^Última copia en la nube/)).not.toBeOnTheScreen();

  const upload = deferred<void>();
  jest.mocked(cloudSave.uploadSave).mockReturnValueOnce(upload.promise);
  press('🔄 Sincronizar ahora');
  await settle();
  expect(screen.getByLabelText('Sincronizando')).toBeOnTheScreen();
  expect(screen.queryByText('Error de sincronización')).not.toBeOnTheScreen();
  expect(screen.queryByText(SYNCED)).not.toBeOnTheScreen();

  // The cloud answers 20 s later: the copy is as old as that answer.
  advance(20_000);
  upload.resolve();
  await settle();
  expect(screen.getByText(SYNCED)).toBeOnTheScreen();
  expect(screen.getByText(ageText(0))).toBeOnTheScreen();
  expect(button('🔄 Sincronizar ahora')).toBeOnTheScreen();

  advance(MINUTE - 1);
  expect(screen.getByText(ageText(0))).toBeOnTheScreen();
  advance(1);
  expect(screen.getByText(ageText(1))).toBeOnTheScreen();
  advance(2 * MINUTE);
  expect(screen.getByText(ageText(3))).toBeOnTheScreen();

  // Closed and opened again later, the box shows the age of the same copy.
  press('Cerrar');
  advance(4 * MINUTE);
  press('Ajustes');
  expect(screen.getByText(ageText(7))).toBeOnTheScreen();
  expect(screen.getByText(SYNCED)).toBeOnTheScreen();

  // The next sync starts afresh: its failure clears the news and keeps the copy's age.
  jest.mocked(cloudSave.uploadSave).mockRejectedValueOnce(new Error(''));
  press('🔄 Sincronizar ahora');
  await settle();
  expect(screen.getByText('Error al sincronizar')).toBeOnTheScreen();
  expect(screen.queryByText(SYNCED)).not.toBeOnTheScreen();
  expect(screen.getByText(ageText(7))).toBeOnTheScreen();
});

test('an account deleted on another device: the box says so in Spanish, signed out, and the game stays', async () => {
  const { CloudAnswerError, MSG_ACCOUNT_GONE } = jest.requireActual<typeof import('../services/cloud/cloudMessages')>(
    '../services/cloud/cloudMessages',
  );
  let listener: (user: typeof ANA | null) => void = () => undefined;
  jest.mocked(cloudSave.onUserChange).mockImplementation((l) => {
    listener = l;
    return () => undefined;
  });
  jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
  // The start-up sync's read: the backend no longer knows the user, and the service ends the session here.
  jest.mocked(cloudSave.downloadCopy).mockImplementationOnce(async () => {
    listener(null);
    throw new CloudAnswerError(MSG_ACCOUNT_GONE, true);
  });
  await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
  await open(testGame({ ...SETTLED, bolivares: 500 }));
  press('Ajustes');
  await settle();

  expect(screen.getByText(MSG_ACCOUNT_GONE)).toBeOnTheScreen();
  expect(MSG_ACCOUNT_GONE).toMatch(/Cerramos la sesión aquí; tu partida en este dispositivo sigue intacta/);
  expect(button('🔵 Continuar con Google')).toBeOnTheScreen();
  expect(button('Continuar con Apple')).toBeOnTheScreen();
  expect(screen.queryByText('ana@example.com')).not.toBeOnTheScreen();
  expect(cloudSave.uploadSave).not.toHaveBeenCalled();
  press('Cerrar');
  expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
});

test('"Continuar con Apple" sits under "🔵 Continuar con Google" and signs in with Apple', async () => {
  await open(testGame({ ...SETTLED, bolivares: 500 }));
  press('Ajustes');
  await settle();
  const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  expect(names.indexOf('Continuar con Apple')).toBe(names.indexOf('🔵 Continuar con Google') + 1);
  press('Continuar con Apple');
  await settle();
  expect(cloudSave.signInWithApple).toHaveBeenCalledTimes(1);
  expect(cloudSave.signInWithGoogle).not.toHaveBeenCalled();
  press('🔵 Continuar con Google');
  await settle();
  expect(cloudSave.signInWithGoogle).toHaveBeenCalledTimes(1);
  // On an iPhone the button is the system's own, elsewhere the game's.
  expect(screen.queryByTestId('apple-system-button') !== null).toBe(Platform.OS === 'ios');
});
