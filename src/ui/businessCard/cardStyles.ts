import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { C } from '../kit/palette';

/** The picture's size, the same in both forms of the card. */
export const ICON_SIZE = 52;
export const MANAGER = '\u{1F468}\u200D\u{1F4BC}';

/**
 * In a browser each card is drawn on a layer of its own: a change inside one card (a sale, a
 * price, a bar) then repaints that card alone, not the whole list around it. The card clips
 * what it holds, so nothing inside it is drawn outside its layer.
 */
const OWN_LAYER: ViewStyle = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : {};

/** The frame, the left strip and the header's place, shared by the locked and the open card. */
export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    borderWidth: 1,
    overflow: 'hidden',
    marginBottom: 10,
    ...OWN_LAYER,
  },
  strip: { width: 5 },
  body: { flex: 1, padding: 12, gap: 8 },
  // With large text on a narrow phone the texts go under the picture rather than squeeze.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 2 },
  name: { color: C.textMain, fontSize: 16, fontWeight: '800', flexShrink: 1 },
  line: { fontSize: 13, fontWeight: '700' },
  wideButton: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 10,
    alignItems: 'center',
  },
  wideButtonText: { fontSize: 15, fontWeight: '800' },
  unavailable: { opacity: 0.35 },
});
