import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Achievements } from '../../game/types';
import { ACHIEVEMENT_DEFS, type AchievementDef } from '../../progression/achievements';
import { C } from '../kit/palette';
import { BottomSheet } from './BottomSheet';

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
  const total = ACHIEVEMENT_DEFS.length;
  const unlocked = countUnlocked(achievements);

  return (
    <BottomSheet
      visible={visible}
      title="🏆 Logros"
      subtitle={`${unlocked} / ${total} desbloqueados`}
      closeLabel="Cerrar la lista de logros"
      onClose={onClose}
      // Its rows are read, not pressed: the list itself takes the focus so arrow keys scroll it.
      bodyLabel="Lista de logros"
      header={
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
      }
    >
      {ACHIEVEMENT_DEFS.map((d) => (
        <AchievementRow key={d.id} def={d} unlocked={achievements[d.id] === true} />
      ))}
    </BottomSheet>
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
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: C.cardSecondary,
    overflow: 'hidden',
    marginTop: 10,
  },
  fill: { height: '100%', backgroundColor: C.gold, borderRadius: 4 },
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
});

/** Memoised: the main screen redraws at every new balance, and this overlay draws none of it. */
export const AchievementsSheet = memo(AchievementsSheetView);
