/**
 * Style pieces the game's popups, dialogs and sheets share. An overlay spreads a piece into
 * its own StyleSheet and adds what is its own: how dim its backdrop is, its width, corners
 * and spacing.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { COLUMN } from './column';
import { C } from './palette';

/** A full-screen backdrop that centres its box; the overlay adds its dimness and padding. */
export const CENTRED_BACKDROP = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

/** A box as wide as the screen allows, its content centred, on the card colour. */
export const OVERLAY_BOX = {
  width: '100%',
  alignItems: 'center',
  backgroundColor: C.cardPrimary,
} as const satisfies ViewStyle;

/** The same box in a gold frame. */
export const GOLD_BOX = {
  ...OVERLAY_BOX,
  borderColor: C.gold,
  borderWidth: 2,
} as const satisfies ViewStyle;

/** The filled gold pill over the tutorial and the daily reward. */
export const GOLD_PILL = {
  backgroundColor: C.gold,
  borderRadius: 10,
  paddingHorizontal: 12,
  paddingVertical: 4,
} as const satisfies ViewStyle;

export const GOLD_PILL_TEXT = {
  color: C.bg,
  fontSize: 12,
  fontWeight: '800',
  letterSpacing: 1.5,
} as const satisfies TextStyle;

/** The tag over a crisis or a bonus; the popup fills it with its own colour. */
export const TAG = {
  paddingHorizontal: 12,
  paddingVertical: 3,
  borderRadius: 8,
  marginBottom: 10,
} as const satisfies ViewStyle;

export const TAG_TEXT = {
  color: C.bg,
  fontSize: 12,
  fontWeight: '900',
  letterSpacing: 2,
} as const satisfies TextStyle;

/** "Toca para cerrar" under a popup that closes on a tap. */
export const TAP_HINT = {
  color: C.textMuted,
  fontSize: 12,
  marginTop: 14,
} as const satisfies TextStyle;

/** The gold button that goes ahead; the overlay sets its corners, width and spacing. */
export const GOLD_BUTTON = {
  alignItems: 'center',
  backgroundColor: C.gold,
  paddingVertical: 14,
} as const satisfies ViewStyle;

/** The gold button's label on the welcome back and the reconversion. */
export const GOLD_BUTTON_TEXT_LARGE = {
  color: C.bg,
  fontSize: 18,
  fontWeight: '900',
} as const satisfies TextStyle;

/** The gold button's label on the tutorial and the daily reward. */
export const GOLD_BUTTON_TEXT = {
  color: C.bg,
  fontSize: 17,
  fontWeight: '800',
} as const satisfies TextStyle;

/** The plain button that backs out or closes, framed on the darker card colour. */
export const OUTLINE_BUTTON = {
  alignItems: 'center',
  backgroundColor: C.cardSecondary,
  borderColor: C.border,
  borderWidth: 1,
  borderRadius: 14,
  paddingVertical: 12,
} as const satisfies ViewStyle;

/** A button drawn as bare muted text under the gold one ("Saltar tutorial", "Ahora no"). */
export const TEXT_BUTTON = {
  paddingVertical: 10,
  paddingHorizontal: 20,
  marginTop: 6,
} as const satisfies ViewStyle;

export const TEXT_BUTTON_TEXT = {
  color: C.textMuted,
  fontSize: 14,
} as const satisfies TextStyle;

/** The backdrop of a sheet that rises from the bottom; the sheet adds its dimness. */
export const SHEET_BACKDROP = {
  flex: 1,
  justifyContent: 'flex-end',
} as const satisfies ViewStyle;

/** A bottom sheet, as wide as the game's column; it sets its own top corners and top padding. */
export const SHEET = {
  ...COLUMN,
  backgroundColor: C.cardPrimary,
  borderColor: C.border,
  borderWidth: 1,
  borderBottomWidth: 0,
  paddingHorizontal: 16,
  paddingBottom: 20,
} as const satisfies ViewStyle;

/** The list inside a sheet: as tall as its rows, shrinking to leave room for the close button. */
export const SHEET_LIST = {
  flexGrow: 0,
  flexShrink: 1,
} as const satisfies ViewStyle;
