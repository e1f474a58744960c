import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { tween } from '../kit/motion';
import { useReducedMotion } from '../kit/useReducedMotion';

/** How long a sheet takes to slide up, or to fade in under calm motion. */
export const SHEET_SLIDE_MS = 280;
export const SHEET_FADE_MS = 200;

/**
 * True around a sheet that takes the place of its own stand-in ("Cargando…" in the same
 * frame, already risen): it then opens where the stand-in stood, without a second entrance.
 */
export const TakesStandInsPlace = createContext(false);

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
  // Mounted open in its stand-in's place, its first showing starts where the stand-in is.
  const takesPlace = useContext(TakesStandInsPlace);
  const [inPlace] = useState(() => takesPlace && visible);
  const skipEntrance = useRef(inPlace);
  const [slide] = useState(() => new Animated.Value(calm || inPlace ? 0 : 1));
  const [opacity] = useState(() => new Animated.Value(calm && !inPlace ? 0 : 1));

  // Where it starts is set before the first frame is painted, so that a calmed sheet never
  // shows at full strength before its fade, nor a moving one where it rests before its slide.
  useLayoutEffect(() => {
    if (!visible) {
      slide.setValue(calm ? 0 : 1);
      opacity.setValue(calm ? 0 : 1);
      return;
    }
    if (skipEntrance.current) return;
    slide.setValue(calm ? 0 : 1);
    opacity.setValue(calm ? 0 : 1);
  }, [visible, calm, slide, opacity]);

  // The move itself, once the sheet is on the screen.
  useEffect(() => {
    if (!visible) return;
    // In its stand-in's place it is at rest already: a move of no length still hands its
    // values to the phone's animation driver, as every later opening does.
    const inPlace = skipEntrance.current;
    skipEntrance.current = false;
    const entrance = inPlace
      ? Animated.parallel([tween(slide, 0, 0), tween(opacity, 1, 0)])
      : calm
        ? tween(opacity, 1, SHEET_FADE_MS)
        : tween(slide, 0, SHEET_SLIDE_MS);
    entrance.start();
    return () => entrance.stop();
  }, [visible, calm, slide, opacity]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return { transform: [{ translateY }], opacity };
}
