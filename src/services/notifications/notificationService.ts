/*
 * The phone's notification service, loaded the first time it is needed. The web build takes
 * notificationService.web.ts instead, so expo-notifications never reaches its bundle.
 */
import { Platform } from 'react-native';
import type * as ExpoNotifications from 'expo-notifications';

import type { NotificationService } from './types';

const ANDROID_CHANNEL = 'default';

/** Fits expo-notifications to the game's needs. */
function adaptExpoNotifications(module: typeof ExpoNotifications): NotificationService {
  return {
    getPermissionsAsync() {
      return module.getPermissionsAsync();
    },
    async requestPermissionsAsync() {
      if (Platform.OS === 'android') {
        // Android shows the permission prompt and plays a sound only through a channel.
        try {
          await module.setNotificationChannelAsync(ANDROID_CHANNEL, {
            name: 'Tolimar',
            importance: module.AndroidImportance.DEFAULT,
            sound: 'default',
          });
        } catch {
          // the platform falls back to its own channel
        }
      }
      return module.requestPermissionsAsync();
    },
    scheduleNotificationAsync(request) {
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

