/**
 * A phone's notifications for the tests, in place of expo-notifications: a permission that
 * starts unasked, a question the player answers as the test says, and the reminders pending
 * on the phone. A test file hands it to Jest itself:
 *
 *   jest.mock('expo-notifications', () =>
 *     jest.requireActual<typeof import('./notificationsTestKit')>('./notificationsTestKit')
 *       .fakePhoneNotifications());
 *   const { phone } = jest.requireMock<FakePhoneNotifications>('expo-notifications');
 */

type Status = 'granted' | 'denied' | 'undetermined';

export interface PendingReminder {
  content: { title: string; body: string };
  trigger: { seconds: number; channelId?: string };
}

/** A notification channel as Android lists it in the app's notification settings. */
export interface PhoneChannel {
  name: string;
  importance: number;
}

export interface FakePhone {
  status: Status;
  /** Whether the phone would still put its question (iOS puts it once). */
  canAskAgain: boolean;
  /** What the player taps when the question comes; "dismiss" leaves it unanswered. */
  answer: 'granted' | 'denied' | 'dismiss';
  /** How many times the question was put to the player. */
  questions: number;
  pending: PendingReminder[];
  /** Android's channels by id, as the phone keeps them once made. */
  channels: Map<string, PhoneChannel>;
  /** Where each pending reminder lands: its channel's name, or "Miscellaneous" without one. */
  landsIn(reminder: PendingReminder): string;
  /** Back to a phone that was never asked and has nothing pending. */
  reset(): void;
}

export function fakePhoneNotifications() {
  const phone: FakePhone = {
    status: 'undetermined',
    canAskAgain: true,
    answer: 'granted',
    questions: 0,
    pending: [],
    channels: new Map(),
    landsIn(reminder) {
      const id = reminder.trigger.channelId;
      return (id === undefined ? undefined : phone.channels.get(id)?.name) ?? 'Miscellaneous';
    },
    reset() {
      Object.assign(phone, { status: 'undetermined', canAskAgain: true, answer: 'granted', questions: 0 });
      phone.pending.length = 0;
      phone.channels.clear();
    },
  };
  const permission = () => ({
    status: phone.status,
    granted: phone.status === 'granted',
    canAskAgain: phone.canAskAgain,
    expires: 'never',
  });
  return {
    phone,
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: jest.fn(async (id: string, channel: PhoneChannel) => {
      phone.channels.set(id, { name: channel.name, importance: channel.importance });
      return { id, ...channel };
    }),
    getPermissionsAsync: jest.fn(async () => permission()),
    requestPermissionsAsync: jest.fn(async () => {
      if (phone.status !== 'granted' && phone.canAskAgain) {
        phone.questions += 1;
        if (phone.answer === 'granted') phone.status = 'granted';
        if (phone.answer === 'denied') {
          phone.status = 'denied';
          phone.canAskAgain = false;
        }
      }
      return permission();
    }),
    scheduleNotificationAsync: jest.fn(async (request: PendingReminder) => {
      phone.pending.push(request);
      return `reminder-${phone.pending.length}`;
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      phone.pending.length = 0;
    }),
  };
}

export type FakePhoneNotifications = ReturnType<typeof fakePhoneNotifications>;
