import { memo, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CENTRED_BACKDROP } from '../kit/overlayStyles';
import { C } from '../kit/palette';

/** Colours of an action that destroys something. */
export const DANGER = {
  text: '#FF7070',
  background: '#280808',
  border: '#7A1010',
} as const;

export interface ConfirmDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /** The button that backs out; also the system back action unless `onDismiss` is given. */
  cancelLabel?: string;
  /** The button that goes ahead, drawn in the danger colours. */
  destructiveLabel?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** The system back action (Escape on the web) when it must not act as the cancelling button. */
  onDismiss?: () => void;
}

/**
 * A yes/no question drawn by the game itself, so it shows on the web as well as
 * on phones (the system alert does nothing in a browser). Everything but
 * `visible` is optional so a caller can spread a pending question that may be
 * null: `<ConfirmDialog visible={!!q} {...q} />`.
 */
function ConfirmDialogView({
  visible,
  title = '',
  message = '',
  cancelLabel = 'Cancelar',
  destructiveLabel = 'Aceptar',
  onCancel,
  onConfirm,
  onDismiss,
  children,
}: ConfirmDialogProps & {
  /** Drawn between the message and the buttons. */
  children?: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => (onDismiss ?? onCancel)?.()}
      aria-label={title || message}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          {children}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={() => onCancel?.()}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={destructiveLabel}
              onPress={() => onConfirm?.()}
              style={({ pressed }) => [styles.button, styles.destructive, pressed && styles.pressed]}
            >
              <Text style={styles.destructiveText}>{destructiveLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP, backgroundColor: 'rgba(0,0,0,0.7)', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: C.cardPrimary,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 20,
  },
  title: { color: C.textMain, fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  message: { color: C.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: C.cardSecondary, borderColor: C.border },
  cancelText: { color: C.textMain, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  destructive: { backgroundColor: DANGER.background, borderColor: DANGER.border },
  destructiveText: { color: DANGER.text, fontSize: 15, fontWeight: '800', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

/** Memoised: the main screen redraws for many changes this sheet draws none of. */
export const ConfirmDialog = memo(ConfirmDialogView);
