/*
 * Where the keyboard's focus goes when a card's control goes away under it (hiring the
 * manager takes the hire button, opening the business the open button). On a phone there is
 * no page for the focus to fall to: the screen reader's cursor stays on the card, so this
 * does nothing. The browser's twin is `cardFocus.web.ts`.
 */
export function focusCardControl(_card: unknown): void {}
