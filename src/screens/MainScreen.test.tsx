/*
 * Tests the whole game screen from the outside: start-up, header, life-cycle signals, purchases,
 * achievements and settings. A test writes a save to AsyncStorage, renders the screen, lets the
 * read finish, then presses buttons and looks at the screen, the stored record or the mocked
 * services. The clock is fake and starts at the same instant in each test, so rewards, absences
 * and animations have exact lengths. Mocks and storage outlive a test, which is why the set-up
 * hook restores both before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { formatBolivares } from '../economy/format';
import { getTotalIncomePerSecond } from '../economy/income';
import { DEFAULT_STATE, normalizeSave, SAVE_KEY } from '../game/state';
import type { BusinessId, GameState } from '../game/types';
import { vivezaMultiplier } from '../progression/reconversion';
import * as cloudSave from '../services/cloudSave';
import { SESSION_STORAGE_KEY } from '../services/cloudSession';
import * as notifications from '../services/notifications';
import MainScreen from './MainScreen';

// The tests read the calls made to this module, so its functions must be jest mocks; nothing is
// really scheduled or asked of the device.
jest.mock('../services/notifications');

// The app's life-cycle signal, driven by hand: every listener the screen and its autosave
// attach is kept until it unsubscribes.
jest.mock('../services/lifecycle', () => {
  type MockListener = (mockAppState: string) => void;
  // Kept inside the factory because jest lifts the mock above the imports and this file's
  // constants, which would not be initialised when the factory runs. A Set also makes the count
  // drop exactly when a listener is removed.
  const listeners = new Set<MockListener>();
  return {
    onAppStateChange: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // The set is copied before the loop, so a listener that subscribes or unsubscribes while
    // handling the signal does not change who receives it.
    sendAppState: (mockAppState: string) => [...listeners].forEach((listener) => listener(mockAppState)),
    listenerCount: () => listeners.size,
  };
});

// No backend in the tests: nobody signed in unless a test says otherwise.
jest.mock('../services/cloudSave', () => ({
  getSessionUser: jest.fn(),
  onUserChange: jest.fn(),
  downloadSave: jest.fn(),
  uploadSave: jest.fn(),
  deleteAccount: jest.fn(),
  signInWithGoogle: jest.fn(),
  signOut: jest.fn(),
  resolveConflict: jest.fn(),
  isSignInReturnPage: jest.fn(),
}));

/**
 * Gives the tests the two extra functions the factory adds for them; the cast is needed because
 * requireMock does not know their types.
 */
const lifecycle = jest.requireMock('../services/lifecycle') as {
  sendAppState: (state: string) => void;
  listenerCount: () => number;
};

/**
 * Built in UTC, so the instant is the same whatever time zone the machine runs in. Other times in
 * the tests are offsets from it.
 */
