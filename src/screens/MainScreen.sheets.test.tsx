import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useReducedMotion } from '../ui/kit/useReducedMotion';
import { SHEET_FADE_MS, SHEET_SLIDE_MS } from '../ui/sheets/useSheetSlide';
import { advance, open, prepareScreen, press, SETTLED } from './mainScreenTestKit';
import { testGame } from '../game/gameTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());
jest.mock('../ui/kit/useReducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

beforeEach(prepareScreen);

/** The five sheets, each as the player opens it from the main screen: the taps, its title. */
const SHEETS: [string, string[], string][] = [
  ['Ajustes', ['Ajustes'], 'Ajustes'],
  ['Logros', ['Ajustes', 'Logros'], '🏆 Logros'],
  ['Estadísticas', ['Ajustes', 'Estadísticas'], 'ESTADÍSTICAS'],
  ['Exportar', ['Ajustes', 'Exportar partida'], '📤 Exportar partida'],
  ['Importar', ['Ajustes', 'Importar partida'], '📥 Importar partida'],
];

/** Where the sheet titled `title` stands and how opaque it is now. */
function frame(title: string): { y: number; opacity: number } {
  const style = StyleSheet.flatten(screen.getByTestId(`sheet:${title}`).props.style as ViewStyle);
  const moves = (Array.isArray(style.transform) ? style.transform : []) as Record<string, unknown>[];
  const y = moves.find((t) => 'translateY' in t)?.translateY ?? 0;
  return { y: Number(y), opacity: Number(style.opacity ?? 1) };
}

describe.each(SHEETS)('%s', (_name, taps, title) => {
  test('opens in the sheets\' frame: its title as a header, a body, "Cerrar" that closes it', async () => {
    await open(testGame(SETTLED));
    for (const tap of taps) press(tap);
    const sheet = screen.getByTestId(`sheet:${title}`);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(sheet).toContainElement(screen.getByRole('header', { name: title }));
    // Its own "Cerrar" is the frame's last button (a sheet opened over Ajustes lies outside Ajustes' frame).
    const closes = within(sheet).getAllByRole('button', { name: /^Cerrar/ });
    expect(within(closes[closes.length - 1]).getByText('Cerrar')).toBeOnTheScreen();
    fireEvent.press(closes[closes.length - 1]);
    expect(screen.queryByTestId(`sheet:${title}`)).toBeNull();
  });

  test('under calm motion it fades in where it rests, never sliding', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    await open(testGame(SETTLED));
    for (const tap of taps) press(tap);
    // From its first frame it stands where it rests, and starts its fade from clear.
    expect(frame(title)).toEqual({ y: 0, opacity: 0 });
    advance(SHEET_FADE_MS + SHEET_SLIDE_MS);
    expect(frame(title).y).toBe(0);
  });

  test('with motion it slides up from below the window', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(false);
    await open(testGame(SETTLED));
    for (const tap of taps) press(tap);
    // It starts a window's height down, fully drawn. (The phone's animation driver moves it
    // from there, out of the drawn props' sight, so its arrival is not read here.)
    const { y, opacity } = frame(title);
    expect(y).toBeGreaterThan(100);
    expect(opacity).toBe(1);
  });
});
