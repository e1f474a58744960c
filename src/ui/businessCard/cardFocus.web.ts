/*
 * In a browser a control that goes away under the keyboard's focus (the hire button once the
 * manager is hired, the open button once the business is open) drops the focus to the page,
 * and the next Tab starts from the top. The card hands it on instead to its first control
 * left: the sell button of a card just opened, the buy button of a card just given its manager.
 */
import type { focusCardControl as PhoneFocus } from './cardFocus';

const CONTROL = 'button, [role="button"]';

export const focusCardControl: typeof PhoneFocus = (card) => {
  if (typeof document === 'undefined' || !(card instanceof HTMLElement)) return;
  // Only a focus that fell to the page is moved: one the player placed elsewhere stays.
  const active = document.activeElement;
  if (active !== null && active !== document.body && active.isConnected) return;
  card.querySelector<HTMLElement>(CONTROL)?.focus();
};
