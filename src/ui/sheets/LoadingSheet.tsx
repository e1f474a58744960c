import { Pressable, StyleSheet, Text } from 'react-native';

import { GOLD_BUTTON } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { BottomSheet } from './BottomSheet';

export const LOADING_TEXT = 'Cargando…';
export const LOAD_FAILED_TEXT = 'No se pudo abrir. Revisa tu conexión.';

export interface LoadingSheetProps {
  visible: boolean;
  /** The title of the sheet on its way. */
  title: string;
  /** Still on its way, or its fetch failed. */
  failed: boolean;
  onRetry: () => void;
  onClose: () => void;
}

/** The frame of a sheet whose code has not arrived yet: "Cargando…", or the failure and "Reintentar". */
export function LoadingSheet({ visible, title, failed, onRetry, onClose }: LoadingSheetProps) {
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} bodyStyle={styles.body}>
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {failed ? LOAD_FAILED_TEXT : LOADING_TEXT}
      </Text>
      {failed && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reintentar"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Reintentar</Text>
        </Pressable>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14, paddingVertical: 24, alignItems: 'stretch' },
  text: { color: C.textSecondary, fontSize: 15, textAlign: 'center' },
  retry: { ...GOLD_BUTTON, borderRadius: 12, paddingVertical: 12 },
  retryText: { color: C.bg, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
