import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMultiplier } from '../../economy/format';
import type { BonusOccurrence } from '../../events/crisisEngine';
import { liveRegion, spoken, useAnnouncement } from '../kit/liveRegion';
import { tween, USE_NATIVE_DRIVER } from '../kit/motion';
import { OVERLAY_BOX, TAG, TAG_TEXT, TAP_HINT } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { useTimedOverlay, type OverlayTimeline } from './useTimedOverlay';

export interface BonusPopupProps {
  /** The event to announce; with none the popup draws nothing. */
  bonus: BonusOccurrence | null;
  /** Called once per record when its popup has finished, by itself or by a tap. */
  onDone: () => void;
}

const FADE_IN_MS = 300;
const HOLD_MS = 2500;
const FADE_OUT_MS = 300;
const DISMISS_MS = 180;
const START_SCALE = 0.8;
const END_SCALE = 0.85;

/** "x2  ·  60s": the multiplier in its shortest form, two spaces round the dot. */
export function bonusBadge(multiplier: number, durationSeconds: number): string {
  return `x${formatMultiplier(multiplier)}  ·  ${durationSeconds}s`;
}

/** What a screen reader says of the popup. */
export function bonusSpeech(bonus: BonusOccurrence): string {
  const { name, message, multiplier, durationSeconds } = bonus.def;
  return spoken('Bonificación', name, message, `Ganancias x${formatMultiplier(multiplier)} durante ${durationSeconds} segundos`);
}

/** Announces a positive event over the whole screen, above the list. */
function BonusPopupView({ bonus, onDone }: BonusPopupProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));

  // Calmed, only the opacity moves: no spring in, no shrink out.
  const leave = (ms: number, calm: boolean) =>
    calm ? tween(opacity, 0, ms) : Animated.parallel([tween(opacity, 0, ms), tween(scale, END_SCALE, ms)]);
  const timeline: OverlayTimeline = {
    lengthMs: FADE_IN_MS + HOLD_MS + FADE_OUT_MS,
    show: (calm) => {
      opacity.setValue(0);
      scale.setValue(calm ? 1 : START_SCALE);
      const enter = calm
        ? tween(opacity, 1, FADE_IN_MS)
        : Animated.parallel(
            [
              tween(opacity, 1, FADE_IN_MS),
              Animated.spring(scale, { toValue: 1, speed: 18, bounciness: 10, useNativeDriver: USE_NATIVE_DRIVER }),
            ],
            { stopTogether: false },
          );
      return Animated.sequence([enter, Animated.delay(HOLD_MS), leave(FADE_OUT_MS, calm)]);
    },
    dismiss: (calm) => leave(DISMISS_MS, calm),
    dismissMs: DISMISS_MS,
    hide: () => {
      opacity.setValue(0);
      scale.setValue(START_SCALE);
    },
  };
  const { dismiss, over } = useTimedOverlay(bonus, timeline, onDone);
  const speech = bonus && !over ? bonusSpeech(bonus) : null;
  useAnnouncement(speech);

  if (!bonus || speech === null) return null;
  const { def } = bonus;

  return (
    // A tap anywhere closes it; the hint below is the button a screen reader or a keyboard finds.
    <Pressable accessible={false} focusable={false} tabIndex={-1} style={styles.overlay} onPress={dismiss}>
      <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]}>
        <View style={styles.content} {...liveRegion(speech, 'polite')}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>BONIFICACION</Text>
          </View>
          <Text style={styles.emoji}>{def.emoji}</Text>
          <Text style={styles.name}>{def.name}</Text>
          <Text style={styles.message}>{def.message}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{bonusBadge(def.multiplier, def.durationSeconds)}</Text>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Toca para cerrar la bonificación" onPress={dismiss}>
          <Text style={styles.hint}>Toca para cerrar</Text>
        </Pressable>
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
  content: { alignSelf: 'stretch', alignItems: 'center' },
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
  hint: { ...TAP_HINT, paddingHorizontal: 8, paddingVertical: 4 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const BonusPopup = memo(BonusPopupView);
