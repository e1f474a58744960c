import { useEffect, useLayoutEffect, useState } from 'react';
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
  // Calmed, a sheet never stands anywhere but where it rests, and starts clear.
  const [slide] = useState(() => new Animated.Value(calm ? 0 : 1));
  const [opacity] = useState(() => new Animated.Value(calm ? 0 : 1));

  // Where it starts is set before the first frame is painted, so that a calmed sheet never
  // shows at full strength before its fade, nor a moving one where it rests before its slide.
  useLayoutEffect(() => {
    slide.setValue(calm ? 0 : 1);
    opacity.setValue(calm ? 0 : 1);
  }, [visible, calm, slide, opacity]);

  // The move itself, once the sheet is on the screen (the phone's animation driver takes the
  // values of views that are mounted).
  useEffect(() => {
    if (!visible) return;
    const entrance = calm ? tween(opacity, 1, SHEET_FADE_MS) : tween(slide, 0, SHEET_SLIDE_MS);
    entrance.start();
    return () => entrance.stop();
  }, [visible, calm, slide, opacity]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return { transform: [{ translateY }], opacity };
}
