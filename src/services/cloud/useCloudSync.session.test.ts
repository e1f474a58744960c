/*
 * Covers when the automatic sync may run, as the session and the local save change around it. A
 * player can come from the stored session or from a notification, and a sync starts only once the
 * local record is loaded as well. Tests with a deferred promise put a session change in the middle
 * of a read, to check that a late answer is ignored. The number of downloads serves as the number
 * of syncs started.
 */
import { act, waitFor } from '@testing-library/react-native';

import { testGame } from '../../game/gameTestKit';
import type { CloudCopy } from './cloudMessages';
import type { CloudUser } from './cloudSave';
import {
  ANA,
  LOCAL,
  LUIS,
  SYNCED,
  deferred,
  m,
  notify,
  prepareSync,
  settle,
  setup,
  unsubscribe,
  row,
} from './cloudSyncTestKit';

jest.mock('./cloudSave', () =>
  jest.requireActual<typeof import('./cloudMocksTestKit')>('./cloudMocksTestKit').cloudSaveMock(),
);
jest.mock('./cloudSession', () => ({ hasStoredSession: jest.fn() }));

beforeEach(prepareSync);

describe('automatic sync', () => {
  test('a player found before the local save is loaded waits for the loaded record', async () => {
    // The placeholder has a late save time, so comparing or uploading it by mistake could pass for
    // a newer game.
    const placeholder = testGame({ ...SYNCED, lastSaved: 5_000_000 });
    m.getSessionUser.mockResolvedValue(ANA);
    const { result, rerender } = await setup({ state: placeholder, isLoaded: false, fromSave: false });

    await waitFor(() => expect(result.current.user).toEqual(ANA));
    // Gives a wrongly started sync time to show itself before its absence is checked.
    await settle();
    expect(m.downloadCopy).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);

    // Loading completes with the player already known, so the sync that was owed runs now, once,
    // with the loaded record.
    rerender({ state: LOCAL, isLoaded: true, fromSave: true });
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));
    expect(m.downloadCopy).toHaveBeenCalledTimes(1);
    expect(m.uploadSave).toHaveBeenCalledWith(LOCAL);
  });

  // Age does not matter for a game that is not from a save. In the "as old" row both records have
  // the same time and earnings, which for a saved game would mean a silent upload.
  test.each([
    ['older', testGame({ ...SYNCED, lastSaved: 2_000_000, totalEarned: 12000 })],
    ['as old', testGame({ ...SYNCED, lastSaved: 9_000_000 })],
    ['newer', testGame({ ...SYNCED, lastSaved: 9_500_000 })],
  ])('a game that did not come from a save asks before replacing a cloud copy that is %s', async (_age, cloudCopy) => {
    m.downloadCopy.mockResolvedValue(row(cloudCopy));
    const { result } = await setup({ state: testGame({ ...SYNCED, lastSaved: 9_000_000 }), fromSave: false });

    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());
    await settle();
    expect(m.uploadSave).not.toHaveBeenCalled();
  });

  test('a game that did not come from a save is uploaded when the cloud holds nothing', async () => {
    // With no cloud copy there is nothing to lose, so a fresh game needs no question.
    const fresh = testGame({ ...SYNCED, lastSaved: 9_000_000 });
    const { result } = await setup({ state: fresh, fromSave: false });

    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledWith(fresh));
    expect(result.current.prompt).toBeNull();
  });

  test('runs again on every sign-in, even of the same account, but not on a refreshed token', async () => {
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    const refreshed = { id: ANA.id, email: 'ana.nueva@example.com' };
    // The same id with another email counts as a refreshed token: the shown user changes, but no
    // second download starts.
    notify(refreshed);
    await settle();
    expect(m.downloadCopy).toHaveBeenCalledTimes(1);
    expect(result.current.user).toEqual(refreshed);

    notify(null);
    expect(result.current.user).toBeNull();
    notify(ANA);
    await waitFor(() => expect(m.downloadCopy).toHaveBeenCalledTimes(2));

    // Out and back in before the screen redraws still counts as a new sign-in.
    const listener = m.onUserChange.mock.calls[0][0];
    // Both calls share one act, so no redraw comes between them. A sync that depended on the
    // rendered user changing would miss this sign-in.
    act(() => {
      listener(null);
      listener(ANA);
    });
    await waitFor(() => expect(m.downloadCopy).toHaveBeenCalledTimes(3));

    notify(LUIS);
    await waitFor(() => expect(m.downloadCopy).toHaveBeenCalledTimes(4));
    await settle();
    // One upload for each sign-in: the first, the one after signing out, the quick out and in, and
    // the other account. The refreshed token added none.
    expect(m.uploadSave).toHaveBeenCalledTimes(4);
  });

  test('a copy downloaded for a player who has signed out meanwhile is dropped', async () => {
    const download = deferred<CloudCopy | null>();
    m.downloadCopy.mockReturnValue(download.promise);
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(m.downloadCopy).toHaveBeenCalled());
    notify(null);
    // An empty cloud would normally lead to an upload; here the player who asked is gone, so the
    // answer must have no effect.
    await act(async () => download.resolve(null));

    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);
  });

  test('a stored session read after a notification does not override it', async () => {
    const stored = deferred<CloudUser | null>();
    m.getSessionUser.mockReturnValue(stored.promise);
    const { result } = await setup();

    // The notification is newer than the stored read still under way, so nobody stays signed in
    // even though that read then finds a player.
    notify(null);
    await act(async () => stored.resolve(ANA));
    expect(result.current.user).toBeNull();
    expect(m.downloadCopy).not.toHaveBeenCalled();
  });

  test('stops listening to the session when the screen closes', async () => {
    const { unmount } = await setup();
    expect(unsubscribe).not.toHaveBeenCalled();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
