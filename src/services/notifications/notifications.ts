/* Reminders while the game is in the background: three notifications of the money made. */
import { formatBolivares } from '../../economy/format';
import { appNotificationService } from './notificationService';
import type { NotificationService, PermissionAnswer } from './types';

export type { NotificationService, OfflineNotificationRequest } from './types';

/** After half an hour, two hours and eight hours (the longest time away that pays). */
export const OFFLINE_NOTIFICATION_DELAYS: readonly number[] = [1800, 7200, 28800];

export const OFFLINE_NOTIFICATION_TITLE = '\u{1F4B0} Tu rebusque sigue corriendo';

export function offlineNotificationBody(amount: number): string {
  return `Tus negocios generaron Bs. ${formatBolivares(amount)} mientras dormías. ¡Abre Tolimar!`;
}

/**
 * Where the permission stands: "undetermined" until the player has answered the phone's
 * question, and whether the phone would still put the question (after a refusal it may not).
 */
export interface NotificationPermission {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly canAskAgain: boolean;
}

export interface OfflineNotifications {
  /** Whether this phone has a notification service at all (never on the web). */
  notificationsAvailable(): boolean;
  /** At launch: readies the phone for the reminders (Android's channel) without asking anything. */
  prepareNotifications(): Promise<void>;
  /** The permission as it stands, asking nothing; null without a service or an answer. */
  notificationPermission(): Promise<NotificationPermission | null>;
  requestNotificationPermission(): Promise<boolean>;
  scheduleOfflineNotification(incomePerSecond: number): Promise<void>;
  cancelOfflineNotifications(): Promise<void>;
}

function noop(): void {}

function readPermission(answer: PermissionAnswer | undefined): NotificationPermission | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { status, canAskAgain } = answer;
  if (status !== 'granted' && status !== 'denied' && status !== 'undetermined') return null;
  return { status, canAskAgain: canAskAgain !== false };
}

/**
 * `getService` answers null when the phone has no notification service. Schedulings and
 * cancellations run one at a time in the order they were asked for: leaving through
 * "inactive" to "background" schedules twice in quick succession, and the second must
 * not interleave with the first (that would leave two sets pending), nor may a return to
 * the foreground cancel in the middle of a scheduling that then carries on.
 */
export function createOfflineNotifications(
  getService: () => NotificationService | null,
): OfflineNotifications {
  let queue: Promise<void> = Promise.resolve();

  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task).catch(noop);
    queue = run;
    return run;
  }

  return {
    notificationsAvailable() {
      return getService() !== null;
    },

    async prepareNotifications() {
      try {
        await getService()?.prepareAsync();
      } catch {
        // the reminders still go out, through the phone's own channel
      }
    },

    async notificationPermission() {
      const service = getService();
      if (!service) return null;
      try {
        return readPermission(await service.getPermissionsAsync());
      } catch {
        return null;
      }
    },

    async requestNotificationPermission() {
      const service = getService();
      if (!service) return false;
      try {
        const answer = await service.requestPermissionsAsync();
        return answer?.status === 'granted';
      } catch {
        return false;
      }
    },

    scheduleOfflineNotification(incomePerSecond) {
      const service = getService();
      if (!service || !(incomePerSecond > 0)) return Promise.resolve();
      return enqueue(async () => {
        await service.cancelAllScheduledNotificationsAsync();
        for (const seconds of OFFLINE_NOTIFICATION_DELAYS) {
          const amount = Math.floor(incomePerSecond * seconds);
          // A failure here ends the run: the ones already accepted stay scheduled.
          await service.scheduleNotificationAsync({
            content: { title: OFFLINE_NOTIFICATION_TITLE, body: offlineNotificationBody(amount), sound: true },
            trigger: { type: 'timeInterval', seconds, repeats: false },
          });
        }
      });
    },

    cancelOfflineNotifications() {
      const service = getService();
      if (!service) return Promise.resolve();
      return enqueue(async () => {
        await service.cancelAllScheduledNotificationsAsync();
      });
    },
  };
}

const appNotifications = createOfflineNotifications(appNotificationService);

export const notificationsAvailable: () => boolean = appNotifications.notificationsAvailable;
export const prepareNotifications: () => Promise<void> = appNotifications.prepareNotifications;
export const notificationPermission: () => Promise<NotificationPermission | null> =
  appNotifications.notificationPermission;
export const requestNotificationPermission: () => Promise<boolean> =
  appNotifications.requestNotificationPermission;
export const scheduleOfflineNotification: (incomePerSecond: number) => Promise<void> =
  appNotifications.scheduleOfflineNotification;
export const cancelOfflineNotifications: () => Promise<void> =
  appNotifications.cancelOfflineNotifications;
