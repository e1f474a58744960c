/**
 * Loads the cloud save service, and the cloud client with it. On the web this is a
 * separate piece of code, fetched only when the game first needs the cloud.
 */
import type { CloudService } from './cloudSync';

export function loadCloudService(): Promise<CloudService> {
  return import('./cloudSave');
}
