/*
 * A value that parts of the screen follow by themselves: the game record (`gameRecord.ts`) is
 * one, the list's buy mode another, and a part that draws something of them (the balance, a
 * buy button) subscribes and redraws only when what it draws changes, without the whole
 * screen redrawing. These helpers pick from feeds and pair them.
 */

/** What a follower sees: the latest published value, and word of each new one. */
export interface Feed<T> {
  get(): T;
  /** Calls `listener` after each new value; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** The publishing side, kept by the owner of the value. */
export interface FeedSource<T> extends Feed<T> {
  /** Makes `value` the latest and tells every follower; the same value again tells no one. */
  publish(value: T): void;
}

export function createFeed<T>(initial: T): FeedSource<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe(listener) {
      // Each subscription is its own entry, so the same function twice needs two stops.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    publish(value) {
      if (Object.is(value, current)) return;
      current = value;
      // A follower may publish again or stop following while being told: tell the ones of now.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * What `pick` makes of each value of `feed`, as a feed of its own: worked out when asked, once
 * per value of the source, and told of each new source value (whether the pick changed or not).
 */
export function mapFeed<T, S>(feed: Feed<T>, pick: (value: T) => S): Feed<S> {
  let last: { readonly source: T; readonly value: S } | null = null;
  return {
    get() {
      const source = feed.get();
      if (last === null || !Object.is(last.source, source)) last = { source, value: pick(source) };
      return last.value;
    },
    subscribe: (listener) => feed.subscribe(listener),
  };
}

/** The subscription to something that never changes: nothing to tell, nothing to stop. */
export const neverChanges = (): (() => void) => () => {};

/** A feed that always holds `value`: for a part drawn at a value of its own rather than followed. */
export function fixedFeed<T>(value: T): Feed<T> {
  return { get: () => value, subscribe: neverChanges };
}

/**
 * What `pair` makes of the latest values of two feeds, as one feed: worked out when asked,
 * once per pair of source values, and told of each new value of either.
 */
export function pairFeeds<A, B, S>(a: Feed<A>, b: Feed<B>, pair: (a: A, b: B) => S): Feed<S> {
  let last: { readonly a: A; readonly b: B; readonly value: S } | null = null;
  return {
    get() {
      const va = a.get();
      const vb = b.get();
      if (last === null || !Object.is(last.a, va) || !Object.is(last.b, vb)) last = { a: va, b: vb, value: pair(va, vb) };
      return last.value;
    },
    subscribe(listener) {
      const stops = [a.subscribe(listener), b.subscribe(listener)];
      return () => stops.forEach((stop) => stop());
    },
  };
}
