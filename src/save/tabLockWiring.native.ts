import { ALWAYS_OWNER, type TabLock } from './tabLock';

/** A phone runs one game at a time: it always holds its save. */
export const tabLock: TabLock = ALWAYS_OWNER;
