import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { remindersSwitch } from '../services/notifications/notificationsSwitch';
import type { FakePhoneNotifications } from '../services/notifications/notificationsTestKit';
import { DEFAULT_SETTINGS, settingsStore } from '../services/cues/settingsStore';
import { useOfflineReminders } from './useOfflineReminders';

jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('../services/notifications/notificationsTestKit')>(
      '../services/notifications/notificationsTestKit',
    )
    .fakePhoneNotifications(),
);
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock(),
);

const notifications = jest.requireMock<FakePhoneNotifications>('expo-notifications');
const { phone } = notifications;
const lifecycle = jest.requireMock('../services/platform/lifecycle') as { sendAppState: (state: string) => void };

const seconds = () => phone.pending.map((r) => r.trigger.seconds);
const bodies = () => phone.pending.map((r) => r.content.body);

/** Lets the phone's answers and the settings read arrive. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function send(state: string) {
  act(() => lifecycle.sendAppState(state));
  await settle();
}

async function mount(income = 1, remindersOn = true) {
  settingsStore.set({ ...DEFAULT_SETTINGS, remindersOn });
  const view = renderHook(({ perSecond }: { perSecond: number }) => useOfflineReminders(perSecond), {
    initialProps: { perSecond: income },
  });
  await settle();
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  phone.reset();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('leaving and coming back', () => {
  test('switch on: leaving schedules the three reminders at the income of the moment, coming back cancels them', async () => {
    const view = await mount(1);
    view.rerender({ perSecond: 2 });

    await send('background');
    expect(seconds()).toEqual([1800, 7200, 28800]);
    expect(bodies()[0]).toBe('Tus negocios generaron Bs. 3.60K mientras dormías. ¡Abre Tolimar!');

    await send('inactive');
    expect(seconds()).toEqual([1800, 7200, 28800]);

    await send('active');
    expect(phone.pending).toEqual([]);
  });

  test('switch off: leaving schedules nothing, and coming back still clears the phone', async () => {
    await mount(5, false);
    await send('inactive');
    await send('background');
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();

    phone.pending.push({ content: { title: 'left over', body: '' }, trigger: { seconds: 60 } });
    await send('active');
    expect(phone.pending).toEqual([]);
  });

  test('turning the switch off cancels what is pending at once, and the next leaving schedules nothing', async () => {
    await mount(1);
    await send('inactive');
    expect(phone.pending).toHaveLength(3);

    act(() => remindersSwitch.turnOff());
    await settle();
    expect(phone.pending).toEqual([]);
    expect(settingsStore.get().remindersOn).toBe(false);

    await send('background');
    expect(phone.pending).toEqual([]);
  });

  test('the stored switch is read at first show: a player who turned it off gets no reminders after a restart', async () => {
    settingsStore.set(DEFAULT_SETTINGS); // a new run: the defaults until the stored switches are read
    await AsyncStorage.setItem('tolimar_settings', '{"soundOn":true,"hapticsOn":true,"remindersOn":false}');
    renderHook(() => useOfflineReminders(1));
    await settle();
    await send('background');
    expect(phone.pending).toEqual([]);
  });
});

describe('the permission question', () => {
  test('nothing is asked at first show, however long the game runs', async () => {
    await mount(1);
    act(() => jest.advanceTimersByTime(60_000));
    await send('background');
    await send('active');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(phone.questions).toBe(0);
  });

  test.each([
    { label: 'never asked, switch on', status: 'undetermined', canAskAgain: true, on: true, asked: 1 },
    { label: 'never asked, switch off', status: 'undetermined', canAskAgain: true, on: false, asked: 0 },
    { label: 'already granted', status: 'granted', canAskAgain: true, on: true, asked: 0 },
    { label: 'refused once, the phone could ask again', status: 'denied', canAskAgain: true, on: true, asked: 0 },
    { label: 'the phone will not ask', status: 'undetermined', canAskAgain: false, on: true, asked: 0 },
  ] as const)('a hired manager, $label: asked $asked time(s)', async ({ status, canAskAgain, on, asked }) => {
    Object.assign(phone, { status, canAskAgain });
    const view = await mount(1, on);
    act(() => view.result.current());
    await settle();
    expect(phone.questions).toBe(asked);
  });

  test('the question comes once a run: a player who dismissed it is not asked at the next hire', async () => {
    phone.answer = 'dismiss';
    const view = await mount(1);
    for (let hire = 0; hire < 3; hire += 1) {
      act(() => view.result.current());
      await settle();
    }
    expect(phone.questions).toBe(1);
  });

  test('granted at the hire: the switch stays on and leaving schedules', async () => {
    const view = await mount(1);
    act(() => view.result.current());
    await settle();
    expect(phone.status).toBe('granted');
    expect(settingsStore.get().remindersOn).toBe(true);
    await send('background');
    expect(phone.pending).toHaveLength(3);
  });

  test('refused at the hire: the switch is stored off and leaving schedules nothing', async () => {
    phone.answer = 'denied';
    const view = await mount(1);
    act(() => view.result.current());
    await settle();
    expect(phone.questions).toBe(1);
    expect(settingsStore.get()).toEqual({ ...DEFAULT_SETTINGS, remindersOn: false });
    await expect(AsyncStorage.getItem('tolimar_settings')).resolves.toBe(
      '{"soundOn":true,"hapticsOn":true,"remindersOn":false,"notation":"short"}',
    );
    await send('background');
    expect(phone.pending).toEqual([]);
  });
});
