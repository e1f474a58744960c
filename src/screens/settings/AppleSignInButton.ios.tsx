import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { APPLE_SIGN_IN_LABEL, type AppleSignInButtonProps } from './appleSignInButtonTypes';

/**
 * "Continuar con Apple" on an iPhone: the system's own Sign in with Apple button (Apple
 * words, draws and localises it; the App Store asks for it), which opens the system's sheet.
 * Where the system has no sheet, the game's own button and the browser sign-in.
 */
/** What the system says of its sheet: asked once, as the settings' code loads, so a sheet
 * opened later draws the right button at once. */
let known: boolean | null = null;
const asked = Promise.resolve()
  .then(() => AppleAuthentication.isAvailableAsync())
  .then(
    (yes) => {
      known = yes === true;
    },
    () => {
      known = false;
    },
  );

export function AppleSignInButton({ onPress, fallback }: AppleSignInButtonProps) {
  const [available, setAvailable] = useState<boolean | null>(known);
  useEffect(() => {
    if (available !== null) return;
    let live = true;
    void asked.then(() => {
      if (live) setAvailable(known);
    });
    return () => {
      live = false;
    };
  }, [available]);

  if (available === null) return null;
  if (!available) return <>{fallback}</>;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={10}
      accessibilityRole="button"
      accessibilityLabel={APPLE_SIGN_IN_LABEL}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ button: { height: 44, width: '100%' } });
