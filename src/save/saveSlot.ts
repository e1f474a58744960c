import type { KeyValueStorage } from '../services/platform/storage';

/**
 * The save on this device: one key for the game, one for the copy of a damaged save. Only
 * the tab that holds the save writes (see `tabLock`); a failed write leaves the stored text
 * as it was, and the next write tries again.
 */
export interface SaveSlot {
  /** Resolves with the stored text or null; rejects when the read itself fails. */
  read(): Promise<string | null>;
  /** Starts writing the game's text. */
  write(text: string): void;
  /** Keeps a damaged save's text aside (only the latest one); issued before the write that replaces it. */
  keepDamaged(text: string): void;
  /** Starts removing the game's entry; a failure is not reported. */
  remove(): void;
  /** Called once at the start of each run of failed writes; returns the unsubscription. */
  onWriteFailed(listener: () => void): () => void;
}

export interface SaveSlotDeps {
  readonly storage: KeyValueStorage;
  /** True while this tab may write. */
  readonly owns: () => boolean;
  readonly key: string;
  readonly backupKey: string;
}

export function createSaveSlot({ storage, owns, key, backupKey }: SaveSlotDeps): SaveSlot {
  const listeners = new Set<() => void>();
  // A run of failures lasts until a write succeeds; it is told once, when it starts.
  let failing = false;
  const settle = (written: boolean) => {
    if (written) {
      failing = false;
      return;
    }
    if (failing) return;
    failing = true;
    for (const listener of [...listeners]) listener();
  };
  const writeTo = (target: string, text: string) => {
    if (!owns()) return;
    storage.setItem(target, text).then(settle, () => settle(false));
  };
  return {
    read: () => storage.getItem(key),
    write: (text) => writeTo(key, text),
    keepDamaged: (text) => writeTo(backupKey, text),
    remove() {
      if (owns()) storage.removeItem(key);
    },
    onWriteFailed(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
