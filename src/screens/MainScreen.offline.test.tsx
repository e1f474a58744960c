/*
 * Opens the game with a last save some hours old and reads the popup that greets the player. One
 * absence is longer than the eight hours that are paid, the other shorter, and the popup mentions
 * the limit only for the longer one.
 */
import { screen } from '@testing-library/react-native';

import { testGame } from '../game/gameTestKit';
import { HOUR, NOW, SETTLED, open, prepareScreen } from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

beforeEach(prepareScreen);

test('back after twelve hours: what each business earned, largest first, and that eight hours were paid', async () => {
  // Only managed businesses earn during an absence, so the 40 carts without a manager add nothing.
  await open(
    testGame(
      { ...SETTLED, bolivares: 5e6, lastSaved: NOW - 12 * HOUR, achievements: { first_daily: true, first_manager: true } },
      {
        empanadas: { owned: 10, hasManager: true },
        cocadas: { owned: 5, hasManager: true },
        cachapas: { owned: 25, hasManager: true },
        perros: { owned: 40, hasManager: false },
      },
    ),
  );
  // Today's popup as it was...
  for (const text of ['BIENVENIDO DE VUELTA', 'Estuviste fuera', '8 horas', 'Ganaste mientras tanto', 'Bs. 37.62M']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByText('¡Máximas ganancias! (8 horas es el techo, chamo \u{1F468}\u200D\u{1F4BC})')).toBeOnTheScreen();
  // ...with the businesses under the total, the largest first, and the tapped cart not among them.
  const names = screen.getAllByText(/^(🫓|🥥|🌽|🌭) /).map((t) => String(t.props.children));
  // The matches come in the order they are drawn, so comparing whole lists checks the sorting and
  // the missing cart together.
  expect(names).toEqual(['🌽 Cachapería Criolla', '🫓 Puesto de Empanadas', '🥥 Cocadas y Jugos']);
  // Eight hours are 28,800 s: the ten stalls at 15 a second make 432,000. The three amounts add up
  // to the 37.62M above.
  for (const amount of ['Bs. 37.03M', 'Bs. 432.00K', 'Bs. 162.00K']) expect(screen.getByText(amount)).toBeOnTheScreen();
  expect(screen.getByText('Estuviste fuera 12 horas; se pagaron 8 horas.')).toBeOnTheScreen();
});

test('an absence under the ceiling says nothing of it', async () => {
  // Three hours are paid in full, so the popup still lists the business but has no shortened time
  // to explain.
  await open(testGame({ ...SETTLED, lastSaved: NOW - 3 * HOUR }, { empanadas: { owned: 1, hasManager: true } }));
  expect(screen.getByText('🫓 Puesto de Empanadas')).toBeOnTheScreen();
  expect(screen.queryByText(/se pagaron/)).toBeNull();
});
