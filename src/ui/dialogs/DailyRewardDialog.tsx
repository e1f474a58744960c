/*
 * Shows the daily reward as a modal: a strip of days, the reward on offer with its scaled amount,
 * and buttons to claim it or put it off. Each render works out the next streak from the last one
 * and the time of its claim, and the day, the marks on the strip and the amount follow from that
 * number. Claiming hands the amount and the new streak to the caller; the dialog stores neither,
 * and closes only when `visible` changes. Separately, an effect plays the entrance on each opening
 * and rewinds it on hiding.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBolivares } from '../../economy/format';
import {
  DAILY_REWARDS,
  calcNewStreak,
  getDayReward,
  getScaledRewardAmount,
  lostStreak,
  rewardLabel,
} from '../../progression/daily';
import {
  CENTRED_BACKDROP,
  GOLD_BOX,
  GOLD_BUTTON,
  GOLD_BUTTON_TEXT,
  GOLD_PILL,
  GOLD_PILL_TEXT,
  TEXT_BUTTON,
  TEXT_BUTTON_TEXT,
} from '../kit/overlayStyles';
import { tween, USE_NATIVE_DRIVER } from '../kit/motion';
import { C } from '../kit/palette';
import { useReducedMotion } from '../kit/useReducedMotion';

export interface DailyRewardDialogProps {
  visible: boolean;
  /** The streak reached by the last claim (0 if never claimed). */
  streak: number;
  /** Time of the last claim in ms since the epoch, or null. */
  lastClaimMs: number | null;
  /**
   * Affects only the amount paid, not the day or the reward's label.
   */
  totalEarned: number;
  /**
   * Receives the scaled amount and the new streak, which keeps counting past 7: after a streak of
   * 7 it gets 8, although the card says day 1.
   */
  onClaim: (amount: number, streak: number) => void;
  /**
   * Called by the "Ahora no" button and by the system back action. Claiming does not call it.
   */
  onClose: () => void;
}

/**
 * Both the first value and the one restored on hiding, so each spring starts from the same size.
 */
const START_SCALE = 0.85;
const VEIL_FADE_MS = 250;
const DONE_GROUND = '#0B3A22';

