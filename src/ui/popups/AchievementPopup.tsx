import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AchievementDef } from '../../progression/achievements';
import { liveRegion, spoken, useAnnouncement } from '../kit/liveRegion';
import { tween, USE_NATIVE_DRIVER } from '../kit/motion';
import { C } from '../kit/palette';
import { useTimedOverlay, type OverlayTimeline } from './useTimedOverlay';

const OFFSET = 120;
const FADE_IN_MS = 300;
const HOLD_MS = 2500;
const EXIT_MS = 280;
const DISMISS_MS = 200;
/** The dark green ground of a success banner, under the palette's green frame. */
const SUCCESS_GROUND = '#0B2E1B';

export interface AchievementPopupProps {
  /** The achievement on display; nothing is drawn while it is null. */
  achievement: AchievementDef | null | undefined;
  /** Called once per achievement, when its banner has left. */
  onDone: () => void;
}

/** What a screen reader says of the banner. */
export function achievementSpeech(def: AchievementDef): string {
  return spoken('Logro desbloqueado', def.title, def.desc);
}

/** The banner that drops in at the top of the screen to announce an unlock. */
function AchievementPopupView({ achievement, onDone }: AchievementPopupProps) {
  const [translateY] = useState(() => new Animated.Value(-OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));

  // Calmed, the banner fades in and out where it rests, without the drop and the climb.
  const leave = (ms: number, calm: boolean) =>
    calm ? tween(opacity, 0, ms) : Animated.parallel([tween(translateY, -OFFSET, ms), tween(opacity, 0, ms)]);
  const timeline: OverlayTimeline = {
    lengthMs: FADE_IN_MS + HOLD_MS + EXIT_MS,
    show: (calm) => {
      translateY.setValue(calm ? 0 : -OFFSET);
      opacity.setValue(0);
      const enter = calm
        ? tween(opacity, 1, FADE_IN_MS)
        : Animated.parallel(
            [
              Animated.spring(translateY, { toValue: 0, speed: 18, bounciness: 8, useNativeDriver: USE_NATIVE_DRIVER }),
              tween(opacity, 1, FADE_IN_MS),
            ],
            { stopTogether: false },
          );
      return Animated.sequence([enter, Animated.delay(HOLD_MS), leave(EXIT_MS, calm)]);
    },
    dismiss: (calm) => leave(DISMISS_MS, calm),
    dismissMs: DISMISS_MS,
    hide: () => {
      translateY.setValue(-OFFSET);
      opacity.setValue(0);
    },
  };
  const { dismiss, over } = useTimedOverlay(achievement, timeline, onDone);
  const speech = achievement && !over ? achievementSpeech(achievement) : null;
  useAnnouncement(speech);

  if (!achievement || speech === null) return null;

  return (
    <Animated.View style={[styles.wrap, { opacity, transform: [{ translateY }] }]}>
      {/* A tap anywhere on the banner closes it; the ✕ is the button a screen reader or a keyboard finds. */}
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={dismiss} style={styles.banner}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>LOGRO</Text>
        </View>
        <View style={styles.content} {...liveRegion(speech, 'polite')}>
          <Text style={styles.emoji}>{achievement.emoji}</Text>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {achievement.title}
            </Text>
            <Text style={styles.desc} numberOfLines={2}>
              {achievement.desc}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Cerrar logro ${achievement.title}`}
          onPress={dismiss}
          style={styles.closeButton}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000, elevation: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SUCCESS_GROUND,
    borderColor: C.green,
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 16,
    paddingBottom: 12,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.5)',
  },
  pill: {
    position: 'absolute',
    top: -10,
    left: 16,
    backgroundColor: SUCCESS_GROUND,
    borderColor: C.green,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  pillText: { color: C.green, fontSize: 10, fontWeight: '800', letterSpacing: 1.5 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  emoji: { fontSize: 34, marginRight: 12 },
  texts: { flex: 1 },
  title: { color: C.textMain, fontSize: 15, fontWeight: '800' },
  desc: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  closeButton: { marginLeft: 10, paddingHorizontal: 4, paddingVertical: 4 },
  close: { color: C.textSecondary, fontSize: 16 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const AchievementPopup = memo(AchievementPopupView);
