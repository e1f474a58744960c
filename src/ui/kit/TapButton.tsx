import type { ReactNode } from 'react';
import { Pressable, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import { useFollowedText, type FollowedText } from '../../store/useFeedValue';

export interface TapButtonProps {
  /** Its name: fixed, or following a feed (a buy button's name says what is still missing). */
  readonly accessibilityLabel: FollowedText;
  readonly accessibilityState?: AccessibilityState;
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A button the player taps again and again while playing, or whose name follows the balance:
 * the sell, buy and buy-mode buttons, and the header's 🔄. It is never disabled (an
 * unaffordable buy still answers with a vibration). On a phone it is a `Pressable`; in a
 * browser it is a plain button, see `TapButton.web.tsx`.
 */
export function TapButton({ accessibilityLabel, ...props }: TapButtonProps) {
  return <Pressable accessibilityRole="button" accessibilityLabel={useFollowedText(accessibilityLabel)} {...props} />;
}