const NOW = Date.UTC(2025, 2, 10, 15, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Names just the businesses a test cares about; one left out keeps its default state, and one
 * given without hasManager has no manager.
 */
type Setup = Partial<Record<BusinessId, { owned: number; hasManager?: boolean }>>;

/**
 * A saved game as the phone keeps it: by default tutorial done, today's reward already
 * claimed an hour ago and saved just now, so nothing opens by itself.
 */
function saved(fields: Partial<GameState> = {}, setup: Setup = {}): GameState {
  // The fields come last, so they win over the defaults here. The merge is shallow: passing
  // achievements replaces the whole object, and first_daily is then lost unless it is repeated.
  // Businesses are copied, not changed in place, since DEFAULT_STATE is shared between tests.
  return {
    ...DEFAULT_STATE,
    businesses: DEFAULT_STATE.businesses.map((b) => {
      const s = setup[b.id];
      return s ? { ...b, owned: s.owned, hasManager: s.hasManager ?? false } : b;
    }),
    lastSaved: NOW,
    tutorialDone: true,
    lastDailyReward: NOW - HOUR,
    dailyStreak: 1,
    achievements: { first_daily: true },
    ...fields,
  };
}

/**
 * Must be awaited before rendering, as the screen reads the save at start-up and would otherwise
 * find nothing.
 */
async function seed(record: GameState) {
  await AsyncStorage.setItem(SAVE_KEY, JSON.stringify(record));
}

/**
 * Returns the record as it was written, without normalising it, or null when the key is absent. A
 * test can so tell a removed save from one holding a new game.
 */
async function storedSave(): Promise<GameState | null> {
  const text = await AsyncStorage.getItem(SAVE_KEY);
  return text === null ? null : (JSON.parse(text) as GameState);
}

/** Lets every pending promise settle (the save read, the cloud calls) without moving the clock. */
async function settle() {
  // The asynchronous form gives promise callbacks a chance to run, which the plain one does not.
  // Timers due at 0 ms fire as well, and act applies the state updates that follow.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Fires the timers due within the span, in order, and applies their updates before returning. It
 * does not wait for promises, so a test that needs a finished read or write calls settle
 * afterwards.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Renders the screen and waits until the store has read the save. */
async function open(record?: GameState) {
  // Without a record the storage stays empty, and the screen starts a new game with its tutorial
  // open.
  if (record) await seed(record);
  const view = render(<MainScreen />);
  await settle();
  return view;
}

/**
 * Throws when no button or more than one matches, so a press also proves that exactly one such
 * button is there. A string has to match the full name; a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Returns null when the banner is not shown, so it serves both to assert absence and as a loop
 * condition. The button that closes the banner stands for the banner itself.
 */
const banner = (title: string) => screen.queryByRole('button', { name: `Cerrar logro ${title}` });

const TUTORIAL_FIRST_PAGE = 'TUTORIAL · 1 / 6';
/**
 * Matches whichever page is open, so that a test for absence cannot pass just because the tutorial
 * is on another page. DAILY_ANY_DAY does the same for the day of the reward.
 */
const TUTORIAL_ANY_PAGE = /^TUTORIAL · \d \/ 6$/;
const DAILY_ANY_DAY = /^Día \d de 7$/;

/**
 * Taken while the module loads, before a test can replace the function, so the set-up hook has the
 * working storage read to put back.
 */
const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // This forgets recorded calls but keeps the implementations. A user or a failing deletion set by
  // one test would therefore last into the next, so the values below are set again each time.
  jest.clearAllMocks();
  if (realGetItem) jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  await AsyncStorage.clear();
  // The defaults describe a signed-out player: no user, no cloud copy, and calls that succeed.
  // onUserChange must return a function because it stands for the unsubscribe step run on unmount.
  jest.mocked(cloudSave.getSessionUser).mockResolvedValue(null);
  jest.mocked(cloudSave.onUserChange).mockReturnValue(() => undefined);
  jest.mocked(cloudSave.downloadSave).mockResolvedValue(null);
  jest.mocked(cloudSave.uploadSave).mockResolvedValue(undefined);
  jest.mocked(cloudSave.deleteAccount).mockResolvedValue(undefined);
  jest.mocked(cloudSave.signInWithGoogle).mockResolvedValue(undefined);
  jest.mocked(cloudSave.signOut).mockResolvedValue(undefined);
  jest.mocked(cloudSave.resolveConflict).mockReturnValue('equal');
  jest.mocked(cloudSave.isSignInReturnPage).mockReturnValue(false);
});

