import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { C } from '../../ui/kit/palette';

/** The switch colours; react-native-web reads the "on" knob from a prop of its own. */
function switchColours(on: boolean) {
  return {
    thumbColor: on ? C.gold : C.textMuted,
    trackColor: { false: C.cardSecondary, true: C.border },
    ios_backgroundColor: C.cardSecondary,
    ...(Platform.OS === 'web' ? { activeThumbColor: C.gold } : null),
  };
}

/** A section title, in small spaced capitals. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** A row that ends in an on/off switch; `hint` is read out after the switch's name. */
export function ToggleRow({
  emoji,
  label,
  value,
  onToggle,
  hint,
}: {
  emoji: string;
  label: string;
  value: boolean;
  onToggle: () => void;
  hint?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onToggle}
        accessibilityLabel={label}
        accessibilityHint={hint}
        {...switchColours(value)}
      />
    </View>
  );
}

/** A row that ends in "›"; a tap anywhere on it runs its action. */
export function ActionRow({ emoji, label, onPress }: { emoji: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/** Drawn like an action row, but there is nothing behind it. */
export function InfoRow({ emoji, label }: { emoji: string; label: string }) {
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel={label}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    color: C.textMuted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginTop: 18,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  rowEmoji: { fontSize: 20, width: 34 },
  rowLabel: { flex: 1, color: C.textMain, fontSize: 15 },
  chevron: { color: C.textMuted, fontSize: 22, paddingHorizontal: 4 },
  pressed: { opacity: 0.7 },
});
