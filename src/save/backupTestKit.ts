/**
 * A device's storage for the history's tests: texts in a map, a quota in characters over
 * every key (a write past it is refused as a full storage refuses it), reads that can be
 * made to fail, and the writes it was asked for, in order.
 */
import type { KeyValueStorage } from '../services/platform/storage';

export interface TestStorage extends KeyValueStorage {
  readonly items: Map<string, string>;
  /** Every key written, in the order the writes were issued. */
  readonly writes: string[];
  quota: number;
  failReads: boolean;
}

export function testStorage(quota = Infinity): TestStorage {
  const items = new Map<string, string>();
  const used = (except: string) => [...items].reduce((n, [k, v]) => (k === except ? n : n + v.length), 0);
  const store: TestStorage = {
    items,
    writes: [],
    quota,
    failReads: false,
    getItem(key) {
      return store.failReads ? Promise.reject(new Error('read failed')) : Promise.resolve(items.get(key) ?? null);
    },
    setItem(key, value) {
      store.writes.push(key);
      if (used(key) + value.length > store.quota) return Promise.resolve(false);
      items.set(key, value);
      return Promise.resolve(true);
    },
    removeItem(key) {
      items.delete(key);
    },
  };
  return store;
}

/** Lets every promise settled so far run its callbacks. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
