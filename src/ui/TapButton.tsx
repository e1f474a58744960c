import type { ReactNode } from 'react';
import { Pressable, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

export interface TapButtonProps {
  readonly accessibilityLabel: string;
  readonly accessibilityState?: AccessibilityState;
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A button the player taps again and again while playing: the sell, buy and buy-mode
 * buttons. It is never disabled (an unaffordable buy still answers with a vibration). On a
 * phone it is a `Pressable`; in a browser it is a plain button, see `TapButton.web.tsx`.
 */
export function TapButton(props: TapButtonProps) {
  return <Pressable accessibilityRole="button" {...props} />;
}
