import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { stripeImageUri } from './stripeImage';
import { STRIPE_WIDTH, type StripeComponent } from './stripeProps';

/**
 * The fast-cycle stripe in a browser: a looping image of the same sweep, which the browser
 * plays by itself (see stripeImage). A new period or width makes a new image, which starts
 * from the left. Until the track has been laid out there is nothing to draw.
 *
 * A stripe scrolled out of sight draws no image, so the browser keeps none playing for it;
 * the image comes back with the track.
 */
export const Stripe: StripeComponent = function WebStripe({ barColor, opacity, periodMs, trackWidth }) {
  const [inSight, setInSight] = useState(true);
  const [node, setNode] = useState<View | null>(null);
  useEffect(() => {
    // On the web a View's node is its element.
    const element = node as unknown as Element | null;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setInSight(entries[entries.length - 1].isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }, [node]);

  const uri = inSight ? stripeImageUri({ color: barColor, periodMs, trackWidth, bandWidth: STRIPE_WIDTH }) : null;
  return (
    <View ref={setNode} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {uri === null ? null : <View testID="franja" style={[StyleSheet.absoluteFill, { opacity }, cssBackground(uri)]} />}
    </View>
  );
};

/** The image as the element's CSS background: keys that only react-native-web reads. */
function cssBackground(uri: string): ViewStyle {
  return { backgroundImage: `url("${uri}")`, backgroundSize: '100% 100%' } as unknown as ViewStyle;
}
