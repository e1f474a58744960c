import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  GOLD_BUTTON,
  OUTLINE_BUTTON,
  SHEET,
  SHEET_BACKDROP,
  SHEET_LIST,
} from '../kit/overlayStyles';
import { C } from '../kit/palette';

const SHEET_MAX_SHARE = 0.88;

/** The bottom sheet of the export and the import: a handle, a title, its content, "Cerrar". */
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
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight: height * SHEET_MAX_SHARE }]}>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** A button of a transfer sheet: gold to go ahead, framed for the others. */
export function SheetButton({
  label,
  onPress,
  kind = 'plain',
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  kind?: 'gold' | 'plain';
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
  backdrop: { ...SHEET_BACKDROP, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { ...SHEET, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.border,
    marginBottom: 10,
  },
  title: { color: C.textMain, fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  list: SHEET_LIST,
  content: { gap: 12, paddingBottom: 4 },
  gold: { ...GOLD_BUTTON, flex: 1, borderRadius: 12, paddingVertical: 12 },
  goldText: { color: C.bg, fontSize: 15, fontWeight: '800' },
  plain: { ...OUTLINE_BUTTON, flex: 1, borderRadius: 12 },
  plainText: { color: C.textMain, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.4 },
  close: { ...OUTLINE_BUTTON, marginTop: 12 },
  closeText: { color: C.textMain, fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
