/**
 * The stored text under `key` when this platform can read it without waiting; on a phone
 * the key-value store only answers asynchronously, so the answer is always "not at once"
 * (undefined). The web reads its local storage at once (storedTextNow.web.ts).
 */
export function storedTextNow(key: string): string | null | undefined {
  void key;
  return undefined;
}