describe('start-up', () => {
  test('until the save has been read the screen shows a new game, opens nothing and saves nothing', async () => {
    await seed(saved({ bolivares: 500, tutorialDone: false, lastDailyReward: null }));
    // Starts as an empty function so that it counts as assigned; the promise below runs its
    // callback at once and puts the real resolver here.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
      // Holds back the read of the save alone; reads of other keys go straight to the working
      // storage.
      if (key === SAVE_KEY) await gate;
      return realGetItem ? realGetItem(key) : null;
    });
    // Seeding wrote the save key through this same mock, and that call would make the check for no
    // write fail.
    jest.mocked(AsyncStorage.setItem).mockClear();

    render(<MainScreen />);
    await settle();
    advance(6000); // past an autosave period

    // The stored 500 must not show yet, and neither overlay may open, though the save has its
    // tutorial undone and no reward claimed. A write at this point would put an empty game over
    // the unread one.
    expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
    expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(SAVE_KEY, expect.anything());

    release();
    await settle();
    expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
  });

  // Each row carries the steps that leave the tutorial, run after the screen is open; both ways
  // must lead to the same reward offer.
  test.each([
    ['skipped', () => press('Saltar tutorial')],
    [
      'finished',
      () => {
        // Five presses lead from page 1 to page 6, where the button to go on gives way to the one
        // that ends the tutorial.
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

  // The reward falls due after 24 hours: at 23 h 59 min nothing is offered, at 24 h 01 min it is.
  // The saved streak is 1, so the offer is for day 2.
  test.each([
    { when: 'a minute under a day ago', lastDailyReward: NOW - DAY + 60_000, daily: false },
    { when: 'a minute over a day ago', lastDailyReward: NOW - DAY - 60_000, daily: true },
  ])('a saved game whose reward was claimed $when: no tutorial; daily reward: $daily', async ({ lastDailyReward, daily }) => {
    await open(saved({ bolivares: 40, lastDailyReward }));

    expect(screen.getByText('Bs. 40.00')).toBeOnTheScreen();
    expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
    if (daily) expect(screen.getByText('Día 2 de 7')).toBeOnTheScreen();
    else expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
  });
});

describe('header', () => {
  // A point adds one hundredth to the multiplier, so 12 points read x1.12. With none the line is
  // left out rather than shown as x1.00.
  test.each([
    [0, null],
    [12, '🌟 12 PV · x1.12'],
    [10, '🌟 10 PV · x1.10'],
  ])('with %s Puntos de Viveza the points line reads %s', async (puntosViveza, line) => {
    await open(saved({ puntosViveza }));
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/PV · x/)).not.toBeOnTheScreen();
  });

  // One céntimo short of the threshold the next test uses. totalEarned is 0 in both, so the
  // balance is what makes the difference.
  test('no reconversion button just under a million', async () => {
    await open(saved({ bolivares: 999999.99, totalEarned: 0 }));
    expect(screen.queryByRole('button', { name: /^Reconversión Monetaria/ })).not.toBeOnTheScreen();
  });

  test('at exactly a million the reconversion button offers +10 PV, and confirming trades the balance for them', async () => {
    await open(saved({ bolivares: 1000000, totalEarned: 0 }));

    const reconversion = button('Reconversión Monetaria: +10 PV');
    expect(within(reconversion).getByText('+10 PV')).toBeOnTheScreen();
    expect(within(reconversion).getByText('🔄')).toBeOnTheScreen();

    fireEvent.press(reconversion);
    press('Reconvertir ahora y ganar 10 Puntos de Viveza');

    // Confirming closes the dialog, empties the balance and adds the points. The header button
    // goes as well, because the balance is back under the threshold.
    expect(screen.queryByRole('button', { name: 'Cancelar la reconversión' })).not.toBeOnTheScreen();
    expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
    expect(screen.getByText('🌟 10 PV · x1.10')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Reconversión Monetaria/ })).not.toBeOnTheScreen();
    expect(banner('Reconversión Monetaria')).not.toBeOnTheScreen(); // the first one is recorded silently
  });

  test('no income line while no business has a manager, however much the player sells', async () => {
    await open(saved());
    for (let i = 0; i < 3; i++) {
      press('Vender empanada');
      // 3200 ms is long enough for the sale to finish and pay before the next press. Three sales
      // of one bolívar give 3.00, and these hand-made earnings must not count as income per
      // second.
      advance(3200);
    }
    expect(screen.getByText('Bs. 3.00')).toBeOnTheScreen();
    expect(screen.queryByText(/\/s$/)).not.toBeOnTheScreen();
  });

  // A single stall earns a third of a bolívar a second, shown with two decimals. Its manager
  // achievements are already recorded, so no banner opens for them.
  test('an empanada stall run by its manager shows +0.33/s', async () => {
    await open(
      saved({ achievements: { first_manager: true, all_managers: true } }, { empanadas: { owned: 1, hasManager: true } }),
    );
    expect(screen.getByText('+0.33/s')).toBeOnTheScreen();
  });
});

