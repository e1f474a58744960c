/*
 * Draws the active crisis as a red-framed card with its effect, the time left and a skip button.
 * Everything comes in as props except the seconds, which useSecondsLeft counts again every half
 * second and which feed both the effect line and the box on the right. The card does not hide or
 * skip itself at 0: it goes on reading 0s until its parent stops drawing it, and onSkip runs only
 * on a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrisisEffect } from '../../events/crises';
import { C } from '../kit/palette';
import { useSecondsLeft } from './useSecondsLeft';

export interface CrisisBannerProps {
  emoji: string;
  name: string;
  effect: CrisisEffect;
  /**
   * In milliseconds on the same clock as Date.now(), because the hook subtracts one from the
   * other.
   */
  endTime: number;
  onSkip: () => void;
}

/** The active crisis in the list: what it does, how long it lasts, and a way out. */
export function CrisisBanner({ emoji, name, effect, endTime, onSkip }: CrisisBannerProps) {
  // Rounded up: 1400 ms left reads 2, and 0 appears only once the end is reached.
  const seconds = useSecondsLeft(endTime);

  // Whatever is not 'stop' reads as half earnings, so a further kind of effect would need its own
  // text here.
  const effectText = effect === 'stop' ? 'Producción pausada' : 'Ganancias al 50%';

  return (
    <View style={styles.banner}>
      <View style={styles.tag}>
        <Text style={styles.tagText}>CRISIS</Text>
      </View>
      <Text style={styles.emoji}>{emoji}</Text>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.effect}>{`${effectText} · ${seconds}s`}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.secondsBox}>
          <Text style={styles.secondsText}>{`${seconds}s`}</Text>
        </View>
        <Pressable
          onPress={onSkip}
          accessibilityRole="button"
          accessibilityLabel="Saltar crisis"
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <Text style={styles.skipText}>⚡ Saltar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tag is positioned absolutely and sticks out above the card, so it takes no room in the row;
 * the banner's top margin leaves space for it.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 4,
    paddingTop: 14,
    paddingBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: C.red,
    backgroundColor: C.cardPrimary,
  },
  tag: {
    position: 'absolute',
    top: -9,
    left: 14,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: C.red,
  },
  tagText: { color: C.textMain, fontSize: 10, fontWeight: '800', letterSpacing: 1.5 },
  emoji: { fontSize: 30, marginRight: 10 },
  middle: { flex: 1 },
  name: { color: C.textMain, fontSize: 15, fontWeight: '700' },
  effect: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  right: { alignItems: 'center', marginLeft: 8 },
  secondsBox: {
    minWidth: 52,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.red,
    backgroundColor: C.bg,
  },
  secondsText: { color: C.red, fontSize: 16, fontWeight: '800' },
  skip: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: C.gold,
  },
  pressed: { opacity: 0.75 },
  skipText: { color: C.bg, fontSize: 12, fontWeight: '800' },
});
