import { useEffect, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { tween } from '../kit/motion';
import { useReducedMotion } from '../kit/useReducedMotion';

/**
 * A bottom sheet's entrance: it slides up from below the window each time it becomes visible,
 * or stands in place at once when motion is calmed. Returns the sheet's vertical offset.
 */
export function useSheetSlide(visible: boolean): Animated.AnimatedInterpolation<number> {
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(1));
  const calm = useReducedMotion();

  useEffect(() => {
    if (!visible) {
      slide.setValue(1);
      return;
    }
    if (calm) {
      slide.setValue(0);
      return;
    }
    const entrance = tween(slide, 0, 280);
    entrance.start();
    return () => entrance.stop();
  }, [visible, calm, slide]);

  return slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
}
