import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { C } from '../../ui/kit/palette';

const MINUTE_MS = 60_000;

/** Whole minutes from `then` to `now`, never below 0 (a device clock a little behind the cloud's). */
export function minutesSince(then: number, now: number): number {
  return Math.max(0, Math.floor((now - then) / MINUTE_MS));
}

/** How long until `minutesSince(then, ·)` next grows, at most a minute (a clock set back waits no longer). */
function untilNextMinute(then: number, now: number): number {
  const next = then + (minutesSince(then, now) + 1) * MINUTE_MS;
  return Math.min(MINUTE_MS, Math.max(1, next - now));
}

/** The line for a copy `minutes` whole minutes old: under a minute, "hace un momento". */
export function lastCopyText(minutes: number): string {
  return `Última copia en la nube: ${minutes < 1 ? 'hace un momento' : `hace ${minutes} min`}`;
}

/**
 * "Última copia en la nube: hace N min" for a row written at `at` (ms since 1970), moved on
 * the moment each minute has passed, for as long as it is drawn.
 */
export function LastCopyLine({ at }: { at: number }) {
  const [minutes, setMinutes] = useState(() => minutesSince(at, Date.now()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const count = () => {
      const now = Date.now();
      setMinutes(minutesSince(at, now));
      timer = setTimeout(count, untilNextMinute(at, now));
    };
    // A new time is counted at once, then again as each minute passes.
    count();
    return () => clearTimeout(timer);
  }, [at]);

  return <Text style={styles.line}>{lastCopyText(minutes)}</Text>;
}

const styles = StyleSheet.create({
  line: { color: C.textSecondary, fontSize: 12 },
});
