// What the browser tests set on the game's window from inside the page.
interface Window {
  /** Set before a new version is applied: still there only while the page was not reloaded. */
  __sameLoad?: boolean;
  /** The accessibility checker, put in the page by e2e/a11y.mjs before it is called. */
  axe: typeof import('axe-core');
  /** Writes that the full storage of the device-save test refused, once its init script ran. */
  __failedWrites: number;
  /** The device-save test's switch: `true` makes every storage write throw as a full quota does. */
  __fillStorage: (full: boolean) => void;
  /** The writes of the save counted by the tabs test, once its script ran. */
  __saveWrites: number;
}
