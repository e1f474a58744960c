import { ALWAYS_OWNER, createTabLock, type ChannelLike, type LockManagerLike, type TabLock } from './tabLock';

/** The name of the lock and of the channel the game's tabs share. */
const LOCK_NAME = 'tolimar-save';
/** A tab that does not answer within this time (frozen, closing) loses the save anyway. */
const HANDOVER_WAIT_MS = 1500;

function browserTabLock(): TabLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  // No Web Locks (an old browser, a page not served securely): the tab plays as if alone.
  if (!locks || typeof locks.request !== 'function') return ALWAYS_OWNER;
  let channel: ChannelLike | null = null;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(LOCK_NAME) : null;
  } catch {
    channel = null;
  }
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return createTabLock({
    locks,
    channel,
    id,
    lockName: LOCK_NAME,
    handoverWaitMs: HANDOVER_WAIT_MS,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  });
}

/** This tab's hold on the save, shared by the whole game. */
export const tabLock: TabLock = browserTabLock();
