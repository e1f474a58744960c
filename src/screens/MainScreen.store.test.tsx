/*
 * Plays purchases and whole-game replacements on the mounted main screen and checks what the
 * player sees, hears and is paid. The purchase tests work out the exact cost with the game's own
 * price functions, so that a balance buys precisely the batch wanted. The replacement tests start
 * a sale cycle, put another game in place, then let time run to prove that nothing of the old
 * cycle is left. Each case gives its own way to start and to replace, and one shared body runs
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { formatBolivares } from '../economy/format';
import { bulkCost, unitCost } from '../game/catalogue';
import { encodeSaveCode } from '../save/saveCode';
import { testGame } from '../game/gameTestKit';
import type { GameState } from '../game/types';
import * as cloudSave from '../services/cloud/cloudSave';
import { SESSION_STORAGE_KEY } from '../services/cloud/cloudSession';
import { playCue } from '../services/cues/cues';
import { SETTLED, TUTORIAL_FIRST_PAGE, advance, button, open, prepareScreen, press, settle } from './mainScreenTestKit';

// With the cues mocked, the calls to playCue can be read back in order, which the purchase tests
// compare in full.
jest.mock('../services/cues/cues');
jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock(),
);
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock(),
);

const cues = jest.mocked(playCue);
const STALLS = 'Puesto de Empanadas';

beforeEach(prepareScreen);

/** The price of `count` empanada stalls from `owned`, as a buy button shows it. */
const price = (owned: number, count: number) => formatBolivares(bulkCost(5, 1.07, owned, count));

// Both groups of purchases cross several milestones or land on one exactly, where a multiplier is
// easily applied once too often. The popup and the card must agree on the result.
describe('what a purchase reached, as the player sees and hears it', () => {
  test.each([
    // The multiplier is the one at the stalls owned before plus those bought: counted twice it would read x12 and x108.
    { owned: 1, mode: 'x25', count: 25, label: '¡Cola en la calle!', multiplier: 'x6' },
    { owned: 1, mode: 'x100', count: 100, label: '¡Exportando a Bogotá!', multiplier: 'x36' },
    { owned: 5, mode: 'x25', count: 25, label: '¡Cola en la calle!', multiplier: 'x6' },
  ])(
    '$owned stall(s), $mode: "$label" $multiplier, the card badge $multiplier, buy, buy, milestone',
    async ({ owned, mode, count, label, multiplier }) => {
      // One bolívar over the batch's cost: enough for the whole batch, whatever rounding the cost
      // carries.
      const bolivares = bulkCost(5, 1.07, owned, count) + 1;
      await open(testGame({ ...SETTLED, bolivares }, { empanadas: { owned } }));
      press(`Modo de compra ${mode}`);
      // Clears the calls made while the game opened and the mode was chosen, so that the list
      // compared below holds the purchase's cues alone.
      cues.mockClear();

      press(`Comprar ${mode}, Bs. ${price(owned, count)}: ${count} ${STALLS}`);

      const popup = screen.getByRole('status', { name: /^Hito alcanzado/ });
      expect(within(popup).getByText(multiplier)).toBeOnTheScreen();
      expect(within(popup).getByText(label)).toBeOnTheScreen();
      // Compares the full list, so an extra, missing or reordered cue fails. The milestone sound
      // comes after the two buy sounds.
      expect(cues.mock.calls).toEqual([['buy'], ['buy'], ['milestone']]);
      expect(screen.getByText(`${owned + count} puestos`)).toBeOnTheScreen();

      press('Toca para cerrar el hito');
      // Gives the popup time to leave. The single-match query that follows would throw if the
      // popup's multiplier were still drawn beside the badge's.
      advance(1000);
      expect(screen.queryByRole('status', { name: /^Hito alcanzado/ })).not.toBeOnTheScreen();
      // What is left is the card's badge, which says the same.
      expect(screen.getByText(multiplier)).toBeOnTheScreen();
    },
  );

  test('2 stalls and MAX buying 18: the popup and the card badge both read x3', async () => {
    // Pays for 18 stalls plus half of one more at 20 owned, so MAX has to stop at 18: a 19th is
    // out of reach. The result is 2 + 18 = 20 stalls.
    const bolivares = bulkCost(5, 1.07, 2, 18) + unitCost(5, 1.07, 20) / 2;
    await open(testGame({ ...SETTLED, bolivares }, { empanadas: { owned: 2 } }));
    press('Modo de compra MAX');

    press(`Comprar MAX (x18), Bs. ${price(2, 18)}: 18 ${STALLS}`);

    const popup = screen.getByRole('status', { name: /^Hito alcanzado/ });
    expect(within(popup).getByText('x3')).toBeOnTheScreen();
    expect(within(popup).getByText('¡Se corrió la voz, chamo!')).toBeOnTheScreen();
    // Two matches, one in the popup and one on the card; a different figure on either would leave
    // only one.
    expect(screen.getAllByText('x3')).toHaveLength(2);
  });
});

