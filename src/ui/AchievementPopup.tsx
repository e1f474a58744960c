import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AchievementDef } from '../progression/achievements';
import { C } from './palette';

const useNativeDriver = Platform.OS !== 'web';
const OFFSET = 120;
const HOLD_MS = 2500;
/** The dark green ground of a success banner, under the palette's green frame. */
const SUCCESS_GROUND = '#0B2E1B';

/** The banner of one achievement while it is on screen. */
interface Showing {
  readonly run: Animated.CompositeAnimation;
  /** It has reported done, or was cut short; nothing more is reported for it. */
  over: boolean;
  /** A tap started its short exit. */
  leaving: boolean;
  readonly finish: () => void;
}

export interface AchievementPopupProps {
  /** The achievement on display; nothing is drawn while it is null. */
  achievement: AchievementDef | null | undefined;
  /** Called once per achievement, when its banner has left. */
  onDone: () => void;
}

/** The banner that drops in at the top of the screen to announce an unlock. */
function AchievementPopupView({ achievement, onDone }: AchievementPopupProps) {
  const [translateY] = useState(() => new Animated.Value(-OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const showing = useRef<Showing | null>(null);
  const onDoneRef = useRef(onDone);

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (!achievement) return;
    translateY.setValue(-OFFSET);
    opacity.setValue(0);
    const run = Animated.sequence([
      Animated.parallel([
        Animated.spring(translateY, { toValue: 0, speed: 18, bounciness: 8, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
      ]),
      Animated.delay(HOLD_MS),
      Animated.parallel([
        Animated.timing(translateY, { toValue: -OFFSET, duration: 280, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 280, useNativeDriver }),
      ]),
    ]);
    const entry: Showing = {
      run,
      over: false,
      leaving: false,
      finish: () => {
        if (entry.over) return;
        entry.over = true;
        translateY.setValue(-OFFSET);
        opacity.setValue(0);
        onDoneRef.current();
      },
    };
    showing.current = entry;
    // A sequence stopped by a tap reports `finished: false` and is left to the tap's exit.
    run.start(({ finished }) => {
      if (finished) entry.finish();
    });
    return () => {
      // Cut short by another achievement or by leaving the screen: nothing to report.
      entry.over = true;
      run.stop();
      if (showing.current === entry) showing.current = null;
    };
  }, [achievement, translateY, opacity]);

  function dismiss() {
    const entry = showing.current;
    if (!entry || entry.over || entry.leaving) return;
    entry.leaving = true;
    entry.run.stop();
    Animated.parallel([
      Animated.timing(translateY, { toValue: -OFFSET, duration: 200, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start(entry.finish);
  }

  if (!achievement) return null;

  return (
    <Animated.View style={[styles.wrap, { opacity, transform: [{ translateY }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Cerrar logro ${achievement.title}`}
        onPress={dismiss}
        style={styles.banner}
      >
        <View style={styles.pill}>
          <Text style={styles.pillText}>LOGRO</Text>
        </View>
        <Text style={styles.emoji}>{achievement.emoji}</Text>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {achievement.title}
          </Text>
          <Text style={styles.desc} numberOfLines={2}>
            {achievement.desc}
          </Text>
        </View>
        <Text style={styles.close}>✕</Text>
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
  emoji: { fontSize: 34, marginRight: 12 },
  texts: { flex: 1 },
  title: { color: C.textMain, fontSize: 15, fontWeight: '800' },
  desc: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  close: { color: C.textSecondary, fontSize: 16, marginLeft: 10, paddingHorizontal: 4 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const AchievementPopup = memo(AchievementPopupView);
