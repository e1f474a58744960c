/*
 * Draws a business that has no units yet, with its opening purchase as the single control. The
 * balance arrives through CardBalanceContext instead of props: the view taken from it decides
 * whether the button is enabled, and the texts are written from that same view, so the two cannot
 * disagree. A press only hands the business id to onBuyFirst; the card keeps no state of its own.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotation } from '../../economy/useNotation';
import { timeToAffordText } from '../../economy/timeToAfford';

import type { Business } from '../../game/types';
import { BusinessIcon } from './BusinessIcon';
import { C } from '../kit/palette';
import { cardStyles as s, ICON_SIZE } from './cardStyles';
import { WaitLine } from './buyAdvice';
import { CardBalanceContext, useCardBalanceView } from './cardBalance';
import { lockedCardTexts } from './cardTexts';

const LOCKED_GROUND = '#110804';

export interface LockedCardProps {
  readonly business: Business;
  readonly onBuyFirst: (id: string) => void;
}

/**
 * A business with no unit: its name dimmed, what it would earn, and the opening purchase,
 * drawn at the card's balance.
 */
export function LockedCard({ business, onBuyFirst }: LockedCardProps) {
  useNotation(); // a new notation writes the card's figures anew
  const view = useCardBalanceView(business);
  // The view carries the shortfall only as formatted text, so the wait line needs the raw balance
  // and income from the same context.
  const { bolivares, incomePerSecond } = useContext(CardBalanceContext);
  // Holds once the balance reaches baseCost, the exact amount included: 60 is enough for a cost of
  // 60. For a business that already has units it is false at any balance, which would leave the
  // button disabled.
  const { canOpen } = view;
  const texts = lockedCardTexts(business, view);
  const { id, name, emoji, color } = business;
  return (
    <View style={[s.card, styles.lockedCard]}>
      <View style={[s.strip, { backgroundColor: color }]} />
      <View style={s.body}>
        <View style={s.header}>
          <BusinessIcon id={id} emoji={emoji} size={ICON_SIZE} opacity={0.25} />
          <View style={s.headerText}>
            <Text style={[s.name, styles.lockedName]}>{name}</Text>
            <Text style={styles.closed}>Negocio cerrado</Text>
            <Text style={[s.line, { color, opacity: 0.6 }]}>{texts.offer}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.buttonLabel}
          accessibilityState={{ disabled: !canOpen }}
          disabled={!canOpen}
          onPress={canOpen ? () => onBuyFirst(id) : undefined}
          style={[s.wideButton, { backgroundColor: canOpen ? color : C.cardSecondary }]}
        >
          <Text style={[s.wideButtonText, { color: canOpen ? C.bg : C.textMuted }]}>{texts.button}</Text>
        </Pressable>
        <WaitLine text={timeToAffordText(business.baseCost, bolivares, incomePerSecond)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lockedCard: { backgroundColor: LOCKED_GROUND, borderColor: C.cardSecondary },
  lockedName: { opacity: 0.4 },
  closed: { color: C.textMuted, fontSize: 12 },
});
