/*
 * Offers the player a reset of the game in exchange for points, or explains how much is still
 * needed. Each render derives the offer from the balance and the points held, so nothing about it
 * is stored and it cannot go stale. The dialog changes no game state: it reports the choice
 * through `onConfirm` or `onCancel`, and the parent carries it out and controls `visible`. Only
 * the entrance animation has state here, and it is wound back each time the dialog hides.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatBolivares, formatDecimals, formatPoints } from '../../economy/format';
import { MIN_RECONVERSION, calcReconversionPoints, vivezaMultiplier } from '../../progression/reconversion';
import { CENTRED_BACKDROP, GOLD_BOX, GOLD_BUTTON, GOLD_BUTTON_TEXT_LARGE, OUTLINE_BUTTON } from '../kit/overlayStyles';
import { tween, USE_NATIVE_DRIVER } from '../kit/motion';
import { C } from '../kit/palette';
import { useReducedMotion } from '../kit/useReducedMotion';

/**
 * Text for the player only; the reset is not carried out here, so these lists have to be kept in
 * step with it by hand. Each item doubles as its React key and must be unique within its list.
 */
const LOST = ['Bolívares actuales', 'Negocios comprados', 'Gerentes contratados', 'Protecciones'] as const;
const KEPT = ['Puntos de Viveza', 'Logros desbloqueados'] as const;

/**
 * All five props are required. The callbacks take no arguments, so whoever handles `onConfirm`
 * works from its own game state and not from figures shown here.
 */
