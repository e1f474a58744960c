/*
 * The phone's notification service, loaded the first time it is needed. The web build takes
 * notificationService.web.ts instead, so expo-notifications never reaches its bundle.
 */
import { Platform } from 'react-native';
import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationService } from './types';

const ANDROID_CHANNEL = 'default';
/** The name the player reads in the phone's notification settings. */
export const ANDROID_CHANNEL_NAME = 'Tolimar';

/** Fits expo-notifications to the game's needs. */
function adaptExpoNotifications(module: typeof ExpoNotifications): NotificationService {
  // Made at launch and again before each use (making it again only updates it). Android 8–12
  // never show a permission prompt, so the channel cannot wait for one: without it the
  // reminders would land in the phone's "Miscellaneous".
  async function ensureChannel(): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      await module.setNotificationChannelAsync(ANDROID_CHANNEL, {
        name: ANDROID_CHANNEL_NAME,
        importance: module.AndroidImportance.DEFAULT,
        sound: 'default',
      });
    } catch {
      // the platform falls back to its own channel
    }
  }

  return {
    prepareAsync: ensureChannel,
    getPermissionsAsync() {
      return module.getPermissionsAsync();
    },
    async requestPermissionsAsync() {
      // Android 13 shows the permission prompt only once a channel exists.
      await ensureChannel();
      return module.requestPermissionsAsync();
    },
    async scheduleNotificationAsync(request) {
      await ensureChannel();
      return module.scheduleNotificationAsync({
        content: request.content,
        trigger: {
          type: module.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds: request.trigger.seconds,
          repeats: false,
          ...(Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL } : {}),
        },
      });
    },
    cancelAllScheduledNotificationsAsync() {
      return module.cancelAllScheduledNotificationsAsync();
    },
  };
}

let loaded: NotificationService | null | undefined;

/**
 * Loads the notification service the first time it is needed. On the web scheduling is
 * not available at all, and a phone build without the module cannot load it: in both
 * cases the game runs without notifications for the rest of the run.
 */
export function appNotificationService(): NotificationService | null {
  if (loaded !== undefined) return loaded;
  loaded = null;
  if (Platform.OS === 'web') return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('expo-notifications') as typeof ExpoNotifications;
    loaded = adaptExpoNotifications(module);
  } catch {
    loaded = null;
  }
  return loaded;
}

