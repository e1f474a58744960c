/*
 * Which browser tab plays the save. Two tabs on the same game would overwrite each other's
 * save every few seconds, so one tab holds an exclusive lock of the browser (Web Locks) and
 * only the holder writes. A tab opened while another holds it waits for the player's word;
 * taking over asks the holder, on a BroadcastChannel, to stop and hand over its game as it
 * stands, then steals the lock, so the new holder starts from the latest game and never
 * writes one older than the other tab wrote. The browser's objects are passed in, so the
 * rules run in plain tests.
 */

/** Where this tab stands: deciding, holding the save, or kept out by another tab. */
export type TabStatus = 'claiming' | 'owner' | 'elsewhere';

/** What the game uses of the browser's lock manager (`navigator.locks`). */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/** What the game uses of a BroadcastChannel shared by the game's tabs. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

export interface TabLock {
  status(): TabStatus;
  /** True while this tab may write the save. */
  owns(): boolean;
  /** Called at every change of the status; returns the unsubscription. */
  subscribe(listener: (status: TabStatus) => void): () => void;
  /** Takes the save if no other tab holds it; resolves with whether this tab now holds it. */
  claim(): Promise<boolean>;
  /**
   * Takes the save from the tab that holds it. Resolves, once this tab holds it, with the
   * save text that tab handed over, or null when none did (no tab held it, or it did not
   * answer): the stored save is then the latest.
   */
  takeOver(): Promise<string | null>;
  /** Gives the save up (for instance when the game cannot be loaded after a takeover). */
  release(): void;
  /** What this tab hands over when another takes the save: the save text of its game, or null. */
  setHandover(provide: () => string | null): void;
}

export interface TabLockDeps {
  readonly locks: LockManagerLike;
  /** The game's channel, or null where the browser has none (no handover then). */
  readonly channel: ChannelLike | null;
  /** This tab's name on the channel, unique among the tabs. */
  readonly id: string;
  readonly lockName: string;
  /** How long a takeover waits for the holder's answer before it steals the lock anyway. */
  readonly handoverWaitMs: number;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: never) => void;
}

type Message = { type: 'take'; from: string } | { type: 'handover'; to: string; text: string | null };

/** A message from another tab, or null when it is not one of ours. */
export function readMessage(data: unknown): Message | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.type === 'take' && typeof m.from === 'string') return { type: 'take', from: m.from };
  if (m.type === 'handover' && typeof m.to === 'string' && (typeof m.text === 'string' || m.text === null)) {
    return { type: 'handover', to: m.to, text: m.text };
  }
  return null;
}

export function createTabLock(deps: TabLockDeps): TabLock {
  let status: TabStatus = 'claiming';
  let releaseHeld: (() => void) | null = null;
  let provide: () => string | null = () => null;
  let awaitingHandover: ((text: string | null) => void) | null = null;
  let claiming: Promise<boolean> | null = null;
  let takingOver: Promise<string | null> | null = null;
  const listeners = new Set<(s: TabStatus) => void>();

  function setStatus(next: TabStatus): void {
    if (next === status) return;
    status = next;
    for (const listener of [...listeners]) listener(next);
  }

  function letGo(): void {
    const release = releaseHeld;
    releaseHeld = null;
    release?.();
  }

  /**
   * Asks for the lock and, once granted, holds it until `letGo`. Resolves with whether it was
   * granted. A lock another tab steals ends with a rejection: this tab then stops writing.
   * A lock manager that fails is no coordination at all: the tab plays as if alone.
   */
  function hold(options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
    return new Promise((resolve) => {
      let granted = false;
      let held: (() => void) | null = null;
      const alone = () => {
        setStatus('owner');
        resolve(true);
      };
      let request: Promise<unknown>;
      try {
        request = deps.locks.request(deps.lockName, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          granted = true;
          return new Promise<void>((done) => {
            held = done;
            releaseHeld = done;
            setStatus('owner');
            resolve(true);
          });
        });
      } catch {
        alone();
        return;
      }
      request.then(
        () => undefined,
        () => {
          if (!granted) {
            alone();
            return;
          }
          // Stolen: only the lock this tab still counts on makes it stop.
          if (releaseHeld === held) {
            releaseHeld = null;
            setStatus('elsewhere');
          }
        },
      );
    });
  }

  function askForHandover(channel: ChannelLike): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = deps.setTimeout(() => {
        awaitingHandover = null;
        resolve(null);
      }, deps.handoverWaitMs);
      awaitingHandover = (text) => {
        deps.clearTimeout(timer as never);
        awaitingHandover = null;
        resolve(text);
      };
      channel.postMessage({ type: 'take', from: deps.id });
    });
  }

  deps.channel?.addEventListener('message', (event) => {
    const message = readMessage(event.data);
    if (!message) return;
    if (message.type === 'take' && message.from !== deps.id && status === 'owner') {
      let text: string | null = null;
      try {
        text = provide();
      } catch {
        text = null;
      }
      // Stop first: nothing is written after the game was handed over.
      setStatus('elsewhere');
      letGo();
      deps.channel?.postMessage({ type: 'handover', to: message.from, text });
    } else if (message.type === 'handover' && message.to === deps.id) {
      awaitingHandover?.(message.text);
    }
  });

  return {
    status: () => status,
    owns: () => status === 'owner',
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    claim() {
      if (status === 'owner') return Promise.resolve(true);
      if (claiming) return claiming;
      claiming = hold({ ifAvailable: true }).then((owner) => {
        claiming = null;
        if (!owner) setStatus('elsewhere');
        return owner;
      });
      return claiming;
    },
    takeOver() {
      if (takingOver) return takingOver;
      if (status === 'owner') return Promise.resolve(null);
      takingOver = (async () => {
        // Nobody holds it (the other tab was closed): the stored save is the latest.
        if (await hold({ ifAvailable: true })) return null;
        const text = deps.channel ? await askForHandover(deps.channel) : null;
        await hold({ steal: true });
        return text;
      })().finally(() => {
        takingOver = null;
      });
      return takingOver;
    },
    release() {
      if (status !== 'owner') return;
      setStatus('elsewhere');
      letGo();
    },
    setHandover(next) {
      provide = next;
    },
  };
}

/** Where there is no browser coordination (a phone, an old browser): this tab always holds the save. */
export const ALWAYS_OWNER: TabLock = Object.freeze({
  status: () => 'owner' as const,
  owns: () => true,
  subscribe: () => () => undefined,
  claim: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(null),
  release: () => undefined,
  setHandover: () => undefined,
});
