import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMultiplier } from '../../economy/format';
import { liveRegion, spoken, useAnnouncement } from '../kit/liveRegion';
import { C } from '../kit/palette';
import { secondsLeft, useSecondsLeft } from './useSecondsLeft';

export interface BonusBannerProps {
  emoji: string;
  name: string;
  multiplier: number;
  endTime: number;
}

/**
 * What a screen reader is told once, when the bonus appears, with its seconds as they were
 * then: "¡Llegó Diciembre! en curso. Ganancias x2 durante 60 segundos." (the popup that opens
 * with it says "Bonificación" and the event's message).
 */
export function bonusBannerSpeech(name: string, multiplier: number, seconds: number): string {
  return spoken(`${name} en curso`, `Ganancias x${formatMultiplier(multiplier)} durante ${seconds} segundos`);
}

function BonusBannerView({ emoji, name, multiplier, endTime }: BonusBannerProps) {
  const seconds = useSecondsLeft(endTime);
  // Said once: the region's name stays as it was, and the counting seconds are kept out of
  // it, so a screen reader is not read every tick.
  const [speech] = useState(() => bonusBannerSpeech(name, multiplier, secondsLeft(endTime, Date.now())));
  useAnnouncement(speech);

  return (
    <View style={styles.banner} {...liveRegion(speech, 'polite')}>
      <Text style={styles.line}>
        {`${emoji} ${name} · `}
        <Text style={styles.figure}>{`x${formatMultiplier(multiplier)}`}</Text>
        {' · '}
        <Text style={styles.figure} aria-live="off">{`${seconds}s`}</Text>
      </Text>
    </View>
  );
}

const Memoised = memo(BonusBannerView);

/**
 * The positive event that runs, in the list beside the crisis banner: what it is, how much it
 * multiplies and how long it still lasts ("🎄 ¡Llegó Diciembre! · x2 · 45s"). It stays still
 * (no motion to calm). A new event that replaces the one shown is a new banner, announced anew.
 */
export function BonusBanner(props: BonusBannerProps) {
  return <Memoised key={`${props.name}@${props.endTime}`} {...props} />;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: C.green,
    backgroundColor: C.cardPrimary,
  },
  line: { flex: 1, color: C.textMain, fontSize: 15, fontWeight: '700' },
  figure: { color: C.green, fontWeight: '800' },
});
