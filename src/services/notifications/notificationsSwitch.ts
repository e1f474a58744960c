/*
 * The reminders switch of Ajustes: what turning it on or off does, when the game leaves and
 * comes back, and the moments the phone's permission question is put. It is never put at
 * launch: only when the player hires a manager (the reminders then have money to speak of)
 * or turns the switch on.
 */
import {
  cancelOfflineNotifications,
  notificationPermission,
  notificationsAvailable,
  prepareNotifications,
  requestNotificationPermission,
  scheduleOfflineNotification,
  type OfflineNotifications,
} from './notifications';
import { settingsStore, type SettingsStore } from '../cues/settingsStore';

export interface RemindersSwitch {
  /** Whether there is anything to switch: the phone has a notification service. */
  available(): boolean;
  /** The game starts: the phone is readied for reminders, whatever the switch says. */
  start(): void;
  /** The game left the foreground: the reminders are scheduled when the switch is on. */
  leave(incomePerSecond: number): void;
  /** The game is back in the foreground: whatever is pending goes. */
  back(): void;
  /**
   * A manager was hired. With the switch on and the question never answered, it is put now;
   * a refusal turns the switch off.
   */
  managerHired(): Promise<void>;
  /**
   * Whether the phone refuses the game's notifications (the player said no, now or in the
   * phone's settings). A refusal turns the switch off.
   */
  refused(): Promise<boolean>;
  /**
   * The player turns the switch on: granted already, it is on; otherwise the question is put
   * when the phone still puts it. Completes with whether the switch ended on.
   */
  turnOn(): Promise<boolean>;
  /** The player turns the switch off: the pending reminders go at once, and no new ones come. */
  turnOff(): void;
}

export function createRemindersSwitch(
  notifications: OfflineNotifications,
  settings: Pick<SettingsStore, 'get' | 'set'>,
): RemindersSwitch {
  function store(on: boolean) {
    const current = settings.get();
    if (current.remindersOn !== on) settings.set({ ...current, remindersOn: on });
  }

  function switchOff() {
    store(false);
    void notifications.cancelOfflineNotifications();
  }

  return {
    available() {
      return notifications.notificationsAvailable() === true;
    },

    start() {
      void notifications.prepareNotifications();
    },

    leave(incomePerSecond) {
      if (settings.get().remindersOn) void notifications.scheduleOfflineNotification(incomePerSecond);
    },

    back() {
      void notifications.cancelOfflineNotifications();
    },

    async managerHired() {
      if (!settings.get().remindersOn) return;
      const permission = await notifications.notificationPermission();
      if (permission?.status !== 'undetermined' || !permission.canAskAgain) return;
      const granted = (await notifications.requestNotificationPermission()) === true;
      if (!granted) switchOff();
    },

    async refused() {
      const permission = await notifications.notificationPermission();
      if (permission?.status !== 'denied') return false;
      switchOff();
      return true;
    },

    async turnOn() {
      const permission = await notifications.notificationPermission();
      let granted = permission?.status === 'granted';
      if (!granted && permission?.canAskAgain === true) {
        granted = (await notifications.requestNotificationPermission()) === true;
      }
      if (granted) store(true);
      else switchOff();
      return granted;
    },

    turnOff: switchOff,
  };
}

/** The app's switch, over its notifications and its one settings record. */
export const remindersSwitch: RemindersSwitch = createRemindersSwitch(
  {
    notificationsAvailable: () => notificationsAvailable(),
    prepareNotifications: () => prepareNotifications(),
    notificationPermission: () => notificationPermission(),
    requestNotificationPermission: () => requestNotificationPermission(),
    scheduleOfflineNotification: (income) => scheduleOfflineNotification(income),
    cancelOfflineNotifications: () => cancelOfflineNotifications(),
  },
  settingsStore,
);
