import { useCallback, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapButtonProps } from './TapButton';
import { pageElement, useTextOnPage } from './textOnPage';

/* React Native Web's view takes the browser's click and `aria-pressed`, which the phone's
 * types do not name. */
type PageButtonProps = ViewProps & { readonly ref?: Ref<View>; readonly onClick?: () => void; readonly 'aria-pressed'?: boolean };
const PageButton = View as ComponentType<PageButtonProps>;

/**
 * The browser's tap button: the page's own button element with a click handler. The
 * `Pressable` it stands in for keeps a pressed, a focused and a hovered state, and a tap
 * changes them four times (press in, focus, blur of the last button, press out), each a
 * redraw of the button before the tap itself is handled; none of them changes what these
 * buttons show. The element's own click answers a tap, Enter and Space alike, and the
 * page-wide focus ring shows the keyboard's focus.
 *
 * React Native Web passes no `accessibilityState` to the page, so the button hands it on
 * itself: a selected button reads as a pressed one (the buy mode that is on), and a busy one
 * as busy (the sell button while its cycle runs). A disabled state stays off the page on
 * purpose: there it would disable the element, and a buy the balance cannot pay must stay a
 * button that answers with its vibration.
 *
 * A name that follows a feed is written into the element's `aria-label` by the button itself,
 * so a buy button's new "faltan" redraws nothing.
 */
export function TapButton({ onPress, style, accessibilityState, accessibilityLabel, ...rest }: TapButtonProps) {
  const node = useRef<View>(null);
  const writeLabel = useCallback((value: string) => pageElement(node.current)?.setAttribute('aria-label', value), []);
  const firstLabel = useTextOnPage(accessibilityLabel, writeLabel);
  return (
    <PageButton
      ref={node}
      accessibilityRole="button"
      accessibilityLabel={firstLabel}
      // In the Tab order as `Pressable` puts it, for the browsers that leave bare buttons out.
      focusable
      {...rest}
      aria-pressed={accessibilityState?.selected}
      aria-busy={accessibilityState?.busy}
      onClick={onPress}
      style={[styles.button, style]}
    />
  );
}

const styles = StyleSheet.create({
  // What `Pressable` gives its element: a pointer, and no wait for a double-tap zoom.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
