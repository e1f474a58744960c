/**
 * The browser's key-value store is its local storage, which the key-value module reads
 * under the same keys, and which answers at once: the text, null when nothing is stored,
 * or undefined when the page may not read it (the caller then asks the usual way).
 */
export function storedTextNow(key: string): string | null | undefined {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
