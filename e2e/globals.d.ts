// What the browser tests set on the game's window from inside the page.
interface Window {
  /** Set before a new version is applied: still there only while the page was not reloaded. */
  __sameLoad?: boolean;
}
