import { memo, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import type { Saying } from '../../progression/sayings';
import { liveRegion, useAnnouncement } from '../kit/liveRegion';
import { tween, USE_NATIVE_DRIVER } from '../kit/motion';
import { C } from '../kit/palette';
import { useTimedOverlay, type OverlayTimeline } from './useTimedOverlay';

export interface SayingPopupProps {
  saying: Saying | null | undefined;
  /** Called once the saying has left the screen. */
  onDone: () => void;
  /** Distance from the bottom of the screen, when not the sayings' own. */
  bottom?: number;
}

const OFFSET = 80;
const FADE_IN_MS = 200;
const HOLD_MS = 3500;
const EXIT_MS = 250;

/** A saying that rises from the bottom for about four seconds; it takes no taps. */
function SayingPopupView({ saying, onDone, bottom }: SayingPopupProps) {
  const [translateY] = useState(() => new Animated.Value(OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));

  // Calmed, the saying fades in and out where it rests, without the slide.
  const timeline: OverlayTimeline = {
    lengthMs: FADE_IN_MS + HOLD_MS + EXIT_MS,
    show: (calm) => {
      translateY.setValue(calm ? 0 : OFFSET);
      opacity.setValue(0);
      const enter = calm
        ? tween(opacity, 1, FADE_IN_MS)
        : Animated.parallel(
            [
              Animated.spring(translateY, { toValue: 0, speed: 20, useNativeDriver: USE_NATIVE_DRIVER }),
              tween(opacity, 1, FADE_IN_MS),
            ],
            { stopTogether: false },
          );
      const leave = calm
        ? tween(opacity, 0, EXIT_MS)
        : Animated.parallel([tween(translateY, OFFSET, EXIT_MS), tween(opacity, 0, EXIT_MS)]);
      return Animated.sequence([enter, Animated.delay(HOLD_MS), leave]);
    },
    hide: () => {
      translateY.setValue(OFFSET);
      opacity.setValue(0);
    },
  };
  const { over } = useTimedOverlay(saying, timeline, onDone);
  const speech = saying && !over ? saying.text : null;
  useAnnouncement(speech);

  if (!saying || speech === null) return null;

  return (
    <Animated.View
      style={[styles.card, bottom !== undefined && { bottom }, { opacity, transform: [{ translateY }] }]}
      {...liveRegion(speech, 'polite')}
    >
      <Text style={styles.emoji}>{saying.emoji}</Text>
      <Text style={styles.text}>{saying.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.cardPrimary,
    borderColor: C.border,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderLeftColor: C.orange,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    pointerEvents: 'none',
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  emoji: {
    fontSize: 28,
    marginRight: 12,
  },
  text: {
    flex: 1,
    color: C.textMain,
    fontSize: 14,
    lineHeight: 19,
  },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const SayingPopup = memo(SayingPopupView);
