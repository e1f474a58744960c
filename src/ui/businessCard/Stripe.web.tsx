import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { STRIPE_WIDTH, type StripeComponent } from './stripeProps';

/** The part of a browser element the stripe uses: the Web Animations API. */
interface Animatable {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): { cancel(): void };
}

function isAnimatable(node: unknown): node is Animatable {
  return typeof (node as Partial<Animatable> | null)?.animate === 'function';
}

/**
 * The fast-cycle stripe in a browser: the band's element is swept across the track by the
 * Web Animations API, a transform looping for ever, which the browser's compositor plays at
 * every frame without the page's main thread. It starts from the left edge when it appears
 * and whenever its period or the track's width changes. Until the track has been laid out
 * there is nothing to draw.
 *
 * A stripe scrolled out of sight draws no band, so the browser keeps no animation running
 * for it; the band comes back with the track.
 */
export const Stripe: StripeComponent = function WebStripe({ barColor, opacity, periodMs, trackWidth }) {
  const [inSight, setInSight] = useState(true);
  const [node, setNode] = useState<View | null>(null);
  const [band, setBand] = useState<View | null>(null);
  useEffect(() => {
    // On the web a View's node is its element.
    const element = node as unknown as Element | null;
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setInSight(entries[entries.length - 1].isIntersecting));
    observer.observe(element);
    return () => observer.disconnect();
  }, [node]);

  const shown = inSight && trackWidth > 0;
  useEffect(() => {
    if (!shown || !isAnimatable(band)) return undefined;
    const sweep = band.animate(
      [
        { transform: `translateX(${-STRIPE_WIDTH}px)` },
        { transform: `translateX(${Math.max(trackWidth, STRIPE_WIDTH)}px)` },
      ],
      { duration: periodMs, iterations: Infinity, easing: 'linear' },
    );
    return () => sweep.cancel();
  }, [band, shown, periodMs, trackWidth]);

  return (
    <View ref={setNode} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {shown ? (
        <View testID="franja" style={StyleSheet.absoluteFill}>
          <View ref={setBand} style={[styles.band, { backgroundColor: barColor, opacity }]} />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  // Waits out of sight, left of the track, until its sweep begins.
  band: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: STRIPE_WIDTH,
    transform: [{ translateX: -STRIPE_WIDTH }],
  },
});
