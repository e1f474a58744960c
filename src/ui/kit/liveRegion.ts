import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import { announce } from '../../services/platform/accessibility';

/** How soon a screen reader should speak a popup: a crisis interrupts, the rest waits its turn. */
export type Urgency = 'polite' | 'assertive';

/**
 * Props that make a popup's box one live region read as `text`: an alert (assertive) or a
 * status (polite), `aria-live` on the web and a live region on Android. The box's own texts
 * stay on screen; the region's name is what is spoken.
 */
export function liveRegion(text: string, urgency: Urgency): ViewProps {
  return {
    accessible: true,
    role: urgency === 'assertive' ? 'alert' : 'status',
    accessibilityLabel: text,
    accessibilityLiveRegion: urgency,
    'aria-live': urgency,
  };
}

/** iOS has no live regions: speak the popup's text when it appears and when it changes. */
export function useAnnouncement(text: string | null): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/** Joins a popup's texts into what is spoken, each ended as a sentence: "Crisis. Apagón. ¡Se fue la luz!". */
export function spoken(...parts: readonly string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => (/[.!?…]$/.test(p) ? p : `${p}.`))
    .join(' ');
}
