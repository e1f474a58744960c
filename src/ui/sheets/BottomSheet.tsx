import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { OUTLINE_BUTTON, SHEET, SHEET_BACKDROP, SHEET_LIST } from '../kit/overlayStyles';
import { C } from '../kit/palette';
import { useSheetSlide } from './useSheetSlide';

/** The most of the window's height a sheet takes; the body scrolls past it. */
const SHEET_MAX_SHARE = 0.88;

export interface BottomSheetProps {
  visible: boolean;
  /** Its title, read as the sheet's header and its name. */
  title: string;
  /** A line under the title (the achievements' count). */
  subtitle?: string;
  /** What the "Cerrar" button says to a screen reader; "Cerrar" unless the sheet names itself. */
  closeLabel?: string;
  onClose: () => void;
  /** What stands between the title and the body and does not scroll (a progress bar). */
  header?: ReactNode;
  /**
   * The body's own name, for a list that is read and not pressed: the list then takes the
   * keyboard's focus itself, so that the arrow keys scroll it.
   */
  bodyLabel?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  /** What opens over the sheet (its questions, a sheet of its own), inside its window. */
  over?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of every sheet that slides up from the bottom: a handle, the title, an optional
 * line under it, a body that scrolls, and "Cerrar". It slides up each time it opens; under
 * calm motion it fades in where it rests. While it is open the keyboard's focus stays inside
 * it, and on the web Escape closes it (both the window's own, as the back action on Android).
 */
export function BottomSheet({
  visible,
  title,
  subtitle,
  closeLabel = 'Cerrar',
  onClose,
  header,
  bodyLabel,
  bodyStyle,
  over,
  children,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const entrance = useSheetSlide(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID={`sheet:${title}`}
          accessibilityViewIsModal
          aria-modal
          style={[styles.sheet, { maxHeight: height * SHEET_MAX_SHARE }, entrance]}
        >
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
          {header}
          <ScrollView
            style={styles.body}
            contentContainerStyle={[styles.bodyContent, bodyStyle]}
            keyboardShouldPersistTaps="handled"
            {...(bodyLabel === undefined ? {} : { tabIndex: 0, accessibilityLabel: bodyLabel })}
          >
            {children}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </Animated.View>
      </View>
      {over}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...SHEET_BACKDROP, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { ...SHEET, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.border,
    marginBottom: 10,
  },
  title: { color: C.textMain, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  subtitle: { color: C.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 4 },
  body: { ...SHEET_LIST, marginTop: 10 },
  bodyContent: { paddingBottom: 4 },
  close: { ...OUTLINE_BUTTON, marginTop: 10 },
  closeText: { color: C.textMain, fontSize: 16, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
