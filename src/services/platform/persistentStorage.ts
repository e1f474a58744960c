/* A phone keeps the app's storage until the app is removed: there is nothing to ask. */

export const PERSIST_ANSWER_KEY = 'tolimar_persist';

export function askPersistentStorage(): Promise<void> {
  return Promise.resolve();
}

export function askWhenInstalled(): () => void {
  return () => undefined;
}