export interface ReconversionDialogProps {
  visible: boolean;
  /**
   * The unrounded balance, compared as it is with the threshold.
   */
  bolivares: number;
  currentPuntos: number;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Where the player trades the current game for Puntos de Viveza. */
function ReconversionDialogView({ visible, bolivares, currentPuntos, onConfirm, onCancel }: ReconversionDialogProps) {
  // Both values are created once and kept in state. They start at the same 0 and 0.9 that the
  // effect restores on hiding, so the first opening looks like every later one.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.9));
  const calm = useReducedMotion();

  // Closing resets and opening animates. The values are therefore ready before the next opening,
  // and the box does not flash at full opacity first.
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      scale.setValue(0.9);
      return;
    }
    // Calmed, it fades in at its full size instead of springing.
    if (calm) scale.setValue(1);
    // The fade starts from the current opacity. If the motion setting changes while the dialog is
    // open, it carries on from there and does not blink back to 0.
    const fadeIn = tween(opacity, 1, 250);
    const entrance = calm
      ? fadeIn
      : Animated.parallel([fadeIn, Animated.spring(scale, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER })]);
    entrance.start();
    // Runs before the effect's next pass, so a running entrance is stopped before hiding writes 0
    // and 0.9; otherwise the animation could overwrite them.
    return () => entrance.stop();
  }, [visible, calm, opacity, scale]);

  // Inclusive: 1,000,000 qualifies and 999,999.99 does not. This one flag chooses between the
  // offer and the locked text, and with that whether a confirm button exists at all.
  const available = bolivares >= MIN_RECONVERSION;
  // Below the threshold the points formula is not consulted and the gain is 0.
  const points = available ? calcReconversionPoints(bolivares) : 0;
  const currentMultiplier = vivezaMultiplier(currentPuntos);
  // Applied to the total after the trade, not to the gain alone. With 10 held and 20 gained it is
  // worked out for 30, giving x1.30 against the current x1.10. When locked the two multipliers are
  // equal, and neither is drawn.
  const newMultiplier = vivezaMultiplier(currentPuntos + points);

  // The cancel button sits outside the ScrollView and outside the condition, so it is there in
  // both states and does not scroll away. The back action does the same as that button. The
  // overlay is a plain animated view with no press handler, so a tap beside the box does nothing.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onCancel}
      statusBarTranslucent
      aria-label="Reconversión Monetaria"
    >
      <Animated.View style={[styles.overlay, { opacity }]}>
        <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>RECONVERSION MONETARIA</Text>
          </View>
          <Text style={styles.emoji}>🔄</Text>
          <Text style={styles.title}>Reconversión</Text>
          <Text style={styles.intro}>El bolívar se reconvierte. Empiezas de cero, pero más fuerte.</Text>

          {available ? (
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              <Row label="Bolívares actuales" value={`Bs. ${formatBolivares(bolivares)}`} color={C.gold} />
              <Row label="Puntos de Viveza ganados" value={`+${formatPoints(points)} PV`} color={C.green} />
              <Row
                label="Multiplicador actual"
                value={`x${formatDecimals(currentMultiplier, 2)}`}
                color={C.textSecondary}
              />
              <Row label="Multiplicador nuevo" value={`x${formatDecimals(newMultiplier, 2)}`} color={C.green} />
              <View style={styles.divider} />
              <Text style={styles.section}>Se reinicia:</Text>
              {LOST.map((item) => (
                <Text key={item} style={[styles.item, { color: C.red }]}>{`✗  ${item}`}</Text>
              ))}
              <Text style={styles.section}>Se conserva:</Text>
              {KEPT.map((item) => (
                <Text key={item} style={[styles.item, { color: C.green }]}>{`✓  ${item}`}</Text>
              ))}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Reconvertir ahora y ganar ${points} Puntos de Viveza`}
                onPress={onConfirm}
                style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
              >
                <Text style={styles.confirmText}>¡Reconvertir ahora!</Text>
              </Pressable>
            </ScrollView>
          ) : (
            <View style={styles.locked}>
              <Text style={styles.lockedText}>Necesitas al menos</Text>
              <Text style={styles.lockedAmount}>{`Bs. ${formatBolivares(MIN_RECONVERSION)}`}</Text>
              <Text style={styles.lockedText}>para poder reconvertir.</Text>
              <Text style={styles.balance}>{`Tienes Bs. ${formatBolivares(bolivares)}`}</Text>
            </View>
          )}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar la reconversión"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Takes its value already formatted, prefix and unit included. The colour comes last in the style
 * array, so it applies over the shared row style.
 */
function Row({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The box stops at 90% of the height. `scroll` has `flexGrow: 0` so that a short offer does not
 * stretch the box, while a long one scrolls inside it.
 */
const styles = StyleSheet.create({
  overlay: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0,0,0,0.8)', padding: 20 },
  box: {
    ...GOLD_BOX,
    maxWidth: 380,
    maxHeight: '90%',
    borderRadius: 20,
    paddingVertical: 22,
    paddingHorizontal: 18,
  },
  pill: {
    borderColor: C.gold,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: C.gold, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  emoji: { fontSize: 44, marginTop: 10 },
  title: { color: C.textMain, fontSize: 24, fontWeight: '900', marginTop: 4 },
  intro: { color: C.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 6, marginBottom: 14 },
  scroll: { alignSelf: 'stretch', flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: C.cardSecondary,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  rowLabel: { color: C.textSecondary, fontSize: 14, flexShrink: 1, marginRight: 8 },
  rowValue: { fontSize: 16, fontWeight: '800' },
  divider: { height: 1, backgroundColor: C.border, marginVertical: 12 },
  section: {
    color: C.textMuted,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginTop: 6,
    marginBottom: 4,
  },
  item: { fontSize: 14, marginVertical: 2 },
  confirm: { ...GOLD_BUTTON, borderRadius: 14, marginTop: 18 },
  confirmText: GOLD_BUTTON_TEXT_LARGE,
  locked: { alignItems: 'center', paddingVertical: 8 },
  lockedText: { color: C.textSecondary, fontSize: 15 },
  lockedAmount: { color: C.gold, fontSize: 22, fontWeight: '900', marginVertical: 4 },
  balance: { color: C.textMuted, fontSize: 14, marginTop: 12 },
  cancel: { ...OUTLINE_BUTTON, alignSelf: 'stretch', marginTop: 12 },
  cancelText: { color: C.textSecondary, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const ReconversionDialog = memo(ReconversionDialogView);
