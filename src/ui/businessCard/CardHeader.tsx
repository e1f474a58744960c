import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusinessIcon } from './BusinessIcon';
import { C } from '../kit/palette';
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
          <Text style={[s.name, styles.name]}>
            {name}
          </Text>
          {badge !== null ? (
            <Text style={[styles.badge, { backgroundColor: color }]} numberOfLines={1}>
              {badge}
            </Text>
          ) : null}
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
  // The badge drops under the name only where even the name's longest word leaves it no room.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  badge: {
    color: C.bg,
    fontSize: 11,
    fontWeight: '900',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    // A long name wraps onto more lines; the multiplier keeps its width, on one line.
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
