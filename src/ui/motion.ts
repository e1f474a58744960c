/**
 * Shared pieces of the game's animations. Phones run them on the native driver; a browser
 * has none, and react-native-web warns and falls back when asked for it.
 */
import { Animated, Platform } from 'react-native';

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
