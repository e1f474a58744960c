/* The phone's launch screen: up from the first line of the app's code until the game the
 * player left is laid out, never longer than a second past the save read's timeout, and
 * gone at once on the sign-in return page. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import { isSignInReturnPage } from '../services/cloud/signInReturn';
import App from './App';
import { SETTLED, advance, prepareScreen, realGetItem, seed, settle } from './mainScreenTestKit';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
jest.mock('../services/cloud/signInReturn', () => ({ isSignInReturnPage: jest.fn(() => false) }));
jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock(),
);
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock(),
);

// Counted before any test clears the mocks: the hold comes as the app's code loads.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;
const hide = jest.mocked(SplashScreen.hide);
const SELL = '¡Vender empanada!';

/** The save's read waits for the returned function (or for ever, if it is never called). */
function gateSaveRead(): () => void {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
    if (key === SAVE_KEY) await gate;
    return realGetItem ? realGetItem(key) : null;
  });
  return open;
}

/** What React Native reports once the game screen has its size. */
function layOut(text: string) {
  fireEvent(screen.getByText(text), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

beforeEach(async () => {
  await prepareScreen();
  jest.mocked(isSignInReturnPage).mockReturnValue(false);
});

test('the launch screen is held as the app loads, before anything is drawn', () => {
  expect(heldAtLoad).toBe(1);
});

test('it stays up while the save is read and goes once the stored game is laid out, once', async () => {
  await seed(testGame({ ...SETTLED, bolivares: 500 }));
  const openRead = gateSaveRead();
  render(<App />);
  await settle();
  advance(2000);
  expect(screen.queryByText(SELL)).not.toBeOnTheScreen();
  expect(hide).not.toHaveBeenCalled();

  openRead();
  await settle();
  // Drawn with the stored game, but not yet laid out: the launch screen still covers it.
  expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
  expect(hide).not.toHaveBeenCalled();

  layOut('Bs. 500.00');
  expect(hide).toHaveBeenCalledTimes(1);
  layOut('Bs. 500.00');
  advance(5000);
  expect(hide).toHaveBeenCalledTimes(1);
});

test('the sign-in return page lets it go at once', async () => {
  jest.mocked(isSignInReturnPage).mockReturnValue(true);
  render(<App />);
  await settle();
  expect(screen.getByText('Volviendo al juego…')).toBeOnTheScreen();
  expect(hide).toHaveBeenCalledTimes(1);
});

// A read that never ends stays pending for the rest of this file: these come last.
describe('a save read that never ends', () => {
  test('the game is drawn at 3 s without it, and the launch screen goes at its layout', async () => {
    gateSaveRead();
    render(<App />);
    await settle();
    advance(2999);
    expect(screen.queryByText(SELL)).not.toBeOnTheScreen();
    advance(1);
    expect(screen.getByText(SELL)).toBeOnTheScreen();
    expect(hide).not.toHaveBeenCalled();
    layOut(SELL);
    expect(hide).toHaveBeenCalledTimes(1);
    await settle(); // the screen's own first reads (the settings, the numbers hint) end here
  });

  test('with no layout reported, the launch screen still goes a second after the timeout', async () => {
    gateSaveRead();
    render(<App />);
    await settle();
    advance(3999);
    expect(screen.getByText(SELL)).toBeOnTheScreen();
    expect(hide).not.toHaveBeenCalled();
    advance(1);
    expect(hide).toHaveBeenCalledTimes(1);
    await settle();
  });
});
