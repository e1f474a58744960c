/* Browsers cannot schedule the game's reminders: on the web the service is absent. */
import type { NotificationService } from './types';

export function appNotificationService(): NotificationService | null {
  return null;
}
