/*
 * Persistent storage in a browser: asked for once, at a moment that explains itself (the
 * first manager hired, or the game installed), never at the first load. What the browser
 * answered is kept, and the question is not asked again. A phone keeps its storage anyway
 * (persistentStorage.ts).
 */
import { storage } from './storage';

export const PERSIST_ANSWER_KEY = 'tolimar_persist';

interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

function manager(): StorageManagerLike | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { storage?: StorageManagerLike });
  return nav?.storage && typeof nav.storage.persist === 'function' ? nav.storage : null;
}

let asking: Promise<void> | null = null;

async function ask(): Promise<void> {
  const storageManager = manager();
  if (storageManager === null) return;
  if ((await storage.getItem(PERSIST_ANSWER_KEY).catch(() => 'unknown')) !== null) return;
  // Installed, or granted by the browser on its own: nothing to ask.
  const already = await storageManager.persisted?.().catch(() => false);
  const granted = already === true ? true : await storageManager.persist!();
  await storage.setItem(PERSIST_ANSWER_KEY, granted ? 'granted' : 'denied');
}

/** Asks the browser to keep the game's storage, unless it was asked before; never fails. */
export function askPersistentStorage(): Promise<void> {
  asking ??= ask()
    .catch(() => undefined)
    .finally(() => {
      asking = null;
    });
  return asking;
}

/** Asks once the game is installed to the home screen; returns the unsubscription. */
export function askWhenInstalled(): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onInstalled = () => void askPersistentStorage();
  window.addEventListener('appinstalled', onInstalled);
  return () => window.removeEventListener('appinstalled', onInstalled);
}
