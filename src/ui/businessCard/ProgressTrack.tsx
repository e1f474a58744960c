import { memo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { C } from '../palette';
import { Stripe } from './Stripe';

export interface ProgressTrackProps {
  readonly name: string;
  readonly progress: Animated.Value;
  readonly barColor: string;
  readonly stopped: boolean;
  readonly stripeOn: boolean;
  readonly fast: boolean;
  readonly periodMs: number | null;
}

/** The bar under a card's header: a fill moved by the cycle's ticks, and the fast-cycle stripe. */
export const ProgressTrack = memo(function ProgressTrack({
  name,
  progress,
  barColor,
  stopped,
  stripeOn,
  fast,
  periodMs,
}: ProgressTrackProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const full = fast && !stopped;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== trackWidth) setTrackWidth(w);
  };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Progreso de ${name}`}
      onLayout={onLayout}
      style={styles.track}
    >
      {full ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: barColor, opacity: 0.3 }]} />
      ) : (
        <Animated.View style={[styles.fill, { backgroundColor: barColor, transform: [{ scaleX: progress }] }]} />
      )}
      {stripeOn && !stopped && periodMs !== null ? (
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
