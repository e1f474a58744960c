/*
 * Shows the player what was earned during an absence, both as a drawn dialog and as one spoken
 * text. The parent owns visibility: each way out only calls `onClose`, and nothing here credits
 * money or hides the dialog. The drawn texts and the spoken text are built separately from the
 * same props and formatters, so a line added to one has to be added to the other. An effect
 * restarts the entrance animation whenever the dialog becomes visible.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBolivares } from '../../economy/format';
import type { OfflineShare } from '../../game/types';
import { ceilingLine, formatElapsed, offlineMessage } from '../../progression/offline';
import {
  CENTRED_BACKDROP,
  GOLD_BOX,
  GOLD_BUTTON,
  GOLD_BUTTON_TEXT_LARGE,
} from '../kit/overlayStyles';
import { liveRegion, spoken, useAnnouncement } from '../kit/liveRegion';
import { tween, USE_NATIVE_DRIVER } from '../kit/motion';
import { C } from '../kit/palette';
import { useReducedMotion } from '../kit/useReducedMotion';

/**
 * Two durations are passed on purpose. `elapsedSeconds` feeds the displayed duration and the
 * closing message, while `awaySeconds` only decides whether the ceiling line appears; left out, it
 * equals `elapsedSeconds`.
 */
export interface OfflineEarningsDialogProps {
  visible: boolean;
  /** Bolívares credited at start-up for the time away. */
  earned: number;
  /**
   * May carry a fraction; 10.5 is shown as "10 segundos".
   */
  elapsedSeconds: number;
  /** Each business that earned, largest first; none shows no list. */
  byBusiness?: readonly OfflineShare[];
  /** The seconds actually away: beyond the paid ceiling, a line says so. */
  awaySeconds?: number;
  /** The button, a tap on the overlay and the back action all close it. */
  onClose: () => void;
}

/** What a screen reader says of the welcome back. */
export function offlineSpeech(
  earned: number,
  elapsedSeconds: number,
  byBusiness: readonly OfflineShare[] = NO_SHARES,
  awaySeconds = elapsedSeconds,
): string {
  // Null means there is no ceiling to mention, and the spread below then adds nothing to the
  // speech.
  const ceiling = ceilingLine({ awaySeconds });
  // The parts follow the order of the drawn dialog: absence, earnings, one line per business,
  // ceiling, closing message. With 9600 earned in 28800 seconds the second and third parts are
  // "Estuviste fuera 8 horas" and "Ganaste mientras tanto Bs. 9.60K".
  return spoken(
    'Bienvenido de vuelta',
    `Estuviste fuera ${formatElapsed(elapsedSeconds)}`,
    `Ganaste mientras tanto Bs. ${formatBolivares(earned)}`,
    ...byBusiness.map(shareText),
    ...(ceiling === null ? [] : [ceiling]),
    offlineMessage(elapsedSeconds),
  );
}

/**
 * One shared frozen array, so a missing list is the same reference at every render.
 * `offlineSpeech` names it above this line, which works because default parameters are evaluated
 * when the function is called, by which time the module has finished loading.
 */
const NO_SHARES: readonly OfflineShare[] = Object.freeze([]);

/** One line of the list: "🫓 Puesto de Empanadas: Bs. 1.20K". */
const shareText = (share: OfflineShare): string => `${share.emoji} ${share.name}: Bs. ${formatBolivares(share.earned)}`;