describe('leaving and coming back', () => {
  // Two managed businesses and some Puntos de Viveza, so the figure depends on all of them.
  const withManagers = saved(
    { puntosViveza: 12, achievements: { first_manager: true, all_managers: true } },
    { empanadas: { owned: 12, hasManager: true }, cocadas: { owned: 3, hasManager: true } },
  );
  // Worked out once, while the tests are being collected and before the set-up hook runs; that is
  // fine because it needs neither the clock nor storage. The points passed here must match those
  // in the save.
  const expectedIncome = getTotalIncomePerSecond(normalizeSave(withManagers).businesses, vivezaMultiplier(12));

  test('the header shows the income of the managed businesses, Puntos de Viveza included', async () => {
    await open(withManagers);
    // Guards the comparison below: with an income of zero the expected text would no longer stand
    // for managed businesses.
    expect(expectedIncome).toBeGreaterThan(0);
    expect(screen.getByText(`+${formatBolivares(expectedIncome)}/s`)).toBeOnTheScreen();
  });

  test.each([
    ['background', 'schedule'],
    ['inactive', 'schedule'],
    ['active', 'cancel'],
    ['unknown', 'nothing'],
  ])('"%s" → %s', async (state, effect) => {
    await open(withManagers);

    // Sent inside act so that updates made by the listeners are applied before the assertions. One
    // signal must lead to one call at most.
    act(() => lifecycle.sendAppState(state));

    if (effect === 'schedule') {
      expect(notifications.scheduleOfflineNotification).toHaveBeenCalledTimes(1);
      expect(jest.mocked(notifications.scheduleOfflineNotification).mock.calls[0][0]).toBeCloseTo(expectedIncome, 10);
    } else {
      expect(notifications.scheduleOfflineNotification).not.toHaveBeenCalled();
    }
    if (effect === 'cancel') expect(notifications.cancelOfflineNotifications).toHaveBeenCalledTimes(1);
    else expect(notifications.cancelOfflineNotifications).not.toHaveBeenCalled();
  });

  test('the income sent is the latest one: a manager hired after start-up counts', async () => {
    await open(saved({ bolivares: 100 }));
    // The hire happens after the listener was attached, when the income was still zero. Leaving
    // the app must report the new figure, not the one known at the first render.
    press('Contratar a Doña Carmen');

    // The screen stays mounted here; the signal alone must be enough to trigger the notification.
    act(() => lifecycle.sendAppState('background'));

    expect(jest.mocked(notifications.scheduleOfflineNotification).mock.calls[0][0]).toBeCloseTo(1 / 3, 10);
  });

  test('permission is asked once, at first show, and the listener goes with the screen', async () => {
    const view = await open(saved({ bolivares: 100 }));
    press('Modo de compra x10');
    press('Contratar a Doña Carmen');
    // Five seconds of play after two presses give the screen reasons to render again, yet the
    // request must not be repeated.
    advance(5000);
    expect(notifications.requestNotificationPermission).toHaveBeenCalledTimes(1);

    // Both the screen and its autosave listen to the life cycle; a count of zero shows that
    // neither left a listener behind.
    view.unmount();
    expect(lifecycle.listenerCount()).toBe(0);
  });
});

