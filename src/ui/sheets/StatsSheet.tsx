import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Feed } from '../../store/recordFeed';
import type { GameState } from '../../game/types';
import { useFeedValue } from '../../store/useFeedValue';
import { statsGroups, type StatGroup } from '../../progression/statsView';
import { C } from '../kit/palette';
import { BottomSheet } from './BottomSheet';

export interface StatsSheetProps {
  visible: boolean;
  /** The game as it comes in: the figures follow it while the sheet is open. */
  record: Feed<GameState>;
  onClose: () => void;
}

/** While hidden the sheet follows nothing, so the money coming in redraws nothing of it. */
const hidden = () => null;

/** The bottom sheet of the game's statistics: this game's, and since the first game. */
function StatsSheetView({ visible, record, onClose }: StatsSheetProps) {
  const shown = useFeedValue(record, visible ? statsGroups : hidden);

  return (
    <BottomSheet
      visible={visible}
      title="ESTADÍSTICAS"
      closeLabel="Cerrar las estadísticas"
      onClose={onClose}
      bodyLabel="Lista de estadísticas"
    >
      {shown?.map((group) => <Group key={group.title} group={group} />)}
    </BottomSheet>
  );
}

function Group({ group }: { group: StatGroup }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {group.title}
      </Text>
      {group.rows.map((row) => (
        <View key={row.label} style={styles.row} accessible accessibilityLabel={row.value === '' ? row.label : `${row.label}: ${row.value}`}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: C.cardSecondary,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
  },
  groupTitle: {
    color: C.textMuted,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 2,
    textTransform: 'uppercase',
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 12,
    paddingVertical: 5,
  },
  label: { color: C.textSecondary, fontSize: 14, flexShrink: 1 },
  value: { color: C.textMain, fontSize: 14, fontWeight: '800', textAlign: 'right', flexShrink: 1 },
});

/** Memoised: the main screen redraws for many changes, and this sheet follows the record by itself. */
export const StatsSheet = memo(StatsSheetView);
