import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { liveRegion, useAnnouncement } from '../kit/liveRegion';
import { C } from '../kit/palette';

export const NUMBERS_HINT_TEXT =
  '¡Ya vas por los billones! Los números se pueden leer en palabras o en notación científica.';

export interface NumbersHintProps {
  readonly visible: boolean;
  /** Opens the settings, where "🔢 Números" is. */
  readonly onOpen: () => void;
}

/**
 * Drawn like a saying, once in a game's life: when the balance first passes a billón (T), it
 * offers "🔢 Números". It goes by itself (the screen times it), or with its button.
 */
function NumbersHintView({ visible, onOpen }: NumbersHintProps) {
  useAnnouncement(visible ? NUMBERS_HINT_TEXT : null);
  if (!visible) return null;
  return (
    <View style={styles.card} {...liveRegion(NUMBERS_HINT_TEXT, 'polite')}>
      <Text style={styles.emoji}>💡</Text>
      <Text style={styles.text}>{NUMBERS_HINT_TEXT}</Text>
      <Pressable style={styles.button} onPress={onOpen} accessibilityRole="button" accessibilityLabel="🔢 Números">
        <Text style={styles.buttonText}>🔢 Números</Text>
      </Pressable>
    </View>
  );
}

export const NumbersHint = memo(NumbersHintView);

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    // The button keeps beside the text; with large text it moves onto a line of its own.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.cardPrimary,
    borderColor: C.border,
    borderWidth: 1,
    borderLeftWidth: 5,
    borderLeftColor: C.gold,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  emoji: { fontSize: 26 },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 150, color: C.textMain, fontSize: 14, lineHeight: 19 },
  button: {
    marginLeft: 'auto',
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.gold,
    paddingHorizontal: 10,
  },
  buttonText: { color: C.gold, fontSize: 13, fontWeight: '800' },
});
