/* Shared by the cloud sync hook's tests: the records synced, the players, the hook
 * rendered over the mocked cloud service (each test file mocks ./cloudSave and
 * ./cloudSession itself), and session notifications pushed by hand. */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { testGame } from '../../game/gameTestKit';
import type { GameState } from '../../game/types';
import * as cloud from './cloudSave';
import type { CloudCopy, CloudUser } from './cloudSave';
import { hasStoredSession } from './cloudSession';
import { useCloudSync, type UseCloudSyncOptions } from './useCloudSync';

export { deferred } from './deferredTestKit';

export const m = jest.mocked(cloud);
export const storedSession = jest.mocked(hasStoredSession);

/** The fields of every game these tests sync (`testGame({ ...SYNCED, ... })`): no businesses, saved at 1 000 000. */
export const SYNCED: Partial<GameState> = Object.freeze({ businesses: Object.freeze([]), lastSaved: 1_000_000 });

export const LOCAL = testGame({ ...SYNCED, bolivares: 500, totalEarned: 800, lastSaved: 1_000_000 });
/** Saved well after the local record: the cloud wins the comparison. */
export const CLOUD_COPY = testGame({ ...SYNCED, bolivares: 9000, totalEarned: 12000, lastSaved: 2_000_000 });
/** A row as the cloud service reads it: `save`, written at `savedAt` (unknown unless given). */
export function row(save: unknown, savedAt: number | null = null): CloudCopy {
  return { save, savedAt };
}
export const ANA: CloudUser = { id: 'u-ana', email: 'ana@example.com' };
export const LUIS: CloudUser = { id: 'u-luis', email: 'luis@example.com' };

/** Pushes a session notification as the backend client would. */
export function notify(user: CloudUser | null) {
  const calls = m.onUserChange.mock.calls;
  const listener = calls[calls.length - 1][0];
  act(() => listener(user));
}

export async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The hook, once it follows the session (a session is stored unless a test says otherwise). */
export async function setup(over: Partial<UseCloudSyncOptions> = {}) {
  const onLoadCloudSave = jest.fn();
  const initialProps: UseCloudSyncOptions = {
    state: LOCAL,
    isLoaded: true,
    fromSave: true,
    onLoadCloudSave,
    ...over,
  };
  const hook = renderHook((props: UseCloudSyncOptions) => useCloudSync(props), { initialProps });
  const rerender = (next: Partial<UseCloudSyncOptions>) => hook.rerender({ ...initialProps, ...next });
  await waitFor(() => expect(m.onUserChange).toHaveBeenCalled());
  return { ...hook, rerender, onLoadCloudSave };
}

export const unsubscribe = jest.fn();

/** Before each test: every mock reset, a session stored, nobody signed in, no cloud copy, every call succeeding. */
export function prepareSync() {
  jest.resetAllMocks();
  storedSession.mockResolvedValue(true);
  m.getSessionUser.mockResolvedValue(null);
  m.onUserChange.mockReturnValue(unsubscribe);
  m.downloadCopy.mockResolvedValue(null);
  m.uploadSave.mockResolvedValue(undefined);
  m.signInWithGoogle.mockResolvedValue(undefined);
  m.signInWithApple.mockResolvedValue(undefined);
  m.signOut.mockResolvedValue(undefined);
  m.deleteCloudCopy.mockResolvedValue(undefined);
  m.deleteAccount.mockResolvedValue(undefined);
  m.listCloudVersions.mockResolvedValue([]);
}
