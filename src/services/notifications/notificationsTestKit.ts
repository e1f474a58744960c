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
  trigger: { seconds: number };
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
    reset() {
      Object.assign(phone, { status: 'undetermined', canAskAgain: true, answer: 'granted', questions: 0 });
      phone.pending.length = 0;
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
    setNotificationChannelAsync: jest.fn(async () => null),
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
