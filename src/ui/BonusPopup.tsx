/*
 * Shows one bonus record over the screen, fades its card in, holds it, fades it out and reports
 * the end. The animations are only the picture: a timer kept beside them decides when `finish`
 * runs, both for the full sequence and for the short exit after a tap. Refs hold the running
 * animation, its timer and the record already reported, so none of them causes a redraw. The popup
 * never hides itself for good; the parent does that by passing null after `onDone`.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMultiplier } from '../economy/format';
import type { BonusOccurrence } from '../events/crisisEngine';
import { OVERLAY_BOX, TAG, TAG_TEXT, TAP_HINT } from './overlayStyles';
import { C } from './palette';

export interface BonusPopupProps {
  /** The event to announce; with none the popup draws nothing. */
  bonus: BonusOccurrence | null;
  /** Called once per record when its popup has finished, by itself or by a tap. */
  onDone: () => void;
}

/**
 * The web has no native animation driver, so there the animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
const FADE_IN_MS = 300;
const HOLD_MS = 2500;
const FADE_OUT_MS = 300;
const DISMISS_MS = 180;
const START_SCALE = 0.8;
const END_SCALE = 0.85;

/** "x2  ·  60s": the multiplier in its shortest form, two spaces round the dot. */
export function bonusBadge(multiplier: number, durationSeconds: number): string {
  // For example, 1.5 and 120 give "x1.5  ·  120s".
  return `x${formatMultiplier(multiplier)}  ·  ${durationSeconds}s`;
}

/** Announces a positive event over the whole screen, above the list. */
function BonusPopupView({ bonus, onDone }: BonusPopupProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  const onDoneRef = useRef(onDone);
  // The last record reported, compared by identity: the same object is never reported twice in a
  // row, while a new object with equal contents is.
  const doneForRef = useRef<BonusOccurrence | null>(null);
  // True from a tap until the next record starts, so further taps cannot prolong the exit.
  const closingRef = useRef(false);
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without a dependency list it runs after every render, so a timer started earlier calls the
  // newest callback. Keeping `onDone` out of the effect below means a fresh callback does not
  // restart the sequence.
  useLayoutEffect(() => {
    onDoneRef.current = onDone;
  });

  const finish = useCallback(
    (record: BonusOccurrence) => {
      timerRef.current = null;
      opacity.setValue(0);
      scale.setValue(START_SCALE);
      // The values are reset even for a repeat, but the report is not. The record is marked before
      // the callback runs, so a call made from inside it finds the record already done.
      if (doneForRef.current === record) return;
      doneForRef.current = record;
      onDoneRef.current();
    },
    [opacity, scale],
  );

  // As with the crisis popup, a timer of the sequence's length ends it.
  useEffect(() => {
    if (!bonus) return undefined;
    closingRef.current = false;
    opacity.setValue(0);
    scale.setValue(START_SCALE);
    // The spring settles at its own pace and may outlast the 300 ms fade, so the sequence's own
    // length is not fixed. With `stopTogether` off, one of the two ending early does not cut the
    // other.
    const appearance = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, speed: 18, bounciness: 10, useNativeDriver }),
      ], { stopTogether: false }),
      Animated.delay(HOLD_MS),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
        Animated.timing(scale, { toValue: END_SCALE, duration: FADE_OUT_MS, useNativeDriver }),
      ]),
    ]);
    animationRef.current = appearance;
    appearance.start();
    // Fires at 300 + 2500 + 300 = 3100 ms, whatever the spring is doing.
    timerRef.current = setTimeout(() => finish(bonus), FADE_IN_MS + HOLD_MS + FADE_OUT_MS);
    // Runs when the record changes or the popup unmounts. It reads the refs at that moment, so it
    // also stops a tap's exit, and a record cut short this way is not reported.
    return () => {
      animationRef.current?.stop();
      animationRef.current = null;
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
  }, [bonus, opacity, scale, finish]);

  const dismiss = useCallback(() => {
    if (!bonus || closingRef.current || doneForRef.current === bonus) return;
    closingRef.current = true;
    animationRef.current?.stop();
    // The refs have room for one timer. Left running, the old one would escape the cleanup and
    // could fire into a later record's showing.
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    const close = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: DISMISS_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: END_SCALE, duration: DISMISS_MS, useNativeDriver }),
    ]);
    animationRef.current = close;
    close.start();
    // A tap at 1000 ms therefore reports at 1180 ms instead of 3100 ms.
    timerRef.current = setTimeout(() => finish(bonus), DISMISS_MS);
  }, [bonus, opacity, scale, finish]);

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!bonus) return null;
  const { def } = bonus;

  return (
    <Pressable
      style={styles.overlay}
      onPress={dismiss}
      accessibilityRole="button"
      accessibilityLabel="Cerrar bonificación"
    >
      <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>BONIFICACION</Text>
        </View>
        <Text style={styles.emoji}>{def.emoji}</Text>
        <Text style={styles.name}>{def.name}</Text>
        <Text style={styles.message}>{def.message}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{bonusBadge(def.multiplier, def.durationSeconds)}</Text>
        </View>
        <Text style={styles.hint}>Toca para cerrar</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    ...OVERLAY_BOX,
    maxWidth: 440,
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: C.green,
    shadowColor: C.green,
    shadowOpacity: 0.6,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
  },
  tag: { ...TAG, backgroundColor: C.green },
  tagText: TAG_TEXT,
  emoji: { fontSize: 56, marginVertical: 6 },
  name: { color: C.green, fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  message: { color: C.textMain, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  badge: {
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.green,
  },
  badgeText: { color: C.green, fontSize: 16, fontWeight: '800' },
  hint: TAP_HINT,
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const BonusPopup = memo(BonusPopupView);
