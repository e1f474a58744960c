/*
 * Plays through the main screen as a player would: leaving the app and returning, buying units,
 * hiring managers and collecting offline earnings. The notifications module is mocked, so the
 * tests read which calls the screen makes to it and with what income. Time moves only when a test
 * advances it, which lets the gap between two banners be measured to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { formatBolivares } from '../economy/format';
import { getTotalIncomePerSecond } from '../economy/income';
import { normalizeSave } from '../game/state';
import { testGame } from '../game/gameTestKit';
import { vivezaMultiplier } from '../progression/reconversion';
import * as notifications from '../services/notifications/notifications';
import {
  HOUR,
  NOW,
  SETTLED,
  advance,
  banner,
  lifecycle,
  open,
  prepareScreen,
  press,
  settle,
  storedSave,
} from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock(),
);
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock(),
);

beforeEach(prepareScreen);

describe('leaving and coming back', () => {
  // Two managed businesses and some Puntos de Viveza, so the figure depends on all of them.
  const withManagers = testGame(
    { ...SETTLED, puntosViveza: 12, achievements: { first_manager: true, all_managers: true } },
    { empanadas: { owned: 12, hasManager: true }, cocadas: { owned: 3, hasManager: true } },
  );
  // Worked out with the game's own income functions from the same save, so the tests compare what
  // the screen shows and sends with the rules and not with a copied figure. The save is normalized
  // first to get its full list of businesses.
  const expectedIncome = getTotalIncomePerSecond(normalizeSave(withManagers).businesses, vivezaMultiplier(12));

  test('the header shows the income of the managed businesses, Puntos de Viveza included', async () => {
    await open(withManagers);
    expect(expectedIncome).toBeGreaterThan(0);
    expect(screen.getByText(`+${formatBolivares(expectedIncome)}/s`)).toBeOnTheScreen();
  });

  // An app state outside the three known ones must have no effect. The calls counted include those
  // made while opening, so the start itself may neither schedule nor cancel.
  test.each([
    ['background', 'schedule'],
    ['inactive', 'schedule'],
    ['active', 'cancel'],
    ['unknown', 'nothing'],
  ])('"%s" → %s', async (state, effect) => {
    await open(withManagers);

    act(() => lifecycle.sendAppState(state));

    if (effect === 'schedule') {
      expect(notifications.scheduleOfflineNotification).toHaveBeenCalledTimes(1);
      // Only the first argument, the income per second, is compared, with a tolerance because it
      // is a floating-point product.
      expect(jest.mocked(notifications.scheduleOfflineNotification).mock.calls[0][0]).toBeCloseTo(expectedIncome, 10);
    } else {
      expect(notifications.scheduleOfflineNotification).not.toHaveBeenCalled();
    }
    if (effect === 'cancel') expect(notifications.cancelOfflineNotifications).toHaveBeenCalledTimes(1);
    else expect(notifications.cancelOfflineNotifications).not.toHaveBeenCalled();
  });

  // The app-state listener is in place before the hire. If it kept the income of that moment, it
  // would send the figure of a stall without a manager and not a third of a bolívar.
  test('the income sent is the latest one: a manager hired after start-up counts', async () => {
    await open(testGame({ ...SETTLED, bolivares: 100 }));
    press(/^Contratar Gerente Doña Carmen, Bs\./);

    act(() => lifecycle.sendAppState('background'));

    expect(jest.mocked(notifications.scheduleOfflineNotification).mock.calls[0][0]).toBeCloseTo(1 / 3, 10);
  });

  test('permission is not asked at first show, and the listener goes with the screen', async () => {
    const view = await open(testGame({ ...SETTLED, bolivares: 100 }));
    press('Modo de compra x10');
    advance(5000);
    expect(notifications.requestNotificationPermission).not.toHaveBeenCalled();

    view.unmount();
    // A listener left behind would go on reacting to app states for a screen that is gone.
    expect(lifecycle.listenerCount()).toBe(0);
  });
});

describe('buying', () => {
  // The prices fit 5 × 1.07^owned for the next unit: 5.35 with one owned, 6.55 with four. Ten
  // units from one owned add up to 73.92, which leaves 26.08 of the 100.
  test.each([
    // Over the milestones at 5 and 10: the one at 10 is announced, with the multiplier at 11 units.
    {
      owned: 1,
      mode: 'x10',
      price: '73.92',
      balance: '26.08',
      label: '¡Se corrió la voz, chamo!',
      multiplier: 'x3',
      passed: '¡Ya corren la voz!',
    },
    {
      owned: 4,
      mode: 'x1',
      price: '6.55',
      balance: '93.45',
      label: '¡Ya corren la voz!',
      multiplier: 'x1.5',
      passed: null,
    },
  ])(
    'buying $mode empanada stalls with $owned owned announces "$label" $multiplier',
    async ({ owned, mode, price, balance, label, multiplier, passed }) => {
      await open(testGame({ ...SETTLED, bolivares: 100 }, { empanadas: { owned } }));
      // The digits after the x give the units: x10 becomes 10, so one stall owned grows to 11.
      const count = Number(mode.slice(1));

      press(`Modo de compra ${mode}`);
      press(`Comprar ${mode}, Bs. ${price}: ${count} Puesto de Empanadas`);

      const popup = screen.getByRole('status', { name: /^Hito alcanzado/ });
      expect(within(popup).getByText(label)).toBeOnTheScreen();
      expect(within(popup).getByText(multiplier)).toBeOnTheScreen();
      // One purchase can cross several milestones but announces just the highest. The second case
      // crosses only one, so it has nothing to look for here.
      if (passed) expect(within(popup).queryByText(passed)).not.toBeOnTheScreen();
      expect(screen.getByText(`${owned + count} puestos`)).toBeOnTheScreen();
      expect(screen.getByText(`Bs. ${balance}`)).toBeOnTheScreen();
    },
  );

  // Going from one stall to two stays below the first milestone, at 5.
  test('a purchase that reaches no milestone shows no popup', async () => {
    await open(testGame({ ...SETTLED, bolivares: 100 }));
    press('Comprar x1, Bs. 5.35: 1 Puesto de Empanadas');
    expect(screen.getByText('2 puestos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Toca para cerrar el hito' })).not.toBeOnTheScreen();
  });
});

describe('achievements', () => {
  // The starting game owns a single business, so its first manager is also the one that completes
  // them all, and both achievements come from one press.
  test('the first manager unlocks two achievements, the second banner 400 ms after the first has left', async () => {
    await open(testGame({ ...SETTLED, bolivares: 100 }));

    press(/^Contratar Gerente Doña Carmen, Bs\./);
    expect(banner('El Primer Gerente')).toBeOnTheScreen();
    expect(banner('El Gran Empresario')).not.toBeOnTheScreen();

    fireEvent.press(banner('El Primer Gerente')!);
    let waited = 0;
    // The banner takes some time to leave after the press. Stepping by 1 ms finds the moment it is
    // gone, from which the 400 ms are counted; the cap of 1000 ends the loop if it never leaves,
    // and the next check then fails.
    while (banner('El Primer Gerente') && waited < 1000) {
      advance(1);
      waited += 1;
    }
    expect(banner('El Primer Gerente')).not.toBeOnTheScreen();

    // Both sides of the limit: still nothing at 399 ms, the second banner at 400.
    advance(399);
    expect(banner('El Gran Empresario')).not.toBeOnTheScreen();
    advance(1);
    expect(banner('El Gran Empresario')).toBeOnTheScreen();

    await settle();
    expect((await storedSave())?.achievements).toMatchObject({ first_manager: true, all_managers: true });
  });

  test('closing the offline popup keeps "offline_earn" unlocked and shows no second banner', async () => {
    await open(
      testGame(
        {
          ...SETTLED,
          lastSaved: NOW - 3 * HOUR,
          achievements: { first_daily: true, first_manager: true, all_managers: true },
        },
        { empanadas: { owned: 1, hasManager: true } },
      ),
    );
    expect(screen.getByText('Estuviste fuera')).toBeOnTheScreen();
    expect(banner('Dormir y Ganar')).toBeOnTheScreen();
    expect(banner('El Que Se Va')).not.toBeOnTheScreen(); // 3 h is under the 4 h of that one

    press('Cobrar ganancias');
    expect(screen.queryByText('Estuviste fuera')).not.toBeOnTheScreen();
    expect(screen.getByText('Bs. 3.60K')).toBeOnTheScreen(); // 3 h of one stall at a third of a bolívar a second

    fireEvent.press(banner('Dormir y Ganar')!);
    // Long enough for the banner to leave and for the 400 ms gap to pass, so a repeat queued by
    // closing the popup would be on screen by now.
    advance(2000);
    expect(banner('Dormir y Ganar')).not.toBeOnTheScreen();

    await settle();
    expect((await storedSave())?.achievements.offline_earn).toBe(true);
  });
});
