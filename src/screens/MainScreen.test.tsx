/*
 * Mounts the main screen on stored games and checks what start-up opens, when the daily reward is
 * offered and what the header shows. Time is moved by hand with advance, while settle lets pending
 * promises finish, so a test calls whichever its step waits for. Many cases sit just on either
 * side of a limit: a minute around a day, a céntimo under a million.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SAVE_KEY } from '../game/state';
import { testGame } from '../game/gameTestKit';
import MainScreen from './MainScreen';
import {
  DAILY_ANY_DAY,
  DAY,
  NOW,
  SETTLED,
  TUTORIAL_ANY_PAGE,
  TUTORIAL_FIRST_PAGE,
  advance,
  banner,
  button,
  open,
  prepareScreen,
  press,
  realGetItem,
  seed,
  settle,
} from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock(),
);
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock(),
);

beforeEach(prepareScreen);

describe('start-up', () => {
  test('until the save has been read the screen shows a new game, opens nothing and saves nothing', async () => {
    // The stored game differs from a new one in its balance and would open the tutorial, so either
    // one appearing early shows that the save was used too soon.
    await seed(testGame({ ...SETTLED, bolivares: 500, tutorialDone: false, lastDailyReward: null }));
    let release: () => void = () => undefined;
    // A promise the test resolves by hand. Taking its resolver out through release lets the read
    // hang for as long as the checks need.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the save's own key is held back; other reads go through at once, so the rest of the
    // start-up runs as usual.
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
      if (key === SAVE_KEY) await gate;
      return realGetItem ? realGetItem(key) : null;
    });
    // Forgets earlier writes, so that the check below sees only what the mounted screen wrote.
    jest.mocked(AsyncStorage.setItem).mockClear();

    render(<MainScreen />);
    await settle();
    advance(6000); // past an autosave period

    expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
    expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
    // Writing here would put the empty new game over the player's save before it had been read.
    // Writes under other keys are allowed.
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(SAVE_KEY, expect.anything());

    release();
    await settle();
    expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
  });

  // Both ways out of the tutorial must lead to the same place, so each row supplies only the
  // leaving step.
  test.each([
    ['skipped', () => press('Saltar tutorial')],
    [
      'finished',
      () => {
        // Five presses lead from page 1 to page 6, where the closing button takes the place of
        // "next".
        for (let page = 1; page < 6; page++) press('Siguiente página');
        press('¡Vamos a producir!');
        advance(1000); // its fade-out
      },
    ],
  ])('a new game opens the tutorial, and the daily reward only once the tutorial is %s', async (_how, leave) => {
    await open();

    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    leave();
    await settle();

    expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
    expect(screen.getByText('Día 1 de 7')).toBeOnTheScreen();
  });

  // A minute on either side of one DAY since the last claim: 60,000 ms short of it offers nothing,
  // 60,000 ms past it offers day 2.
  test.each([
    { when: 'a minute under a day ago', lastDailyReward: NOW - DAY + 60_000, daily: false },
    { when: 'a minute over a day ago', lastDailyReward: NOW - DAY - 60_000, daily: true },
  ])(
    'a saved game whose reward was claimed $when: no tutorial; daily reward: $daily',
    async ({ lastDailyReward, daily }) => {
      await open(testGame({ ...SETTLED, bolivares: 40, lastDailyReward }));

      expect(screen.getByText('Bs. 40.00')).toBeOnTheScreen();
      expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
      if (daily) expect(screen.getByText('Día 2 de 7')).toBeOnTheScreen();
      else expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
    },
  );
});

describe('the daily reward put off', () => {
  // A function, not a stored result, because the button comes and goes during the test. It gives
  // null when absent, so absence can be checked too.
  const gift = () => screen.queryByRole('button', { name: 'Abrir la recompensa diaria' });

  test('"Ahora no" leaves a 🎁 in the header that reopens the offer until it is claimed', async () => {
    await open(testGame({ ...SETTLED, bolivares: 40, lastDailyReward: NOW - DAY - 60_000 }));
    expect(screen.getByText('Día 2 de 7')).toBeOnTheScreen();
    // The gift and the open offer are never shown together: it appears once the offer is put off
    // and goes when the offer reopens.
    expect(gift()).not.toBeOnTheScreen();

    press('Ahora no');
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
    expect(gift()).toBeOnTheScreen();

    press('Abrir la recompensa diaria');
    expect(screen.getByText('Día 2 de 7')).toBeOnTheScreen();
    expect(gift()).not.toBeOnTheScreen();

    press('Cobrar recompensa diaria');
    await settle();
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
    // 40 held plus a reward of 500. After the claim no gift is left, since nothing is due.
    expect(screen.getByText('Bs. 540.00')).toBeOnTheScreen();
    expect(gift()).not.toBeOnTheScreen();
  });

  // The two reasons for no gift: nothing is due, or the tutorial is still open and holds the
  // reward back.
  test.each([
    ['claimed an hour ago', testGame(SETTLED)],
    ['due, with the tutorial open', testGame({ ...SETTLED, tutorialDone: false, lastDailyReward: null })],
  ])('no 🎁: %s', async (_when, record) => {
    await open(record);
    expect(gift()).not.toBeOnTheScreen();
  });
});

describe('header', () => {
  // Each point adds one hundredth to the multiplier: 12 points read x1.12 and 10 read x1.10, with
  // the final zero kept. At 0 the line is left out altogether.
  test.each([
    [0, null],
    [12, '🌟 12 PV · x1.12'],
    [10, '🌟 10 PV · x1.10'],
  ])('with %s Puntos de Viveza the points line reads %s', async (puntosViveza, line) => {
    await open(testGame({ ...SETTLED, puntosViveza }));
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/PV · x/)).not.toBeOnTheScreen();
  });

  // totalEarned is 0 here and in the next test, so the balance alone decides whether the button
  // shows. One céntimo short is not rounded up.
  test('no reconversion button just under a million', async () => {
    await open(testGame({ ...SETTLED, bolivares: 999999.99, totalEarned: 0 }));
    expect(screen.queryByRole('button', { name: /^Reconversión Monetaria/ })).not.toBeOnTheScreen();
  });

  test('at exactly a million the reconversion button offers +10 PV, and confirming trades the balance for them', async () => {
    await open(testGame({ ...SETTLED, bolivares: 1000000, totalEarned: 0 }));

    const reconversion = button('Reconversión Monetaria: +10 PV');
    expect(within(reconversion).getByText('+10 PV')).toBeOnTheScreen();
    expect(within(reconversion).getByText('🔄')).toBeOnTheScreen();

    fireEvent.press(reconversion);
    // The header button only opens the question; the trade happens on this second press. The
    // balance then drops to zero, which takes the button away again.
    press('Reconvertir ahora y ganar 10 Puntos de Viveza');

    expect(screen.queryByRole('button', { name: 'Cancelar la reconversión' })).not.toBeOnTheScreen();
    expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
    expect(screen.getByText('🌟 10 PV · x1.10')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Reconversión Monetaria/ })).not.toBeOnTheScreen();
    expect(banner('Reconversión Monetaria')).not.toBeOnTheScreen(); // the first one is recorded silently
  });

  // Three sales of 3.2 seconds each, long enough for every cycle to end and pay 1.00. The balance
  // proves the sales counted, so the missing line is not due to a lack of earnings.
  test('no income line while no business has a manager, however much the player sells', async () => {
    await open(testGame(SETTLED));
    for (let i = 0; i < 3; i++) {
      press('Vender empanada');
      advance(3200);
    }
    expect(screen.getByText('Bs. 3.00')).toBeOnTheScreen();
    expect(screen.queryByText(/\/s$/)).not.toBeOnTheScreen();
  });

  // A sale of 1.00 about every three seconds comes to 0.333 a second, shown with two decimals.
  test('an empanada stall run by its manager shows +0.33/s', async () => {
    await open(
      testGame(
        { ...SETTLED, achievements: { first_manager: true, all_managers: true } },
        { empanadas: { owned: 1, hasManager: true } },
      ),
    );
    expect(screen.getByText('+0.33/s')).toBeOnTheScreen();
  });
});
