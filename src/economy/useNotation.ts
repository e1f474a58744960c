import { useSyncExternalStore } from 'react';

import { notationFeed, type Notation } from './format';

/**
 * The notation amounts are written in, followed: a part that draws amounts calls it so that a
 * new choice in Ajustes redraws it (once, at the choice; a tick costs nothing for it).
 */
export function useNotation(): Notation {
  return useSyncExternalStore(notationFeed.subscribe, notationFeed.get, notationFeed.get);
}
