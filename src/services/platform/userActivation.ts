import { Platform } from 'react-native';

interface ActivationNavigator {
  userActivation?: { hasBeenActive: boolean };
}

/**
 * A browser refuses sound and vibration until the player has touched the page. Asking
 * anyway fails where the game cannot catch it (the refused play leaves an unhandled
 * rejection, the refused vibration a console error), so cues wait for the first touch.
 * Phones, and browsers that do not say, never wait.
 */
export function mediaBlockedUntilTouch(): boolean {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return false;
  const activation = (navigator as ActivationNavigator).userActivation;
  return activation !== undefined && !activation.hasBeenActive;
}
