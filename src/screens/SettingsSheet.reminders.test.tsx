import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakePhoneNotifications } from '../services/notifications/notificationsTestKit';
import { DEFAULT_SETTINGS, settingsStore } from '../services/cues/settingsStore';
import { expectSwitch, getSwitch } from '../ui/kit/switchTestKit';
import { SettingsSheet } from './SettingsSheet';
import { settingsProps as props } from './settings/settingsTestKit';

jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('../services/notifications/notificationsTestKit')>(
      '../services/notifications/notificationsTestKit',
    )
    .fakePhoneNotifications(),
);

const notifications = jest.requireMock<FakePhoneNotifications>('expo-notifications');
const { phone } = notifications;

const REFUSED = 'Actívalos en los ajustes del teléfono.';
const sw = getSwitch;

/** Lets the phone's answers arrive. */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openSheet() {
  const view = render(<SettingsSheet {...props()} />);
  await flush();
  return view;
}

async function flip(name: string, value: boolean) {
  fireEvent(sw(name), 'valueChange', value);
  await flush();
}

const originalOS = Platform.OS;

beforeEach(async () => {
  jest.clearAllMocks();
  phone.reset();
  await AsyncStorage.clear();
  settingsStore.set(DEFAULT_SETTINGS);
});

afterEach(() => {
  Platform.OS = originalOS;
});

test('"🔔 Recordatorios" comes after "📳 Vibración", on by default, and opening the sheet asks nothing', async () => {
  await openSheet();
  // The rows' labels in their order, each the name of its switch.
  expect(screen.getAllByText(/^(Sonido|Vibración|Recordatorios)$/).map((t) => t.props.children)).toEqual([
    'Sonido',
    'Vibración',
    'Recordatorios',
  ]);
  for (const name of ['Sonido', 'Vibración', 'Recordatorios']) expect(getSwitch(name)).toBeOnTheScreen();
  expect(screen.getByText('🔔')).toBeOnTheScreen();
  expectSwitch('Recordatorios', true);
  expect(screen.queryByText(REFUSED)).toBeNull();
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('turning it off cancels the pending reminders at once, and the other switches keep it off', async () => {
  phone.pending.push({ content: { title: 'pending', body: '' }, trigger: { seconds: 1800 } });
  const p = props();
  const { rerender } = render(<SettingsSheet {...p} />);
  await flush();

  await flip('Recordatorios', false);
  expectSwitch('Recordatorios', false);
  expect(phone.pending).toEqual([]);
  expect(screen.queryByText(REFUSED)).toBeNull();

  // The sound switch writes the whole record: it must not bring the reminders back.
  await flip('Sonido', false);
  expect(settingsStore.get()).toEqual({ soundOn: false, hapticsOn: true, remindersOn: false, notation: 'short' });
  await expect(AsyncStorage.getItem('tolimar_settings')).resolves.toBe(
    '{"soundOn":false,"hapticsOn":true,"remindersOn":false,"notation":"short"}',
  );

  rerender(<SettingsSheet {...p} visible={false} />);
  rerender(<SettingsSheet {...p} visible />);
  await flush();
  expectSwitch('Recordatorios', false);
  expect(phone.questions).toBe(0);
});

test('turning it on asks the phone once; granted, it is on', async () => {
  settingsStore.set({ ...DEFAULT_SETTINGS, remindersOn: false, notation: 'short' });
  await openSheet();

  fireEvent(sw('Recordatorios'), 'valueChange', true);
  expectSwitch('Recordatorios', true); // while the phone asks
  await flush();

  expect(phone.questions).toBe(1);
  expectSwitch('Recordatorios', true);
  expect(settingsStore.get().remindersOn).toBe(true);
  expect(screen.queryByText(REFUSED)).toBeNull();
});

test('refused: the switch goes back off with the line, and turning it on again cannot ask again', async () => {
  settingsStore.set({ ...DEFAULT_SETTINGS, remindersOn: false, notation: 'short' });
  phone.answer = 'denied';
  await openSheet();

  await flip('Recordatorios', true);
  expect(phone.questions).toBe(1);
  expectSwitch('Recordatorios', false);
  expect(settingsStore.get().remindersOn).toBe(false);
  const line = screen.getByText(REFUSED);
  expect(line.props.accessibilityLiveRegion).toBe('polite');
  expect(line).toHaveStyle({ fontSize: 12 });
  expect(sw('Recordatorios').props.accessibilityHint).toBe(REFUSED);

  await flip('Recordatorios', true);
  expect(phone.questions).toBe(1);
  expectSwitch('Recordatorios', false);
  expect(screen.getByText(REFUSED)).toBeOnTheScreen();
});

test('a phone that may ask again (refused once on Android) shows the line, and turning it on asks again', async () => {
  Object.assign(phone, { status: 'denied', canAskAgain: true });
  settingsStore.set({ ...DEFAULT_SETTINGS, remindersOn: false, notation: 'short' });
  await openSheet();
  expect(screen.getByText(REFUSED)).toBeOnTheScreen();

  await flip('Recordatorios', true);
  expect(phone.questions).toBe(1);
  expectSwitch('Recordatorios', true);
  expect(screen.queryByText(REFUSED)).toBeNull();
  expect(sw('Recordatorios').props.accessibilityHint).toBeUndefined();
});

test('already granted: turning it on asks nothing', async () => {
  Object.assign(phone, { status: 'granted', canAskAgain: true });
  settingsStore.set({ ...DEFAULT_SETTINGS, remindersOn: false, notation: 'short' });
  await openSheet();
  await flip('Recordatorios', true);
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expectSwitch('Recordatorios', true);
});

test('a permission taken back in the phone settings shows the switch off, with the line, at the next opening', async () => {
  Object.assign(phone, { status: 'denied', canAskAgain: false });
  await openSheet();
  expectSwitch('Recordatorios', false);
  expect(screen.getByText(REFUSED)).toBeOnTheScreen();
  expect(settingsStore.get().remindersOn).toBe(false);
});

test('in a browser there is no reminders switch, only sound and vibration', async () => {
  Platform.OS = 'web';
  await openSheet();
  expect(getSwitch('Sonido')).toBeOnTheScreen();
  expect(getSwitch('Vibración')).toBeOnTheScreen();
  expect(screen.queryByRole('switch', { name: 'Recordatorios' })).toBeNull();
  expect(screen.queryByText('🔔')).toBeNull();
});
