import { memo } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Achievements } from '../../game/types';
import { ACHIEVEMENT_DEFS, type AchievementDef } from '../../progression/achievements';
import { OUTLINE_BUTTON, SHEET, SHEET_BACKDROP, SHEET_LIST } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { useSheetSlide } from './useSheetSlide';

export interface AchievementsSheetProps {
  visible: boolean;
  /** The unlocked map of the game: id → true. */
  achievements: Achievements;
  onClose: () => void;
}

/** How many of the game's achievements the map unlocks; ids the game does not know are ignored. */
function countUnlocked(achievements: Achievements): number {
  let n = 0;
  for (const d of ACHIEVEMENT_DEFS) if (achievements[d.id] === true) n++;
  return n;
}

/** The bottom sheet listing every achievement, unlocked or not. */
function AchievementsSheetView({ visible, achievements, onClose }: AchievementsSheetProps) {
  const { height } = useWindowDimensions();
  const translateY = useSheetSlide(visible);

  const total = ACHIEVEMENT_DEFS.length;
  const unlocked = countUnlocked(achievements);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Logros"
    >
      <View style={styles.backdrop}>
        <Animated.View style={[styles.sheet, { maxHeight: height * 0.88, transform: [{ translateY }] }]}>
          <Text style={styles.title}>🏆 Logros</Text>
          <Text style={styles.counter}>{`${unlocked} / ${total} desbloqueados`}</Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Logros desbloqueados"
            // As `aria-value*`, which both platforms read: React Native Web leaves an
            // `accessibilityValue` object off the page.
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={unlocked}
          >
            <View testID="achievements-progress-fill" style={[styles.fill, { width: `${(unlocked / total) * 100}%` }]} />
          </View>
          {/* Its rows are read, not pressed: the list itself takes the focus so arrow keys scroll it. */}
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            tabIndex={0}
            accessibilityLabel="Lista de logros"
          >
            {ACHIEVEMENT_DEFS.map((d) => (
              <AchievementRow key={d.id} def={d} unlocked={achievements[d.id] === true} />
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar la lista de logros"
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

function AchievementRow({ def, unlocked }: { def: AchievementDef; unlocked: boolean }) {
  return (
    <View
      accessible
      accessibilityLabel={`${def.title}. ${def.desc}. ${unlocked ? 'Desbloqueado' : 'Bloqueado'}`}
      style={[styles.row, unlocked ? styles.rowUnlocked : styles.rowLocked]}
    >
      <Text style={[styles.rowEmoji, !unlocked && styles.lockIcon]}>{unlocked ? def.emoji : '🔒'}</Text>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, !unlocked && styles.dimmed]}>{def.title}</Text>
        <Text style={[styles.rowDesc, !unlocked && styles.dimmed]}>{def.desc}</Text>
      </View>
      {unlocked && <Text style={styles.check}>✓</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...SHEET_BACKDROP, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { ...SHEET, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 18 },
  title: { color: C.textMain, fontSize: 22, fontWeight: '900', textAlign: 'center' },
  counter: { color: C.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 4 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: C.cardSecondary,
    overflow: 'hidden',
    marginTop: 10,
    marginBottom: 12,
  },
  fill: { height: '100%', backgroundColor: C.gold, borderRadius: 4 },
  list: SHEET_LIST,
  listContent: { paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.cardSecondary,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  rowUnlocked: { borderColor: C.green },
  rowLocked: { borderColor: C.border },
  rowEmoji: { fontSize: 28, width: 40, textAlign: 'center', marginRight: 10 },
  lockIcon: { opacity: 0.5 },
  rowTexts: { flex: 1 },
  rowTitle: { color: C.textMain, fontSize: 15, fontWeight: '800' },
  rowDesc: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  dimmed: { color: C.textMuted },
  check: { color: C.green, fontSize: 20, fontWeight: '900', marginLeft: 8 },
  close: { ...OUTLINE_BUTTON, marginTop: 8 },
  closeText: { color: C.textMain, fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const AchievementsSheet = memo(AchievementsSheetView);
