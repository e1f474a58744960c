import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GOLD_BUTTON, OUTLINE_BUTTON } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { BottomSheet } from './BottomSheet';

/** The bottom sheet of the export and the import: the sheet's frame around a gap-spaced body. */
export function TransferSheet({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} bodyStyle={styles.content}>
      {children}
    </BottomSheet>
  );
}

/** A button of a transfer sheet: gold to go ahead, framed for the others. */
export function SheetButton({
  label,
  onPress,
  kind = 'plain',
  disabled = false,
  spokenLabel,
}: {
  label: string;
  onPress: () => void;
  kind?: 'gold' | 'plain';
  disabled?: boolean;
  /** What a screen reader says, when the label alone does not tell this button from its neighbours'. */
  spokenLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        kind === 'gold' ? styles.gold : styles.plain,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={kind === 'gold' ? styles.goldText : styles.plainText}>{label}</Text>
    </Pressable>
  );
}

export const transferStyles = StyleSheet.create({
  hint: { color: C.textSecondary, fontSize: 13, lineHeight: 18 },
  codeBox: {
    backgroundColor: C.bg,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    maxHeight: 160,
  },
  codeText: { color: C.cream, fontSize: 12, fontFamily: 'monospace' },
  buttonRow: { flexDirection: 'row', gap: 8 },
  status: { color: C.green, fontSize: 13, textAlign: 'center' },
  error: { color: '#FF7070', fontSize: 13, textAlign: 'center' },
});

const styles = StyleSheet.create({
  content: { gap: 12 },
  gold: { ...GOLD_BUTTON, flex: 1, borderRadius: 12, paddingVertical: 12 },
  goldText: { color: C.bg, fontSize: 15, fontWeight: '800' },
  plain: { ...OUTLINE_BUTTON, flex: 1, borderRadius: 12 },
  plainText: { color: C.textMain, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
