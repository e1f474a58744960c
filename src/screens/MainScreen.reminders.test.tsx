/*
 * Follows the reminders from the player's side: when the permission question is put, what is left
 * pending on the phone after leaving, and on Android which channel it lands in. The game's own
 * notification code runs for real here, over a fake of the phone's library. Each test opens a
 * game, may hire a manager, sends the app to the background and then reads the fake's questions
 * and pending list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { testGame } from '../game/gameTestKit';
import type { FakePhoneNotifications } from '../services/notifications/notificationsTestKit';
import { DEFAULT_SETTINGS, settingsStore } from '../services/cues/settingsStore';
import { expectSwitch } from '../ui/kit/switchTestKit';
import { SETTLED, advance, lifecycle, open, prepareScreen, press, settle } from './mainScreenTestKit';

// The phone's own notifications, faked below the game's: the question the player sees and the
// reminders left pending on the phone.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../services/notifications/notificationsTestKit')>('../services/notifications/notificationsTestKit')
    .fakePhoneNotifications());
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

/**
 * The same object the game gets when it imports the library, so its counters and lists show what
 * the game really asked for.
 */
const { phone } = jest.requireMock<FakePhoneNotifications>('expo-notifications');

/**
 * Channels exist only on Android; on other platforms these tests are reported as skipped.
 */
const onAndroid = Platform.OS === 'android' ? test : test.skip;

const REFUSED = 'Actívalos en los ajustes del teléfono.';
const HIRE = /^Contratar Gerente Doña Carmen, Bs\./;

/**
 * Scheduling is asynchronous, so the pending list can be read only after the work has settled.
 */
async function leave() {
  act(() => lifecycle.sendAppState('background'));
  await settle();
}

async function hire() {
  press(HIRE);
  await settle();
}

// The fake and the settings store are shared by all tests in the file: an answer, a granted status
// or a switch left over would decide the next test.
beforeEach(async () => {
  await prepareScreen();
  phone.reset();
  settingsStore.set(DEFAULT_SETTINGS);
});

// Launching and playing put no question, even with income to remind of; the reminders fall due
// after half an hour, two hours and eight hours.
test('launching a game that already earns asks nothing, and leaving it schedules the reminders', async () => {
  await open(testGame(SETTLED, { empanadas: { owned: 3, hasManager: true } }));
  advance(30_000);
  await settle();
  expect(phone.questions).toBe(0);

  await leave();
  expect(phone.pending.map((r) => r.trigger.seconds)).toEqual([1800, 7200, 28800]);
  expect(phone.questions).toBe(0);
});

test('the first manager hired puts the question; granted, leaving schedules at the new income', async () => {
  await open(testGame({ ...SETTLED, bolivares: 100 }));
  expect(phone.questions).toBe(0);

  await hire();
  expect(phone.questions).toBe(1);
  expect(phone.status).toBe('granted');

  await leave();
  // One stall with its manager: a third of a bolívar a second, 600 in half an hour.
  expect(phone.pending[0].content.body).toBe('Tus negocios generaron Bs. 600.00 mientras dormías. ¡Abre Tolimar!');
});

test('a hire the balance cannot pay asks nothing', async () => {
  await open(testGame({ ...SETTLED, bolivares: 10 }));
  // The manager costs 75 and the balance is 10, hence the 65 missing in the label. The press must
  // change nothing, so the button is still there afterwards.
  press('Contratar Gerente Doña Carmen, faltan Bs. 65.00, Bs. 75.00');
  await settle();
  expect(screen.getByRole('button', { name: /^Contratar Gerente Doña Carmen/ })).toBeOnTheScreen();
  expect(phone.questions).toBe(0);

  await leave();
  expect(phone.pending).toEqual([]); // and nothing earns yet: nothing to remind of
});

test('refused at the first hire: Ajustes shows the switch off with the line, and leaving schedules nothing', async () => {
  // Set before the hire, because the fake answers as soon as the question is put.
  phone.answer = 'denied';
  // Enough for both managers, with one unit of a second business, so a second hire can show that a
  // refusal is not followed by another question.
  await open(testGame({ ...SETTLED, bolivares: 600 }, { cocadas: { owned: 1 } }));

  await hire();
  expect(phone.questions).toBe(1);
  press(/^Contratar Gerente El Compadre Reinaldo, Bs\./);
  await settle();
  // No hire button left proves that the second hire went through; without this, the unchanged
  // count could just mean that the press did nothing.
  expect(screen.queryByRole('button', { name: /^Contratar Gerente/ })).toBeNull();
  expect(phone.questions).toBe(1);

  await leave();
  expect(phone.pending).toEqual([]);

  // Back to the foreground first, as a player would be before opening the settings.
  act(() => lifecycle.sendAppState('active'));
  fireEvent.press(screen.getByRole('button', { name: 'Ajustes' }));
  await settle();
  expectSwitch('Recordatorios', false);
  expect(screen.getByText(REFUSED)).toBeOnTheScreen();
});

describe('on Android the reminders have their own channel from the first start', () => {
  // Android 8–12 never put the permission question: a channel made only with it would never
  // be made there, and the reminders would land in "Miscellaneous".
  onAndroid.each([
    ['a first game, switch on', undefined, true],
    ['a game that already earns, switch off', { empanadas: { owned: 3, hasManager: true } }, false],
  ])('%s: "Tolimar" exists before anything is asked or scheduled', async (_, businesses, remindersOn) => {
    settingsStore.set({ ...DEFAULT_SETTINGS, remindersOn });
    await open(testGame(SETTLED, businesses));
    // The whole list is compared, so a second channel would fail as well as a missing one.
    expect([...phone.channels.values()].map((c) => c.name)).toEqual(['Tolimar']);
    expect(phone.questions).toBe(0);
    expect(phone.pending).toEqual([]);
  });

  onAndroid('a phone that never asks (Android 12): the reminders land in "Tolimar"', async () => {
    // Set before opening, so the game finds the permission already given at its start.
    phone.status = 'granted'; // granted at install, with no question ever put
    await open(testGame(SETTLED, { empanadas: { owned: 3, hasManager: true } }));
    await leave();
    expect(phone.questions).toBe(0);
    expect(phone.pending.map((r) => phone.landsIn(r))).toEqual(['Tolimar', 'Tolimar', 'Tolimar']);
  });
});
