import { memo, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMultiplier } from '../../economy/format';
import { liveRegion, spoken, useAnnouncement } from '../kit/liveRegion';
import { popInTimeline } from '../kit/motion';
import { CENTRED_BACKDROP, GOLD_BOX } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { useTimedOverlay } from './useTimedOverlay';

export const MILESTONE_FADE_IN_MS = 200;
export const MILESTONE_HOLD_MS = 2000;
export const MILESTONE_FADE_OUT_MS = 300;
export const MILESTONE_DISMISS_MS = 180;
const START_SCALE = 0.7;

export interface MilestonePopupProps {
  readonly visible: boolean;
  readonly label: string;
  /** The business's whole profit multiplier after the purchase. */
  readonly multiplier: number;
  /** Called once per showing, when the popup has faded out on its own or been dismissed. */
  readonly onDone: () => void;
}

/** What a screen reader says of the popup. */
export function milestoneSpeech(label: string, multiplier: number): string {
  return spoken('Hito alcanzado', `x${formatMultiplier(multiplier)} ganancias`, label);
}

/**
 * Announces a reached milestone for about two and a half seconds. A new label while it is
 * open only changes the text; the timeline keeps running on the first one's schedule.
 */
function MilestonePopupView({ visible, label, multiplier, onDone }: MilestonePopupProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));

  const timeline = popInTimeline(opacity, scale, {
    fadeInMs: MILESTONE_FADE_IN_MS,
    holdMs: MILESTONE_HOLD_MS,
    fadeOutMs: MILESTONE_FADE_OUT_MS,
    dismissMs: MILESTONE_DISMISS_MS,
    startScale: START_SCALE,
    spring: { speed: 14, bounciness: 12 },
  });
  const { dismiss, over } = useTimedOverlay(visible, timeline, onDone);
  // Once done, the overlay stops covering the screen even if the parent is slow to hide it.
  const open = visible && !over;
  const speech = milestoneSpeech(label, multiplier);
  useAnnouncement(open ? speech : null);

  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={dismiss} aria-label={speech}>
      {/* A tap anywhere closes it; the hint below is the button a screen reader or a keyboard finds. */}
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={dismiss} style={styles.backdrop}>
        <Animated.View style={[styles.box, { opacity, transform: [{ scale }] }]}>
          <View style={styles.content} {...liveRegion(speech, 'polite')}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>HITO ALCANZADO</Text>
            </View>
            <Text style={styles.trophy}>🏆</Text>
            <Text style={styles.multiplier}>{`x${formatMultiplier(multiplier)}`}</Text>
            <Text style={styles.earnings}>ganancias</Text>
            <View style={styles.divider} />
            <Text style={styles.label}>{label}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Toca para cerrar el hito" onPress={dismiss}>
            <Text style={styles.hint}>Toca para cerrar</Text>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0, 0, 0, 0.7)', padding: 32 },
  box: {
    ...GOLD_BOX,
    maxWidth: 340,
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
    gap: 6,
  },
  content: { alignSelf: 'stretch', alignItems: 'center', gap: 6 },
  pill: { backgroundColor: C.gold, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  pillText: { color: C.bg, fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  trophy: { fontSize: 44, marginTop: 6 },
  multiplier: { color: C.gold, fontSize: 48, fontWeight: '900' },
  earnings: { color: C.textSecondary, fontSize: 13, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: C.border, marginVertical: 8 },
  label: { color: C.textMain, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  hint: { color: C.textMuted, fontSize: 11, marginTop: 8, paddingHorizontal: 8, paddingVertical: 4 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const MilestonePopup = memo(MilestonePopupView);
