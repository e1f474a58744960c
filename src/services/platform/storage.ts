import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value store of texts. The only file that knows AsyncStorage. */
export interface KeyValueStorage {
  /** Resolves with the stored text or null; rejects when the read itself fails. */
  getItem(key: string): Promise<string | null>;
  /**
   * Starts the write and returns at once. The promise, which never rejects, tells whether the
   * text was stored (false: a full quota, a storage error); a caller may ignore it.
   */
  setItem(key: string, value: string): Promise<boolean>;
  /** Starts the removal and returns at once; a failure is dropped. */
  removeItem(key: string): void;
}

function noop(): void {}

/** Runs a request that nobody waits for, dropping a synchronous throw and a rejection alike. */
function fireAndForget(request: () => Promise<unknown>): void {
  try {
    request().catch(noop);
  } catch {
    // a write that cannot even start is dropped like one that fails later
  }
}

export const storage: KeyValueStorage = {
  getItem(key) {
    // A read that throws before it starts still reaches the caller as a rejection,
    // so the game can tell "the read failed" from "nothing stored".
    try {
      return AsyncStorage.getItem(key);
    } catch (error) {
      return Promise.reject(error);
    }
  },
  setItem(key, value) {
    try {
      return AsyncStorage.setItem(key, value).then(
        () => true,
        () => false,
      );
    } catch {
      // a write that cannot even start fails like one that fails later
      return Promise.resolve(false);
    }
  },
  removeItem(key) {
    fireAndForget(() => AsyncStorage.removeItem(key));
  },
};
