import type { AppleSignInButtonProps } from './appleSignInButtonTypes';

/**
 * "Continuar con Apple" on Android and the web: the game's own button, which opens the same
 * browser sign-in as Google's (on an iPhone the system's button stands here instead).
 */
export function AppleSignInButton({ fallback }: AppleSignInButtonProps) {
  return <>{fallback}</>;
}
