import { useEffect, useRef } from 'react';

import { onAppStateChange } from '../services/lifecycle';
import {
  cancelOfflineNotifications,
  requestNotificationPermission,
  scheduleOfflineNotification,
} from '../services/notifications';
import { settingsStore } from '../services/settingsStore';

/**
 * At first show: the settings load and the notification permission is asked. Then, each
 * time the game leaves the foreground, the reminders are scheduled with the income of that
 * moment, and cancelled when it comes back.
 */
export function useOfflineReminders(incomePerSecond: number): void {
  const incomeRef = useRef(incomePerSecond);
  useEffect(() => {
    incomeRef.current = incomePerSecond;
  }, [incomePerSecond]);

  useEffect(() => {
    void settingsStore.load();
    void requestNotificationPermission();
    return onAppStateChange((appState) => {
      if (appState === 'background' || appState === 'inactive') {
        void scheduleOfflineNotification(incomeRef.current);
      } else if (appState === 'active') {
        void cancelOfflineNotifications();
      }
    });
  }, []);
}