describe('buying', () => {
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
    { owned: 4, mode: 'x1', price: '6.55', balance: '93.45', label: '¡Ya corren la voz!', multiplier: 'x1.5', passed: null },
  ])(
    'buying $mode empanada stalls with $owned owned announces "$label" $multiplier',
    async ({ owned, mode, price, balance, label, multiplier, passed }) => {
      await open(saved({ bolivares: 100 }, { empanadas: { owned } }));
      // Drops the "x" to get the quantity, used for the button's name and for the final count: 4
      // owned and "x1" give 5 stalls, which is the first milestone.
      const count = Number(mode.slice(1));

      press(`Modo de compra ${mode}`);
      press(`Comprar ${count} Puesto de Empanadas por Bs. ${price}`);

      // The searches below stay inside the popup, so the same label or multiplier elsewhere on the
      // screen cannot satisfy them.
      const popup = screen.getByRole('status', { name: /^Hito alcanzado/ });
      expect(within(popup).getByText(label)).toBeOnTheScreen();
      expect(within(popup).getByText(multiplier)).toBeOnTheScreen();
      if (passed) expect(within(popup).queryByText(passed)).not.toBeOnTheScreen();
      expect(screen.getByText(`${owned + count} puestos`)).toBeOnTheScreen();
      expect(screen.getByText(`Bs. ${balance}`)).toBeOnTheScreen();
    },
  );

  test('a purchase that reaches no milestone shows no popup', async () => {
    await open(saved({ bolivares: 100 }));
    // Goes from 1 stall to 2, short of the milestone at 5. The count is checked first to prove
    // that the purchase went through and the missing popup is not due to a failed press.
    press('Comprar 1 Puesto de Empanadas por Bs. 5.35');
    expect(screen.getByText('2 puestos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Toca para cerrar el hito' })).not.toBeOnTheScreen();
  });
});