/** The welcome back: how long the player was away and what the managers made meanwhile. */
function OfflineEarningsDialogView({
  visible,
  earned,
  elapsedSeconds,
  byBusiness = NO_SHARES,
  awaySeconds = elapsedSeconds,
  onClose,
}: OfflineEarningsDialogProps) {
  // The lazy initialiser creates the animated value once and state keeps it across renders. A
  // value created directly in the body would be replaced at each render and lose the running
  // animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(40));
  const calm = useReducedMotion();
  // The same string serves as the modal's label, the live region's text and the announcement, so
  // the three cannot drift apart.
  const speech = offlineSpeech(earned, elapsedSeconds, byBusiness, awaySeconds);
  const ceiling = ceilingLine({ awaySeconds });
  // Null while hidden, because this component stays mounted and would otherwise hand over a
  // welcome that is not on screen.
  useAnnouncement(visible ? speech : null);

  // Runs on opening, and again if the reduced motion setting changes while open. Hiding resets
  // nothing; the starting values are put back at the next opening instead.
  useEffect(() => {
    if (!visible) return;
    // Without this reset a second opening would start at the opacity of 1 left by the first, and
    // no fade would be seen.
    opacity.setValue(0);
    // Calmed, it fades in where it rests instead of rising.
    translateY.setValue(calm ? 0 : 40);
    // Both variants share this 300 ms fade. The normal entrance adds a spring that lifts the box
    // from 40 to 0 alongside it.
    const fadeIn = tween(opacity, 1, 300);
    const entrance = calm
      ? fadeIn
      : Animated.parallel([fadeIn, Animated.spring(translateY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER })]);
    entrance.start();
    // Stops an entrance still running when the dialog hides, unmounts or switches motion mode, so
    // that an old animation does not compete with the new one for the same values.
    return () => entrance.stop();
  }, [visible, calm, opacity, translateY]);

  // The content and the button are siblings inside the box: the live region covers the texts
  // alone, and the button stays a separate control. The box has no press handler, so a tap on it
  // counts as a tap on the overlay and closes too.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={speech}
    >
      {/* The whole overlay closes on a tap; the button below is the control screen readers find. */}
      <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={onClose} style={styles.overlay}>
        <Animated.View style={[styles.box, { opacity, transform: [{ translateY }] }]}>
          <View style={styles.content} {...liveRegion(speech, 'polite')}>
            <Text style={styles.tag}>BIENVENIDO DE VUELTA</Text>
            <Text style={styles.moon}>🌙</Text>
            <Text style={styles.label}>Estuviste fuera</Text>
            <Text style={styles.duration}>{formatElapsed(elapsedSeconds)}</Text>
            <View style={styles.divider} />
            <Text style={styles.label}>Ganaste mientras tanto</Text>
            <Text style={styles.amount}>{`Bs. ${formatBolivares(earned)}`}</Text>
            {byBusiness.length > 0 ? (
              <View style={styles.shares}>
                {byBusiness.map((share) => (
                  <View key={share.id} style={styles.share}>
                    <Text style={styles.shareName} numberOfLines={1}>{`${share.emoji} ${share.name}`}</Text>
                    <Text style={styles.shareAmount}>{`Bs. ${formatBolivares(share.earned)}`}</Text>
                  </View>
                ))}
              </View>
            ) : null}
            {ceiling === null ? null : <Text style={styles.ceiling}>{ceiling}</Text>}
            <Text style={styles.message}>{offlineMessage(elapsedSeconds)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cobrar ganancias"
            onPress={onClose}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>¡Cobrar!</Text>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * `shareName` may shrink and is held to one line, so a long business name is cut short before it
 * pushes its amount out of the row.
 */
const styles = StyleSheet.create({
  overlay: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0,0,0,0.8)', padding: 24 },
  box: {
    ...GOLD_BOX,
    maxWidth: 360,
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  content: { alignSelf: 'stretch', alignItems: 'center' },
  tag: { color: C.gold, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  moon: { fontSize: 48, marginVertical: 10 },
  label: {
    color: C.textSecondary,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
  },
  duration: { color: C.textMain, fontSize: 30, fontWeight: '800', marginTop: 4 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: C.border, marginVertical: 16 },
  amount: { color: C.gold, fontSize: 34, fontWeight: '900', marginTop: 4 },
  shares: { alignSelf: 'stretch', marginTop: 12, gap: 4 },
  share: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  shareName: { color: C.textMain, fontSize: 13, flexShrink: 1 },
  shareAmount: { color: C.gold, fontSize: 13, fontWeight: '800' },
  ceiling: { color: C.textSecondary, fontSize: 12, textAlign: 'center', marginTop: 10 },
  message: {
    color: C.textSecondary,
    fontSize: 14,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 20,
  },
  button: { ...GOLD_BUTTON, alignSelf: 'stretch', borderRadius: 14 },
  buttonPressed: { opacity: 0.8 },
  buttonText: GOLD_BUTTON_TEXT_LARGE,
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const OfflineEarningsDialog = memo(OfflineEarningsDialogView);
