import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CENTRED_BACKDROP, GOLD_BOX, GOLD_BUTTON, GOLD_BUTTON_TEXT_LARGE } from '../kit/overlayStyles';
import { C } from '../kit/palette';

export const OTHER_TAB_TEXT = 'Tolimar ya está abierto en otra pestaña.';
export const PLAY_HERE = 'Jugar aquí';

export interface OtherTabDialogProps {
  visible: boolean;
  /** Takes the game over in this tab. */
  onPlayHere: () => void;
}

/**
 * Covers the whole game while another tab of the browser plays it. The back action does
 * nothing: the player either plays here or goes back to the other tab.
 */
export function OtherTabDialog({ visible, onPlayHere }: OtherTabDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={OTHER_TAB_TEXT} aria-modal>
          <Text style={styles.icon}>🗂️</Text>
          <Text style={styles.text}>{OTHER_TAB_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={PLAY_HERE}
            onPress={onPlayHere}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{PLAY_HERE}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP, backgroundColor: C.bg, padding: 24 },
  box: { ...GOLD_BOX, maxWidth: 360, borderRadius: 20, paddingVertical: 28, paddingHorizontal: 22 },
  icon: { fontSize: 44, marginBottom: 12 },
  text: { color: C.textMain, fontSize: 18, fontWeight: '700', textAlign: 'center', lineHeight: 25 },
  button: { ...GOLD_BUTTON, alignSelf: 'stretch', borderRadius: 14, marginTop: 22 },
  pressed: { opacity: 0.8 },
  buttonText: GOLD_BUTTON_TEXT_LARGE,
});
