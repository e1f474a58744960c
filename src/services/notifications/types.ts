/* What the game asks of a phone's notification service: the contract that the phone's
 * service (notificationService.ts) and the browser's absent one (.web.ts) both satisfy. */

export interface OfflineNotificationRequest {
  content: { title: string; body: string; sound: boolean };
  trigger: { type: 'timeInterval'; seconds: number; repeats: false };
}

/** The phone's answer about notifications, as its permission services word it. */
export interface PermissionAnswer {
  status: string;
  canAskAgain?: boolean;
}

/** What the game needs of the phone's local notifications. */
export interface NotificationService {
  /** Readies what the reminders go through (Android's channel), asking the player nothing. */
  prepareAsync(): Promise<void>;
  /** Reads the permission without asking the player anything. */
  getPermissionsAsync(): Promise<PermissionAnswer | undefined>;
  requestPermissionsAsync(): Promise<PermissionAnswer | undefined>;
  scheduleNotificationAsync(request: OfflineNotificationRequest): Promise<unknown>;
  cancelAllScheduledNotificationsAsync(): Promise<unknown>;
}
