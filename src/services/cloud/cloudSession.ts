/**
 * Whether a player signed in on this device, known without loading the cloud client:
 * the client keeps its session under SESSION_STORAGE_KEY of the key-value store.
 */
import { storage } from '../platform/storage';

/** Where the client keeps the signed-in session in the key-value store. */
export const SESSION_STORAGE_KEY = 'tolimar_cloud_session';

/** True when a session is stored (valid or not: the client decides that once loaded). */
export async function hasStoredSession(): Promise<boolean> {
  try {
    const text = await storage.getItem(SESSION_STORAGE_KEY);
    return typeof text === 'string' && text !== '' && text !== 'null';
  } catch {
    // A store that cannot be read says nothing: load the client and let it look.
    return true;
  }
}
