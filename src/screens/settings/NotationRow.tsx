import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTATIONS, setNotation, type Notation } from '../../economy/format';
import { useNotation } from '../../economy/useNotation';
import { settingsStore } from '../../services/cues/settingsStore';
import { C } from '../../ui/kit/palette';

/** Picks how every amount of the game is written, and keeps the choice. */
export function chooseNotation(notation: Notation): void {
  settingsStore.set({ ...settingsStore.get(), notation });
  setNotation(notation);
}

/** "🔢 Números": three choices, the chosen one marked; the whole screen follows a new one. */
export function NotationRow() {
  const chosen = useNotation();
  return (
    <View style={styles.row}>
      <View style={styles.title}>
        <Text style={styles.emoji}>🔢</Text>
        <Text style={styles.label}>Números</Text>
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="🔢 Números">
        {NOTATIONS.map(({ id, label }) => {
          const on = id === chosen;
          return (
            <Pressable
              key={id}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => chooseNotation(id)}
              style={[styles.choice, on && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn as the rows around it, with the choices on a line of their own.
  row: {
    paddingVertical: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  emoji: { fontSize: 20, width: 34 },
  label: { flex: 1, color: C.textMain, fontSize: 15 },
  // Side by side; with large text they wrap onto lines of their own.
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 40,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.border,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  choiceOn: { borderColor: C.gold, backgroundColor: C.cardSecondary },
  choiceText: { color: C.textSecondary, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  choiceTextOn: { color: C.gold },
});
