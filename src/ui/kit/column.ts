import type { ViewStyle } from 'react-native';

/**
 * The widest the game is drawn: a phone's width. On a wider window (a tablet, a desktop
 * browser) the game is a column of this width, centred on its background, and every sheet
 * rising over it keeps to the same column.
 */
export const MAX_COLUMN_WIDTH = 560;

/** The game's column: the whole width of a phone, at most `MAX_COLUMN_WIDTH`, centred. */
export const COLUMN = {
  width: '100%',
  maxWidth: MAX_COLUMN_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;
