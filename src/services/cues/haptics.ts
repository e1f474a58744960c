import * as Haptics from 'expo-haptics';

import { mediaBlockedUntilTouch } from '../platform/userActivation';

/** The vibrations the game asks for: three impact strengths and two notification types. */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning';

const IMPACT = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

const NOTIFICATION = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
} as const;

/**
 * Requests one vibration. Rejects when the request fails; a service that answers with
 * nothing instead of a promise (as in tests) counts as done.
 */
export async function vibrate(kind: HapticKind): Promise<void> {
  if (mediaBlockedUntilTouch()) return;
  if (kind === 'success' || kind === 'warning') {
    await Haptics.notificationAsync(NOTIFICATION[kind]);
  } else {
    await Haptics.impactAsync(IMPACT[kind]);
  }
}
