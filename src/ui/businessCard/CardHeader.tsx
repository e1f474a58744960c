import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusinessIcon } from '../BusinessIcon';
import { C } from '../palette';
import { cardStyles as s, ICON_SIZE, MANAGER } from './cardStyles';

export interface CardHeaderProps {
  readonly id: string;
  readonly name: string;
  readonly emoji: string;
  readonly color: string;
  /** "x{total multiplier}", or null while it is 1. */
  readonly badge: string | null;
  readonly units: string;
  readonly earningsLine: string;
  readonly lineColor: string;
  readonly nextMilestone: string | null;
  readonly hasManager: boolean;
}

/** The open card's picture, name, units, earnings and next milestone, and the manager's badge. */
export const CardHeader = memo(function CardHeader({
  id,
  name,
  emoji,
  color,
  badge,
  units,
  earningsLine,
  lineColor,
  nextMilestone,
  hasManager,
}: CardHeaderProps) {
  return (
    <View style={s.header}>
      <BusinessIcon id={id} emoji={emoji} size={ICON_SIZE} />
      <View style={s.headerText}>
        <View style={styles.nameRow}>
          <Text style={s.name} numberOfLines={1}>
            {name}
          </Text>
          {badge !== null ? <Text style={[styles.badge, { backgroundColor: color }]}>{badge}</Text> : null}
        </View>
        <Text style={styles.units}>{units}</Text>
        <Text style={[s.line, { color: lineColor }]}>{earningsLine}</Text>
        {nextMilestone !== null ? <Text style={styles.nextMilestone}>{nextMilestone}</Text> : null}
      </View>
      {hasManager ? (
        <View style={[styles.managerBadge, { borderColor: color }]}>
          <Text style={styles.managerBadgeText}>{MANAGER}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    color: C.bg,
    fontSize: 11,
    fontWeight: '900',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    // A long name gives way (it ends in "…"), never the multiplier.
    flexShrink: 0,
  },
  units: { color: C.textSecondary, fontSize: 12 },
  nextMilestone: { color: C.textMuted, fontSize: 11 },
  managerBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.cardSecondary,
  },
  managerBadgeText: { fontSize: 18 },
});
