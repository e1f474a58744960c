/**
 * On the web, a keyboard player must see where the focus is. Browsers draw their own
 * ring only where they think it is needed, often thin and dark, which vanishes on the
 * game's dark grounds: one page-wide rule draws a thick ring in the given colour on
 * whatever has the keyboard's focus (`:focus-visible`, so taps and clicks draw none).
 */
import { Platform } from 'react-native';

const STYLE_ID = 'tolimar-focus-ring';

export function installFocusRing(color: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible { outline: 3px solid ${color} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