function DailyRewardDialogView({
  visible,
  streak,
  lastClaimMs,
  totalEarned,
  onClaim,
  onClose,
}: DailyRewardDialogProps) {
  // The state initialiser runs once, so the same animated value lasts across redraws; one created
  // at each render would cut the view off from the animation already running.
  const [veil] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  const calm = useReducedMotion();

  useEffect(() => {
    // The component stays mounted while hidden, so the values are rewound here. Without this a
    // second opening would begin fully opaque and at full size, with no entrance to see.
    if (!visible) {
      veil.setValue(0);
      scale.setValue(START_SCALE);
      return;
    }
    // Calmed, the card fades in with the veil at its full size instead of springing.
    if (calm) scale.setValue(1);
    const fadeIn = tween(veil, 1, VEIL_FADE_MS);
    // When calm, the scale already stands at 1, so the fade is the whole entrance.
    const entrance = calm
      ? fadeIn
      : Animated.parallel([
          fadeIn,
          Animated.spring(scale, { toValue: 1, speed: 16, bounciness: 8, useNativeDriver: USE_NATIVE_DRIVER }),
        ]);
    entrance.start();
    // Runs before the effect's next pass, so an entrance cut short by hiding, or by a change of
    // the motion setting, is stopped before the values are set again and cannot keep moving them.
    return () => entrance.stop();
  }, [visible, calm, veil, scale]);

  // The streak a claim made now would reach: 3 becomes 4 within 48 h of the last claim, and a
  // broken or new streak gives 1. The claim button passes on this same value, so what is paid
  // matches what is drawn.
  const newStreak = calcNewStreak(streak, lastClaimMs);
  // Streaks count from 1 and reward rows from 0: streak 4 reads index 3. Index 7, from streak 8,
  // comes round to day 1 again.
  const reward = getDayReward(newStreak - 1);
  // Taken from the row rather than the streak, so it stays within the strip's days and can be
  // compared with each row below.
  const today = reward.day;
  const amount = getScaledRewardAmount(reward.amount, totalEarned);
  // Null when there is no loss to mention: for a streak still kept, a new player, or a broken
  // streak of just 1. A streak of 5 left for two days gives 5.
  const lost = lostStreak(streak, lastClaimMs);

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} aria-label="Recompensa diaria">
      <Animated.View style={[styles.veil, { opacity: veil }]}>
        <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>RECOMPENSA DIARIA</Text>
          </View>
          {lost !== null && (
            <Text style={styles.lostLine}>{`Perdiste tu racha de ${lost} días. ¡Empieza otra vez!`}</Text>
          )}
          <Text style={styles.dayLine}>{`Día ${today} de 7`}</Text>

          <View style={styles.strip}>
            {DAILY_REWARDS.map((row) => {
              // Judged by position in the current round, not by a record of claims. With today at
              // 4, days 1 to 3 are done; on streak 8 today is 1 again, so none is.
              const done = row.day < today;
              // Cannot hold together with `done`, so a box takes at most one of the two highlight
              // styles and its label one of the two endings.
              const isToday = row.day === today;
              return (
                <View
                  key={row.day}
                  style={[styles.box, done && styles.boxDone, isToday && styles.boxToday]}
                  accessible
                  accessibilityLabel={`Día ${row.day}${done ? ', cobrado' : isToday ? ', hoy' : ''}`}
                >
                  <Text style={styles.boxEmoji}>{row.emoji}</Text>
                  <Text style={[styles.boxNumber, done && styles.boxNumberDone, isToday && styles.boxNumberToday]}>
                    {row.day}
                  </Text>
                </View>
              );
            })}
          </View>

          <Text style={styles.bigEmoji}>{reward.emoji}</Text>
          <Text style={styles.label}>{rewardLabel(reward)}</Text>
          <Text style={styles.amount}>{`Bs. ${formatBolivares(amount)}`}</Text>

          <Pressable
            style={({ pressed }) => [styles.claim, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel="Cobrar recompensa diaria"
            onPress={() => onClaim(amount, newStreak)}
          >
            <Text style={styles.claimText}>¡Cobrar recompensa!</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel="Ahora no"
            onPress={onClose}
          >
            <Text style={styles.laterText}>Ahora no</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Where a shared overlay style is spread, the keys after it override it; moved above the spread,
 * they would lose to any shared key of the same name.
 */
const styles = StyleSheet.create({
  veil: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0, 0, 0, 0.88)', padding: 20 },
  card: {
    ...GOLD_BOX,
    maxWidth: 380,
    borderRadius: 18,
    paddingVertical: 22,
    paddingHorizontal: 18,
  },
  pill: GOLD_PILL,
  pillText: GOLD_PILL_TEXT,
  lostLine: {
    color: C.textSecondary,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 10,
  },
  dayLine: {
    color: C.textMain,
    fontSize: 18,
    fontWeight: '700',
    marginTop: 10,
  },
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 14,
    gap: 5,
  },
  box: {
    width: 40,
    paddingVertical: 6,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.cardSecondary,
  },
  boxDone: {
    backgroundColor: DONE_GROUND,
    borderColor: C.green,
  },
  boxToday: {
    borderColor: C.gold,
    borderWidth: 2,
  },
  boxEmoji: {
    fontSize: 16,
  },
  boxNumber: {
    color: C.textMuted,
    fontSize: 11,
    fontWeight: '700',
    marginTop: 2,
  },
  boxNumberDone: {
    color: C.green,
  },
  boxNumberToday: {
    color: C.gold,
  },
  bigEmoji: {
    fontSize: 64,
    marginTop: 16,
  },
  label: {
    color: C.textSecondary,
    fontSize: 15,
    marginTop: 4,
  },
  amount: {
    color: C.gold,
    fontSize: 32,
    fontWeight: '800',
    marginTop: 6,
  },
  claim: { ...GOLD_BUTTON, alignSelf: 'stretch', borderRadius: 12, marginTop: 18 },
  claimText: GOLD_BUTTON_TEXT,
  later: TEXT_BUTTON,
  laterText: TEXT_BUTTON_TEXT,
  pressed: {
    opacity: 0.75,
  },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const DailyRewardDialog = memo(DailyRewardDialogView);
