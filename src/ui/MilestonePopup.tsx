/*
 * Shows a modal announcement that fades and springs in, holds, fades out and then reports its end
 * once per showing. An effect tied to `visible` starts the timeline, while a tap or the back
 * action goes through `dismiss`, which replaces the timeline with a short fade. Both routes end in
 * `finish`, whose ref guard lets `onDone` through a single time. Refs carry what the callbacks
 * need between renders, and the `closed` state hides the modal even before the parent turns
 * `visible` off.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMultiplier } from '../economy/format';
import { CENTRED_BACKDROP, GOLD_BOX } from './overlayStyles';
import { C } from './palette';

/**
 * The native animation driver does not exist in a browser, so there the animations run in
 * JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * Fade in, hold and fade out run one after the other: 200 + 2000 + 300 = 2500 ms. The 180 ms
 * dismissal stands apart and replaces whatever remains of them.
 */
export const MILESTONE_FADE_IN_MS = 200;
export const MILESTONE_HOLD_MS = 2000;
export const MILESTONE_FADE_OUT_MS = 300;
export const MILESTONE_DISMISS_MS = 180;

export interface MilestonePopupProps {
  readonly visible: boolean;
  readonly label: string;
  /** The business's whole profit multiplier after the purchase. */
  readonly multiplier: number;
  /** Called once per showing, when the popup has faded out on its own or been dismissed. */
  readonly onDone: () => void;
}

/**
 * Announces a reached milestone for about two and a half seconds. A new label while it is
 * open only changes the text; the timeline keeps running on the first one's schedule.
 */
function MilestonePopupView({ visible, label, multiplier, onDone }: MilestonePopupProps) {
  // The state initialiser creates each animated value once, so every render and showing drives the
  // same object.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.7));
  const timelineRef = useRef<Animated.CompositeAnimation | null>(null);
  // True once this showing has reported its end; the effect clears it when the next one starts.
  const doneRef = useRef(false);
  // True from the first dismissal on, so repeated taps during the fade are ignored.
  const dismissingRef = useRef(false);
  const onDoneRef = useRef(onDone);
  // Keeps the newest callback in a ref, so a parent passing a new function at each render does not
  // restart the timeline.
  useLayoutEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  // Once done, the overlay stops covering the screen even if the parent is slow to hide it.
  const [closed, setClosed] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusts state during render, so React renders again before showing anything. Without the
  // reset, a popup that had closed itself would stay hidden at its next showing.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setClosed(false);
  }

  // The guard is set before the callback runs, so a second ending, from either route, changes
  // nothing.
  const finish = useCallback(() => {
    if (doneRef.current) return;
    doneRef.current = true;
    setClosed(true);
    onDoneRef.current();
  }, []);

  // `label` and `multiplier` are left out of the dependencies on purpose: a change in them redraws
  // the text, while only a change of `visible` starts or stops the timeline.
  useEffect(() => {
    if (!visible) return undefined;
    doneRef.current = false;
    dismissingRef.current = false;
    // The values are reused, so they must return to their starting point; after an earlier showing
    // the opacity stands at 0 but the scale at 1.
    opacity.setValue(0);
    scale.setValue(0.7);
    const timeline = Animated.parallel([
      Animated.spring(scale, { toValue: 1, speed: 14, bounciness: 12, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: MILESTONE_FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(MILESTONE_HOLD_MS),
        Animated.timing(opacity, { toValue: 0, duration: MILESTONE_FADE_OUT_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    ]);
    timelineRef.current = timeline;
    // A stopped animation reports `finished` as false, so hiding or dismissing the popup does not
    // pass for its natural end.
    timeline.start(({ finished }) => {
      if (finished) finish();
    });
    return () => {
      timeline.stop();
      timelineRef.current = null;
    };
  }, [visible, opacity, scale, finish]);

  const dismiss = useCallback(() => {
    if (doneRef.current || dismissingRef.current) return;
    dismissingRef.current = true;
    // The timeline must stop first, as it drives the same opacity. The new fade then starts from
    // the opacity reached so far, for example from about halfway if tapped 100 ms after opening.
    timelineRef.current?.stop();
    Animated.timing(opacity, { toValue: 0, duration: MILESTONE_DISMISS_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) finish();
      },
    );
  }, [opacity, finish]);

  // `onRequestClose` gives the back action the same path as a tap.
  return (
    <Modal visible={visible && !closed} transparent animationType="none" onRequestClose={dismiss}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar hito"
        onPress={dismiss}
        style={styles.backdrop}
      >
        <Animated.View style={[styles.box, { opacity, transform: [{ scale }] }]}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>HITO ALCANZADO</Text>
          </View>
          <Text style={styles.trophy}>🏆</Text>
          <Text style={styles.multiplier}>{`x${formatMultiplier(multiplier)}`}</Text>
          <Text style={styles.earnings}>ganancias</Text>
          <View style={styles.divider} />
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.hint}>Toca para cerrar</Text>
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
  pill: { backgroundColor: C.gold, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  pillText: { color: C.bg, fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  trophy: { fontSize: 44, marginTop: 6 },
  multiplier: { color: C.gold, fontSize: 48, fontWeight: '900' },
  earnings: { color: C.textSecondary, fontSize: 13, fontWeight: '800', letterSpacing: 2, textTransform: 'uppercase' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: C.border, marginVertical: 8 },
  label: { color: C.textMain, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  hint: { color: C.textMuted, fontSize: 11, marginTop: 8 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const MilestonePopup = memo(MilestonePopupView);
