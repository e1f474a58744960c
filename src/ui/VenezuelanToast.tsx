/*
 * Slides a saying up from below, holds it, slides it back and then tells the parent it has left. A
 * new `quote` object starts the sequence, and replacing or removing it stops the one in progress
 * without a call to `onDone`. The card does not unmount itself: after the exit it stays
 * transparent until the parent clears `quote`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import type { Quote } from '../progression/quotes';
import { C } from './palette';

export interface VenezuelanToastProps {
  quote: Quote | null | undefined;
  /** Called once the saying has left the screen. */
  onDone: () => void;
  /** Distance from the bottom of the screen, when not the sayings' own. */
  bottom?: number;
}

/**
 * In pixels below the resting place, since a positive `translateY` moves down; the card starts
 * there and returns there.
 */
const OFFSET = 80;
const FADE_IN_MS = 200;
/**
 * The hold starts only when both the spring and the fade in have ended, so a showing lasts at
 * least 200 + 3500 + 250 = 3950 ms.
 */
const HOLD_MS = 3500;
const EXIT_MS = 250;

export function VenezuelanToast({ quote, onDone, bottom }: VenezuelanToastProps) {
  const [translateY] = useState(() => new Animated.Value(OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const onDoneRef = useRef(onDone);

  // A changed `onDone` only updates the ref, so it does not restart a saying already on screen.
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (!quote) return;
    const useNativeDriver = Platform.OS !== 'web';
    // Puts the shared values back to the start, as a saying replaced midway leaves them wherever
    // they stood.
    translateY.setValue(OFFSET);
    opacity.setValue(0);
    const show = Animated.sequence([
      Animated.parallel([
        Animated.spring(translateY, { toValue: 0, speed: 20, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
      ]),
      Animated.delay(HOLD_MS),
      Animated.parallel([
        Animated.timing(translateY, { toValue: OFFSET, duration: EXIT_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: EXIT_MS, useNativeDriver }),
      ]),
    ]);
    show.start(({ finished }) => {
      // `finished` is false when the cleanup stopped the sequence, so a replaced saying does not
      // report itself as done.
      if (finished) onDoneRef.current();
    });
    return () => show.stop();
  }, [quote, translateY, opacity]);

  // This return must stay below the hooks, which React needs in the same order at each render.
  if (!quote) return null;

  return (
    <Animated.View
      style={[styles.card, bottom !== undefined && { bottom }, { opacity, transform: [{ translateY }] }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={quote.text}
    >
      <Text style={styles.emoji}>{quote.emoji}</Text>
      <Text style={styles.text}>{quote.text}</Text>
    </Animated.View>
  );
}

/**
 * `pointerEvents: 'none'` lets touches through to what lies under the card, also while it is
 * transparent. The `bottom` here is the default that the prop overrides.
 */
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
