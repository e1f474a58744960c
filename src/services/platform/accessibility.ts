/**
 * The phone's accessibility services: the "reduce motion" setting and spoken announcements.
 * Nothing here throws: a platform that lacks a service simply reports nothing.
 */
import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the system asks for reduced motion now (on the web: `prefers-reduced-motion`). */
export async function isReduceMotionEnabled(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    return false;
  }
}

/** Calls `listener` whenever the setting changes; returns the way to stop listening. */
export function onReduceMotionChange(listener: (reduced: boolean) => void): () => void {
  try {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
      listener(reduced === true),
    );
    return () => subscription?.remove();
  } catch {
    return () => undefined;
  }
}

/**
 * Speaks a text through VoiceOver. Android reads the popups' live regions and the web their
 * `aria-live` regions by themselves; iOS has no live regions, so it is told.
 */
export function announce(text: string): void {
  if (Platform.OS !== 'ios' || text === '') return;
  try {
    AccessibilityInfo.announceForAccessibility(text);
  } catch {
    // No screen reader service: nothing to say it to.
  }
}
