/**
 * Shared pieces of the game's animations. Phones run them on the native driver; a browser
 * has none, and react-native-web warns and falls back when asked for it.
 */
import { Animated, Platform } from 'react-native';

import type { OverlayTimeline } from '../popups/useTimedOverlay';

export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A timed change of one value. */
export function tween(value: Animated.Value, toValue: number, duration: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
}

/** Fade in, hold, fade out: the whole life of a popup when motion is calmed. */
export function fadeInHoldOut(
  opacity: Animated.Value,
  inMs: number,
  holdMs: number,
  outMs: number,
): Animated.CompositeAnimation {
  return Animated.sequence([tween(opacity, 1, inMs), Animated.delay(holdMs), tween(opacity, 0, outMs)]);
}

export interface PopInTiming {
  readonly fadeInMs: number;
  readonly holdMs: number;
  readonly fadeOutMs: number;
  /** The short exit of a tap or the back action. */
  readonly dismissMs: number;
  /** The size it grows from; calmed, it appears at its size. */
  readonly startScale: number;
  readonly spring: { readonly speed: number; readonly bounciness: number };
}

/**
 * The life of a centred popup that springs in and fades in, holds, and fades out (a
 * milestone, a crisis): calmed, it only fades, where it rests.
 */
export function popInTimeline(opacity: Animated.Value, scale: Animated.Value, t: PopInTiming): OverlayTimeline {
  return {
    lengthMs: t.fadeInMs + t.holdMs + t.fadeOutMs,
    show: (calm) => {
      opacity.setValue(0);
      scale.setValue(calm ? 1 : t.startScale);
      const fades = fadeInHoldOut(opacity, t.fadeInMs, t.holdMs, t.fadeOutMs);
      if (calm) return fades;
      const spring = Animated.spring(scale, { toValue: 1, ...t.spring, useNativeDriver: USE_NATIVE_DRIVER });
      return Animated.parallel([spring, fades], { stopTogether: false });
    },
    dismiss: () => tween(opacity, 0, t.dismissMs),
    dismissMs: t.dismissMs,
    hide: () => {
      opacity.setValue(0);
      scale.setValue(t.startScale);
    },
  };
}