describe('achievements', () => {
  test('the first manager unlocks two achievements, the second banner 400 ms after the first has left', async () => {
    await open(saved({ bolivares: 100 }));

    press('Contratar a Doña Carmen');
    expect(banner('El Primer Gerente')).toBeOnTheScreen();
    expect(banner('El Gran Empresario')).not.toBeOnTheScreen();

    fireEvent.press(banner('El Primer Gerente')!);
    // How long the banner takes to leave is not assumed: the loop finds the millisecond, and the
    // pause is measured from it. After 399 ms the second banner must still be missing, and at 400
    // ms it must be there.
    let waited = 0;
    while (banner('El Primer Gerente') && waited < 1000) {
      advance(1);
      waited += 1;
    }
    expect(banner('El Primer Gerente')).not.toBeOnTheScreen();

    advance(399);
    expect(banner('El Gran Empresario')).not.toBeOnTheScreen();
    advance(1);
    expect(banner('El Gran Empresario')).toBeOnTheScreen();

    await settle();
    // Both achievements are in the save although their banners came one after the other.
    expect((await storedSave())?.achievements).toMatchObject({ first_manager: true, all_managers: true });
  });

  test('closing the offline popup keeps "offline_earn" unlocked and shows no second banner', async () => {
    await open(
      saved(
        { lastSaved: NOW - 3 * HOUR, achievements: { first_daily: true, first_manager: true, all_managers: true } },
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
    // Longer than the exit and the 400 ms pause together, so the same banner queued a second time
    // would be on screen by now.
    advance(2000);
    expect(banner('Dormir y Ganar')).not.toBeOnTheScreen();

    await settle();
    expect((await storedSave())?.achievements.offline_earn).toBe(true);
  });
});

describe('settings', () => {
  test('"⚙️" (Ajustes) opens the settings', async () => {
    await open(saved());
    const gear = button('Ajustes');
    expect(within(gear).getByText('⚙️')).toBeOnTheScreen();
    // Looked up by its header role, since the gear button has the same name and is on screen
    // already.
    expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();

    fireEvent.press(gear);
    expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
  });

  test.each([
    ['Ver tutorial', () => screen.getByText(TUTORIAL_FIRST_PAGE)],
    ['Logros', () => screen.getByText('🏆 Logros')],
    ['Reconversión Monetaria', () => button('Cancelar la reconversión')],
  ])('"%s" closes the settings and opens its overlay', async (row, overlay) => {
    await open(saved());
    press('Ajustes');
    press(row);
    // The row must close the panel as well as open its overlay; both are checked so that the two
    // are not left on top of each other.
    expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
    expect(overlay()).toBeOnTheScreen();
  });

  test('the tutorial reopened from settings starts at page 1, and closing it offers no reward already claimed', async () => {
    await open();
    press('Siguiente página');
    press('Siguiente página');
    expect(screen.getByText('TUTORIAL · 3 / 6')).toBeOnTheScreen();
    press('Saltar tutorial');
    // Claiming sets the time of the last reward to the present, so the second closing of the
    // tutorial finds nothing due.
    press('Cobrar recompensa diaria');
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    press('Ajustes');
    press('Ver tutorial');
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();

    press('Saltar tutorial');
    expect(screen.queryByText(TUTORIAL_ANY_PAGE)).not.toBeOnTheScreen();
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();
  });

  test('a reward still to claim waits while the tutorial is reopened, and is offered once it closes', async () => {
    // Two days without a claim break the streak: the save holds a streak of 1, yet the offer at
    // the end is for day 1, not day 2.
    await open(saved({ lastDailyReward: NOW - 2 * DAY }));
    press('Ahora no');
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    press('Ajustes');
    press('Ver tutorial');
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
    expect(screen.queryByText(DAILY_ANY_DAY)).not.toBeOnTheScreen();

    press('Saltar tutorial');
    expect(screen.getByText('Día 1 de 7')).toBeOnTheScreen();
  });

  test('"⚠️ Borrar partida" then "¡Borrar todo!" starts a new game and removes the save', async () => {
    await open(saved({ bolivares: 500, puntosViveza: 3 }));
    press('Ajustes');
    press('⚠️ Borrar partida');
    press('¡Borrar todo!');
    await settle();

    // The old record is removed and a new game is then stored under the same key, so the last
    // assertion finds zeros instead of null.
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith(SAVE_KEY);
    expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
    expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
    expect(screen.queryByText(/PV · x/)).not.toBeOnTheScreen();
    expect(screen.getByText(TUTORIAL_FIRST_PAGE)).toBeOnTheScreen();
    expect(await storedSave()).toMatchObject({ bolivares: 0, puntosViveza: 0, tutorialDone: false });
  });

  describe('deleting the cloud copy', () => {
    const ANA = { id: 'u-71', email: 'ana@example.com' };

    // Leaves the test just after the confirmed deletion has settled. What deleteAccount does must
    // be decided before calling it; by default it succeeds. The user and session are in place
    // before the screen opens, and the e-mail shown confirms it.
    async function askDeletion() {
      jest.mocked(cloudSave.getSessionUser).mockResolvedValue(ANA);
      await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ access_token: 'token' }));
      await open(saved({ bolivares: 500 }));
      press('Ajustes');
      expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
      press('🗑️ Borrar datos en la nube');
      press('Borrar datos');
      await settle();
    }

    test('a failed deletion shows the error and neither resets the game nor closes the settings', async () => {
      jest.mocked(cloudSave.deleteAccount).mockRejectedValue(new Error('Sin conexión con la nube'));
      await askDeletion();

      expect(cloudSave.deleteAccount).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Sin conexión con la nube')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Ajustes' })).toBeOnTheScreen();
      expect(screen.getByText('Bs. 500.00')).toBeOnTheScreen();
      // A reset would have removed this key. Together with the 500 still in storage, it shows that
      // the failure left the local game as it was.
      expect(AsyncStorage.removeItem).not.toHaveBeenCalledWith(SAVE_KEY);
      expect((await storedSave())?.bolivares).toBe(500);
    });

    test('a deletion that succeeds resets the game and closes the settings', async () => {
      // Relies on the successful deleteAccount set by the hook, which also undoes the rejection
      // left by the test before.
      await askDeletion();

      expect(screen.queryByRole('header', { name: 'Ajustes' })).not.toBeOnTheScreen();
      expect(screen.getByText('Bs. 0.00')).toBeOnTheScreen();
      expect(AsyncStorage.removeItem).toHaveBeenCalledWith(SAVE_KEY);
    });
  });
});
