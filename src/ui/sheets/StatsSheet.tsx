import { memo } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Feed } from '../../store/recordFeed';
import type { GameState } from '../../game/types';
import { useFeedValue } from '../../store/useFeedValue';
import { statsGroups, type StatGroup } from '../../progression/statsView';
import { OUTLINE_BUTTON, SHEET, SHEET_BACKDROP, SHEET_LIST } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { useSheetSlide } from './useSheetSlide';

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
  const { height } = useWindowDimensions();
  const translateY = useSheetSlide(visible);
  const shown = useFeedValue(record, visible ? statsGroups : hidden);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Estadísticas"
    >
      <View style={styles.backdrop}>
        <Animated.View style={[styles.sheet, { maxHeight: height * 0.88, transform: [{ translateY }] }]}>
          <Text style={styles.title} accessibilityRole="header">
            ESTADÍSTICAS
          </Text>
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            tabIndex={0}
            accessibilityLabel="Lista de estadísticas"
          >
            {shown?.map((group) => <Group key={group.title} group={group} />)}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar las estadísticas"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

function Group({ group }: { group: StatGroup }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {group.title}
      </Text>
      {group.rows.map((row) => (
        <View key={row.label} style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...SHEET_BACKDROP, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { ...SHEET, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 18 },
  title: { color: C.gold, fontSize: 18, fontWeight: '900', letterSpacing: 3, textAlign: 'center', marginBottom: 10 },
  list: SHEET_LIST,
  listContent: { paddingBottom: 4 },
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
  value: { color: C.textMain, fontSize: 14, fontWeight: '800', textAlign: 'right' },
  close: { ...OUTLINE_BUTTON, marginTop: 8 },
  closeText: { color: C.textMain, fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});

/** Memoised: the main screen redraws for many changes, and this sheet follows the record by itself. */
export const StatsSheet = memo(StatsSheetView);
