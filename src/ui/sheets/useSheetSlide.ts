import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { tween } from '../kit/motion';
import { useReducedMotion } from '../kit/useReducedMotion';

/** How long a sheet takes to slide up, or to fade in under calm motion. */
export const SHEET_SLIDE_MS = 280;
export const SHEET_FADE_MS = 200;

/** What a sheet's entrance moves: its height on the screen and its opacity. */
export interface SheetEntrance {
  readonly transform: [{ translateY: Animated.AnimatedInterpolation<number> }];
  readonly opacity: Animated.Value;
}

/**
 * A bottom sheet's entrance, each time it becomes visible: it slides up from below the
 * window, or, when motion is calmed, fades in where it rests without moving.
 */
export function useSheetSlide(visible: boolean): SheetEntrance {
  const { height } = useWindowDimensions();
  const calm = useReducedMotion();
  // Calmed, a sheet never stands anywhere but where it rests, not even for its first frame.
  const [slide] = useState(() => new Animated.Value(calm ? 0 : 1));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!visible) {
      slide.setValue(calm ? 0 : 1);
      return;
    }
    if (calm) {
      slide.setValue(0);
      opacity.setValue(0);
      const fade = tween(opacity, 1, SHEET_FADE_MS);
      fade.start();
      return () => fade.stop();
    }
    opacity.setValue(1);
    const entrance = tween(slide, 0, SHEET_SLIDE_MS);
    entrance.start();
    return () => entrance.stop();
  }, [visible, calm, slide, opacity]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return { transform: [{ translateY }], opacity };
}
