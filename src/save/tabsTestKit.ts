/*
 * A stand-in for the browser's Web Locks and BroadcastChannel, shared by several tabs of one
 * test: one exclusive lock per name, stealing that breaks the holder's request with an
 * AbortError, and messages delivered to every other tab a moment after they are posted.
 */
import type { ChannelLike, LockManagerLike } from './tabLock';

interface Holder {
  readonly reject: (error: Error) => void;
}

export interface FakeBrowser {
  readonly locks: LockManagerLike;
  /** A new tab's end of the shared channel. */
  channel(): ChannelLike;
  /** Whether some tab holds the lock of that name. */
  isHeld(name: string): boolean;
}

function abortError(): Error {
  const error = new Error('The lock was stolen');
  error.name = 'AbortError';
  return error;
}

export function fakeBrowser(): FakeBrowser {
  const holders = new Map<string, Holder>();
  const ends = new Set<(data: unknown) => void>();

  const locks: LockManagerLike = {
    request(name, options, callback) {
      const current = holders.get(name);
      if (current && options.ifAvailable) return Promise.resolve().then(() => callback(null));
      if (current && !options.steal) throw new Error('the game never queues for the lock');
      if (current) {
        holders.delete(name);
        current.reject(abortError());
      }
      return new Promise((resolve, reject) => {
        const me: Holder = { reject };
        holders.set(name, me);
        Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (value) => {
              if (holders.get(name) === me) holders.delete(name);
              resolve(value);
            },
            (error: Error) => {
              if (holders.get(name) === me) holders.delete(name);
              reject(error);
            },
          );
      });
    },
  };

  return {
    locks,
    channel() {
      const listeners: ((event: { data: unknown }) => void)[] = [];
      const receive = (data: unknown) => listeners.forEach((l) => l({ data }));
      ends.add(receive);
      return {
        postMessage(message) {
          const copy: unknown = JSON.parse(JSON.stringify(message));
          for (const end of ends) {
            if (end !== receive) void Promise.resolve().then(() => end(copy));
          }
        },
        addEventListener(_type, listener) {
          listeners.push(listener);
        },
      };
    },
    isHeld: (name) => holders.has(name),
  };
}
