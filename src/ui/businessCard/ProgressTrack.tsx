import { memo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { C } from '../kit/palette';
import { useReducedMotion } from '../kit/useReducedMotion';
import { Stripe } from './Stripe';
import { useSpokenProgress } from './useSpokenProgress';

export interface ProgressTrackProps {
  readonly name: string;
  readonly progress: Animated.Value;
  /** The ticks' progress, 0 to 1, read once a second for assistive technology. */
  readonly readProgress: () => number;
  readonly running: boolean;
  /** A manager runs the cycles: the bar says so instead of a percentage. */
  readonly managed: boolean;
  readonly barColor: string;
  readonly stopped: boolean;
  readonly stripeOn: boolean;
  readonly fast: boolean;
  readonly periodMs: number | null;
}

/**
 * The bar under a card's header: a fill moved by the cycle's ticks, and the fast-cycle stripe.
 * When the system asks for reduced motion the stripe is left out and a fast bar is drawn
 * full and still.
 */
export const ProgressTrack = memo(function ProgressTrack({
  name,
  progress,
  readProgress,
  running,
  managed,
  barColor,
  stopped,
  stripeOn,
  fast,
  periodMs,
}: ProgressTrackProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const reduced = useReducedMotion();
  const full = fast && !stopped;
  const percent = useSpokenProgress(readProgress, running && !managed && !full);
  // A managed bar runs on and on: it has no value to read, only what it does.
  const value = managed
    ? { 'aria-valuetext': 'Producción automática' }
    : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': full ? 100 : percent };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== trackWidth) setTrackWidth(w);
  };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Progreso de ${name}`}
      {...value}
      onLayout={onLayout}
      style={styles.track}
    >
      {full ? (
        <View testID="relleno" style={[StyleSheet.absoluteFill, { backgroundColor: barColor, opacity: reduced ? 1 : 0.3 }]} />
      ) : (
        <Animated.View testID="relleno" style={[styles.fill, { backgroundColor: barColor, transform: [{ scaleX: progress }] }]} />
      )}
      {stripeOn && !stopped && !reduced && periodMs !== null ? (
        <Stripe barColor={barColor} opacity={full ? 1 : 0.45} periodMs={periodMs} trackWidth={trackWidth} />
      ) : null}
      {stopped ? <Text style={styles.paused}>⛔ PAUSADO</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    height: 12,
    borderRadius: 6,
    backgroundColor: C.cardSecondary,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    transformOrigin: 'left',
  },
  paused: { color: C.red, fontSize: 9, fontWeight: '900', textAlign: 'center' },
});
