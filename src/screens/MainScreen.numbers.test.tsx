/*
 * Opens the main screen on saved games and reads back how amounts are written on it, in the
 * header, on the cards and in the button labels. A notation comes from a press in the settings box
 * or from storage before the start. The last two tests follow the hint that points the player to
 * this choice once the balance is in the trillions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { setNotation } from '../economy/format';
import { testGame } from '../game/gameTestKit';
import { DEFAULT_SETTINGS, settingsStore } from '../services/cues/settingsStore';
import { NUMBERS_HINT_TEXT } from '../ui/popups/NumbersHint';
import { advance, button, HOUR, NOW, open, prepareScreen, press, SETTLED } from './mainScreenTestKit';
import { NUMBERS_HINT_KEY, NUMBERS_HINT_MS } from './useNumbers';

jest.mock('../services/notifications/notifications');
// jest hoists its mock calls above the imports, so a factory cannot use an imported name; it has
// to fetch the kit itself with requireActual.
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock(),
);
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock(),
);

beforeEach(prepareScreen);
// The settings store and the notation outlive a rendered screen. Without this reset, the words or
// scientific form chosen in one test would change the amounts expected by the next.
afterEach(() => {
  settingsStore.set(DEFAULT_SETTINGS);
  setNotation('short');
});

const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('🔢 Números', () => {
  test('a choice rewrites the header, the cards, the goal and the protections at once, and is kept', async () => {
    await open(testGame({ ...SETTLED, bolivares: 2_350_000 }, { empanadas: { owned: 1 } }));
    expect(screen.getByText('Bs. 2.35M')).toBeOnTheScreen();
    expect(button('Abrir Bs. 60.00: Cocadas y Jugos')).toBeOnTheScreen();

    press('Ajustes');
    expect(screen.getByRole('radio', { name: 'Cortos' })).toBeChecked();
    choose('En palabras');
    expect(screen.getByRole('radio', { name: 'En palabras' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cortos' })).not.toBeChecked();
    press('Cerrar');

    expect(screen.getByText('Bs. 2,35 millones')).toBeOnTheScreen();
    expect(button('Abrir Bs. 60,00: Cocadas y Jugos')).toBeOnTheScreen();
    expect(screen.getByText('+Bs. 6,00 / 8s al abrir')).toBeOnTheScreen();
    // The business costs 18 million: 18 less the balance of 2.35 leaves 15.65.
    expect(button('Faltan Bs. 15,65 millones para abrir Proveedor de Internet')).toBeOnTheScreen();
    // Sweeps the screen for an amount still in the short form, such as 2.35M, which would mean a
    // part that did not redraw after the choice.
    expect(screen.queryByText(/\d\.\d\d[KMBT]\b/)).not.toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem('tolimar_settings')) ?? '{}')).toMatchObject({ notation: 'words' });

    press('Ajustes');
    choose('Científica');
    press('Cerrar');
    expect(screen.getByText('Bs. 2,35e6')).toBeOnTheScreen();
    // Below a thousand, as "Cortos" writes it.
    expect(button('Abrir Bs. 60.00: Cocadas y Jugos')).toBeOnTheScreen();
    expect(button(/^Comprar x1, Bs\. \d\.\d\d: 1 Puesto de Empanadas$/)).toBeOnTheScreen();
  });

  test('a stored choice is the one the screen opens with', async () => {
    // Must be stored before the screen opens, since the test is about what the start-up reads.
    await AsyncStorage.setItem('tolimar_settings', JSON.stringify({ notation: 'scientific' }));
    await open(testGame({ ...SETTLED, bolivares: 4e9 }, { empanadas: { owned: 1 } }));
    expect(screen.getByText('Bs. 4,00e9')).toBeOnTheScreen();
  });

  test('the hint offers it once, when the balance first passes T, and leads to it', async () => {
    // 999e9 is just under 1e12, so the hint has to stay away and its one showing is not used up.
    await open(testGame({ ...SETTLED, bolivares: 999e9 }, { empanadas: { owned: 1 } }));
    expect(screen.queryByText(NUMBERS_HINT_TEXT)).not.toBeOnTheScreen();
    screen.unmount();
    const { unmount } = await open(testGame({ ...SETTLED, bolivares: 1.2e12 }, { empanadas: { owned: 1 } }));
    expect(screen.getByText(NUMBERS_HINT_TEXT)).toBeOnTheScreen();
    // The mark is already stored while the hint is still up, before the player has answered it.
    expect(await AsyncStorage.getItem(NUMBERS_HINT_KEY)).not.toBeNull();
    press('🔢 Números');
    expect(screen.queryByText(NUMBERS_HINT_TEXT)).not.toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'En palabras' })).toBeOnTheScreen();
    unmount();

    // A third start, again above 1e12: the stored mark alone keeps the hint away, even after an
    // hour of play.
    await open(testGame({ ...SETTLED, bolivares: 5e12, lastSaved: NOW }, { empanadas: { owned: 1 } }));
    advance(HOUR);
    expect(screen.queryByText(NUMBERS_HINT_TEXT)).not.toBeOnTheScreen();
  });

  test('the hint goes by itself', async () => {
    await open(testGame({ ...SETTLED, bolivares: 3e12 }, { empanadas: { owned: 1 } }));
    expect(screen.getByText(NUMBERS_HINT_TEXT)).toBeOnTheScreen();
    advance(NUMBERS_HINT_MS);
    expect(screen.queryByText(NUMBERS_HINT_TEXT)).not.toBeOnTheScreen();
  });
});
