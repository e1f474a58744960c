import type { ReactNode } from 'react';

/** The words of the Apple sign-in on every platform. */
export const APPLE_SIGN_IN_LABEL = 'Continuar con Apple';

/** What both drawings of "Continuar con Apple" take (the iPhone's and everyone else's). */
export interface AppleSignInButtonProps {
  onPress: () => void;
  /** The game's own button, drawn where the system has none. */
  fallback: ReactNode;
}
