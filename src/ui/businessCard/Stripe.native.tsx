import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { STRIPE_WIDTH, type StripeComponent } from './stripeProps';

/**
 * The fast-cycle stripe on a phone: a band swept across the track by a looping timing on the
 * native driver. It starts from the left edge when it appears and whenever its period changes.
 */
export const Stripe: StripeComponent = function NativeStripe({ barColor, opacity, periodMs, trackWidth }) {
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => {
      loop.stop();
      sweep.setValue(0);
    };
  }, [periodMs, sweep]);

  return (
    <Animated.View
      testID="franja"
      style={[
        styles.stripe,
        {
          backgroundColor: barColor,
          opacity,
          transform: [
            {
              translateX: sweep.interpolate({
                inputRange: [0, 1],
                outputRange: [-STRIPE_WIDTH, Math.max(trackWidth, STRIPE_WIDTH)],
              }),
            },
          ],
        },
      ]}
    />
  );
};

const styles = StyleSheet.create({
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIPE_WIDTH },
});