/** A cycle of the first stall under way, tapped a second ago. */
function sellAndWait() {
  press('Vender empanada');
  advance(1000);
  // Proves that a countdown is really running. Without it, the idle checks after the replacement
  // could pass simply because no cycle had ever begun.
  expect(screen.getByText(/^🫓 \d\.\ds$/)).toBeOnTheScreen();
}

/** The empanada card is idle: no countdown, the sell button offers a sale, the bar reads 0. */
function expectIdle() {
  expect(screen.queryByText(/^🫓 \d+\.\ds$/)).not.toBeOnTheScreen();
  expect(screen.getByText('¡Vender empanada!')).toBeOnTheScreen();
  expect(button('Vender empanada')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: `Progreso de ${STALLS}` }).props['aria-valuenow']).toBe(0);
}

const ANA = { id: 'u-71', email: 'ana@example.com' };
/**
 * Its 40 bolívares differ from the 7 of the game it replaces, so the balance on screen tells which
 * of the two is in place.
 */
const OTHER_GAME: GameState = testGame(
  { ...SETTLED, bolivares: 40, totalEarned: 9_000, lastSaved: SETTLED.lastSaved! - 60_000 },
  { empanadas: { owned: 3 } },
);

// Each case runs open, start, replace, then the idle checks. A cycle that outlived its game would
// show as a countdown, a moving bar or a changed balance.
describe('a game put in place of another leaves every card idle and pays nothing without a tap', () => {
  test.each([
    {
      how: 'a reconversion from 25 managed stalls',
      game: testGame(
        {
          ...SETTLED,
          bolivares: 1_000_000,
          achievements: { first_daily: true, first_manager: true, all_managers: true },
        },
        { empanadas: { owned: 25, hasManager: true } },
      ),
      start: () => advance(700), // the manager's cycle under way
      replace: () => {
        press(/^Reconversión Monetaria: \+10 PV/);
        press('Reconvertir ahora y ganar 10 Puntos de Viveza');
      },
      balance: 'Bs. 0.00',
    },
    {
      how: '"Borrar partida"',
      game: testGame({ ...SETTLED, bolivares: 7 }),
      start: sellAndWait,
      replace: () => {
        press('Ajustes');
        press('⚠️ Borrar partida');
        press('¡Borrar todo!');
      },
      balance: 'Bs. 0.00',
      after: () => expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen(),
    },
    {
      how: 'an imported game',
      game: testGame({ ...SETTLED, bolivares: 7 }),
      start: sellAndWait,
      replace: () => {
        press('Ajustes');
        press('Importar partida');
        fireEvent.changeText(screen.getByLabelText('Código de la partida'), encodeSaveCode(OTHER_GAME));
        press('Importar');
        press('Reemplazar');
      },
      balance: 'Bs. 40.00',
    },
    {
      how: 'a cloud copy loaded',
      game: testGame({ ...SETTLED, bolivares: 7 }),
      signedIn: true,
      start: sellAndWait,
      replace: async () => {
        // The copy is supplied once the game is already open, so it is the sync pressed next that
        // finds it. The first settle lets the download finish and the question appear; the second
        // lets the chosen copy load.
        jest.mocked(cloudSave.downloadCopy).mockResolvedValue({ save: OTHER_GAME, savedAt: Date.now() });
        press('Ajustes');
        press('🔄 Sincronizar ahora');
        await settle();
        press('Cargar nube');
        await settle();
      },
      balance: 'Bs. 40.00',
    },
  ])('$how', async ({ game, signedIn, start, replace, balance, after }) => {
    // Both the user and the stored session have to be there before the screen mounts, since it is
    // mounted by open.
    if (signedIn) {
      jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
      await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
    }
    await open(game);
    start();

    // Awaiting works for the plain functions as well as for the async cloud case.
    await replace();

    expectIdle();
    expect(screen.getByText(balance)).toBeOnTheScreen();
    after?.();
    // A few seconds on: still idle, and not a céntimo paid.
    for (let second = 0; second < 5; second++) {
      // Five seconds outlast what remains of a first-stall cycle, which ends within 3.2 seconds,
      // so a leftover timer would have paid by then. Checking every second also catches a cycle
      // that starts and ends in between.
      advance(1000);
      expectIdle();
      expect(screen.getByText(balance)).toBeOnTheScreen();
    }
  });
});
