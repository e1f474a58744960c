import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { announce } from '../../services/platform/accessibility';
import { remindersSwitch } from '../../services/notifications/notificationsSwitch';
import { settingsStore } from '../../services/cues/settingsStore';
import { C } from '../../ui/kit/palette';
import { ToggleRow } from './SettingsRows';

export const REMINDERS_REFUSED_TEXT = 'Actívalos en los ajustes del teléfono.';

/**
 * The "Recordatorios" switch. Turning it on asks the phone for permission when it was never
 * given; a refusal leaves it off, with a line saying where to turn them on. Browsers cannot
 * schedule the reminders, so there (and on a phone without the service) it is not shown.
 */
export function RemindersRow() {
  if (Platform.OS === 'web' || !remindersSwitch.available()) return null;
  return <RemindersSwitchRow />;
}

function RemindersSwitchRow() {
  const [on, setOn] = useState(() => settingsStore.get().remindersOn);
  const [refused, setRefused] = useState(false);
  // The player's own flips win over the check made at opening, and one question at a time.
  const flipped = useRef(false);
  const asking = useRef(false);

  // A permission taken back in the phone's settings shows here as a refusal.
  useEffect(() => {
    void remindersSwitch.refused().then((no) => {
      if (!no || flipped.current) return;
      setOn(false);
      setRefused(true);
    });
  }, []);

  const toggle = () => {
    if (asking.current) return;
    flipped.current = true;
    if (on) {
      remindersSwitch.turnOff();
      setOn(false);
      setRefused(false);
      return;
    }
    asking.current = true;
    setOn(true);
    void remindersSwitch.turnOn().then((nowOn) => {
      asking.current = false;
      setOn(nowOn);
      setRefused(!nowOn);
      if (!nowOn) announce(REMINDERS_REFUSED_TEXT);
    });
  };

  const showRefused = refused && !on;
  return (
    <>
      <ToggleRow
        emoji="🔔"
        label="Recordatorios"
        value={on}
        onToggle={toggle}
        hint={showRefused ? REMINDERS_REFUSED_TEXT : undefined}
      />
      {showRefused && (
        <Text style={styles.refused} accessibilityLiveRegion="polite">
          {REMINDERS_REFUSED_TEXT}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  refused: { color: C.textMuted, fontSize: 12, lineHeight: 16, marginTop: 6, marginLeft: 34 },
});
