import { useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { neverChanges, type Feed } from './recordFeed';

/**
 * What `select` picks from the feed's latest value, followed (React's external-store hook in
 * its selector form): the component redraws when the pick changes, and only then. A pick that
 * `isEqual` calls the same as the last one keeps the last one, so a pick that is an object
 * redraws nothing while what it holds stays the same, and a balance picked with "draws the
 * same texts" as `isEqual` stays the balance of the last change of those texts. A new
 * `select` or `isEqual` (new inputs of the part) picks again.
 */
export function useFeedValue<T, S>(
  feed: Feed<T>,
  select: (value: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  return useSyncExternalStoreWithSelector(feed.subscribe, feed.get, feed.get, select, isEqual);
}

/** The pick of a part that follows the whole value of its feed. */
export const itself = <T,>(value: T): T => value;

/** A text that is either fixed or worked out from a feed, which the part showing it follows. */
export type FollowedText = string | Feed<string>;

/** The text as it stands now: a fixed one as it is, a followed one at the feed's latest value. */
export const textNow = (text: FollowedText): string => (typeof text === 'string' ? text : text.get());

/** The text, followed: a followed text redraws the component when it changes, and only then. */
export function useFollowedText(text: FollowedText): string {
  const now = () => textNow(text);
  return useSyncExternalStore(typeof text === 'string' ? neverChanges : text.subscribe, now, now);
}
