import { useCallback, useEffect, useRef } from 'react';

import { onAppStateChange } from '../services/platform/lifecycle';
import { remindersSwitch } from '../services/notifications/notificationsSwitch';
import { settingsStore } from '../services/cues/settingsStore';

/**
 * At first show the settings load and the phone is readied for reminders (Android's "Tolimar"
 * channel); nothing is asked of the player then. Each time the game
 * leaves the foreground the reminders are scheduled with the income of that moment (when the
 * "Recordatorios" switch is on), and cancelled when it comes back. Returns what the screen
 * calls when a manager has been hired: the first hire of the run is the moment to ask for the
 * notification permission, if the player was never asked.
 */
export function useOfflineReminders(incomePerSecond: number): () => void {
  const incomeRef = useRef(incomePerSecond);
  useEffect(() => {
    incomeRef.current = incomePerSecond;
  }, [incomePerSecond]);

  useEffect(() => {
    void settingsStore.load();
    remindersSwitch.start();
    return onAppStateChange((appState) => {
      if (appState === 'background' || appState === 'inactive') {
        remindersSwitch.leave(incomeRef.current);
      } else if (appState === 'active') {
        remindersSwitch.back();
      }
    });
  }, []);

  // Once a run: a player who dismissed the question is not asked again at every hire.
  const checkedAtHire = useRef(false);
  return useCallback(() => {
    if (checkedAtHire.current) return;
    checkedAtHire.current = true;
    void remindersSwitch.managerHired();
  }, []);
}
