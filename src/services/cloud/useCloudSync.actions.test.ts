/*
 * Exercises the actions a player starts from the account screen: signing in and out, syncing now,
 * and deleting the cloud copy or the account. Each test renders the hook over a mocked cloud
 * service, plays the session's part through notify, and then reads the flags, texts and question
 * the hook returns. Signing a player in starts an automatic sync of its own, so tests that count
 * uploads wait for that one first and compare later counts with it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { testGame } from '../../game/gameTestKit';
import { ANA, SYNCED, deferred, m, notify, prepareSync, setup, row } from './cloudSyncTestKit';
import type { useCloudSync } from './useCloudSync';

// The factory loads its kit with requireActual because jest moves this call above the imports,
// where an imported name could not be used yet.
jest.mock('./cloudSave', () =>
  jest.requireActual<typeof import('./cloudMocksTestKit')>('./cloudMocksTestKit').cloudSaveMock());
jest.mock('./cloudSession', () => ({ hasStoredSession: jest.fn() }));

beforeEach(prepareSync);

describe('account actions', () => {
  type Hook = ReturnType<typeof useCloudSync>;
  // Each row gives a label, the service function to fail, the action that reaches it, and the
  // fixed text shown when the failure has none of its own.
  const failing = [
    ['sign-in', 'signInWithGoogle', (h: Hook) => h.handleSignIn(), 'Error al iniciar sesión'],
    ['Apple sign-in', 'signInWithApple', (h: Hook) => h.handleSignIn('apple'), 'Error al iniciar sesión'],
    ['sign-out', 'signOut', (h: Hook) => h.handleSignOut(), 'Error al cerrar sesión'],
    ['sync now', 'uploadSave', (h: Hook) => h.handleSync(), 'Error al sincronizar'],
    ['delete the cloud copy', 'deleteCloudCopy', (h: Hook) => h.handleDeleteCloudCopy(), 'Error al borrar los datos en la nube'],
    ['delete the account', 'deleteAccount', (h: Hook) => h.handleDeleteAccount(), 'Error al eliminar la cuenta'],
  ] as const;

  test.each(failing)('%s shows the failure\'s own text, or its fixed one', async (_name, fn, run, fallback) => {
    const { result } = await setup();
    notify(ANA);
    // The automatic sync has to finish before a rejection is queued. In the row that fails
    // uploadSave, it could otherwise use up the rejection meant for the action.
    await waitFor(() => expect(result.current.syncing).toBe(false));

    // The first error brings its own text, which is shown as it is. The second has an empty
    // message, so the row's fixed text takes its place.
    for (const [error, text] of [
      [new Error('No se pudo obtener URL de autenticación'), 'No se pudo obtener URL de autenticación'],
      [new Error(''), fallback],
    ] as const) {
      m[fn].mockRejectedValueOnce(error);
      await act(async () => {
        // Deleting the cloud copy rejects as well as setting syncError, so the rejection is
        // swallowed here to let the same loop serve every row.
        await run(result.current).catch(() => undefined);
      });
      expect(result.current.syncError).toBe(text);
      expect(result.current.syncing).toBe(false);
    }
  });

  test('a sign-in shows the busy flag while the browser is open and clears an earlier error', async () => {
    m.uploadSave.mockRejectedValueOnce(new Error('Sin conexión'));
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.syncError).toBe('Sin conexión'));

    // A promise held open stands for the browser, so the state in the middle of the sign-in can be
    // checked before it ends.
    const browser = deferred<void>();
    m.signInWithGoogle.mockReturnValue(browser.promise);
    let done!: Promise<void>;
    // The action is started but not awaited, since it cannot finish until the browser promise
    // settles.
    act(() => {
      done = result.current.handleSignIn();
    });
    expect(result.current.syncing).toBe(true);
    expect(result.current.syncError).toBeNull();

    await act(async () => {
      browser.reject(new Error('Inicio de sesión cancelado'));
      await done;
    });
    // A cancelled sign-in is the player's choice and not a failure: its text is not shown, and the
    // action resolves instead of rejecting.
    expect(result.current.syncError).toBeNull();
    expect(result.current.syncing).toBe(false);
  });

  test('sign-out keeps an earlier error', async () => {
    m.uploadSave.mockRejectedValueOnce(new Error('Sin conexión'));
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.syncError).toBe('Sin conexión'));

    // Unlike a sign-in, a sign-out does not clear the error of an earlier operation when it
    // starts.
    await act(() => result.current.handleSignOut());
    expect(m.signOut).toHaveBeenCalledTimes(1);
    expect(result.current.syncError).toBe('Sin conexión');
  });

  test('"Sincronizar ahora" reads the cloud copy first and uploads the latest record, only when signed in', async () => {
    const { result, rerender } = await setup();
    // With nobody signed in the action resolves without touching the service, and the busy flag
    // does not stay on.
    await act(() => result.current.handleSync());
    expect(m.downloadCopy).not.toHaveBeenCalled();
    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);

    // This copy lets the automatic sync end in an upload, which is the first download and the
    // first upload in the counts below.
    m.downloadCopy.mockResolvedValue(row(testGame({ ...SYNCED, lastSaved: 1_000 })));
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    // A newer cloud copy that earned less is replaced without a question.
    const latest = testGame({ ...SYNCED, bolivares: 4321, totalEarned: 5000, lastSaved: 1_500_000 });
    rerender({ state: latest });
    // The cloud copy is newer (9_000_000 against 1_500_000) but earned 4999 against 5000. The
    // automatic sync would ask because of the age; a sync the player requests looks at the
    // earnings, so it uploads.
    m.downloadCopy.mockResolvedValue(row(testGame({ ...SYNCED, totalEarned: 4999, lastSaved: 9_000_000 })));
    await act(() => result.current.handleSync());

    expect(m.downloadCopy).toHaveBeenCalledTimes(2);
    expect(m.uploadSave).toHaveBeenCalledTimes(2);
    // The upload carries the record of the latest redraw, not the one the hook was first rendered
    // with.
    expect(m.uploadSave).toHaveBeenLastCalledWith(latest);
    expect(result.current.prompt).toBeNull();
  });

  test('"Sincronizar ahora" asks before replacing a cloud copy that earned more, however old', async () => {
    // The local record is far newer than the copy used below (9_000_000 against 1_000) but earned
    // only 800 against 12_000, so age alone would favour the local game.
    const { result, onLoadCloudSave } = await setup({ state: testGame({ ...SYNCED, totalEarned: 800, lastSaved: 9_000_000 }) });
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    const richer = testGame({ ...SYNCED, totalEarned: 12_000, lastSaved: 1_000 });
    m.downloadCopy.mockResolvedValue(row(richer));
    await act(() => result.current.handleSync());
    // Still the one upload of the automatic sync: nothing is written while the question is open.
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(result.current.prompt).toMatchObject({ title: '☁️ Partida en la nube' });
    expect(result.current.syncing).toBe(false);

    act(() => result.current.prompt!.onConfirm());
    // No redraw brings the loaded record into the hook, so the next sync meets the same two
    // records and asks again.
    expect(onLoadCloudSave).toHaveBeenCalledWith(richer);

    // "Mantener local" after "Sincronizar ahora" reports its failure as that action's.
    await act(() => result.current.handleSync());
    // The empty message brings out the fixed text, which shows who opened the question: the
    // automatic sync would report "Error de sincronización" here.
    m.uploadSave.mockRejectedValueOnce(new Error(''));
    act(() => result.current.prompt!.onCancel());
    await waitFor(() => expect(result.current.syncError).toBe('Error al sincronizar'));
  });

  test('"Sincronizar ahora" whose read fails writes nothing', async () => {
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    // After a failed read it is unknown whether the cloud copy earned more, so uploading could
    // destroy a better game.
    m.downloadCopy.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.handleSync());
    expect(result.current.syncError).toBe('Error al sincronizar');
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(result.current.syncing).toBe(false);
  });

  test('deleting passes the failure on to the caller and resolves on success', async () => {
    const { result } = await setup();
    const failure = new Error('permission denied for table game_saves');
    m.deleteCloudCopy.mockRejectedValueOnce(failure);

    let caught: unknown;
    // The rejection is caught inside act, so the state updates of the failure are applied before
    // the checks.
    await act(async () => {
      await result.current.handleDeleteCloudCopy().catch((e: unknown) => {
        caught = e;
      });
    });
    // The caller gets the very same error object, not a wrapped copy, while the hook also shows
    // its text.
    expect(caught).toBe(failure);
    expect(result.current.syncError).toBe('permission denied for table game_saves');

    // The rejection was queued for one call only, so this second attempt succeeds and clears the
    // error left by the first.
    await act(() => result.current.handleDeleteCloudCopy());
    expect(m.deleteCloudCopy).toHaveBeenCalledTimes(2);
    expect(result.current.syncError).toBeNull();
    expect(result.current.syncing).toBe(false);
  });

  test('deleting the account shows the spinner, then signs out with the news, and leaves the game alone', async () => {
    const { result, onLoadCloudSave } = await setup();
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    // Holding the deletion open shows that the news is not given before the service has confirmed
    // it.
    const deletion = deferred<void>();
    m.deleteAccount.mockReturnValue(deletion.promise);
    let done!: Promise<void>;
    act(() => {
      done = result.current.handleDeleteAccount();
    });
    expect(result.current.syncing).toBe(true);
    expect(result.current.notice).toBeNull();

    await act(async () => {
      // The service ends the session before it resolves: the client reports nobody signed in.
      notify(null);
      deletion.resolve();
      await done;
    });
    // The news has to survive the sign-out notification, which arrives before the deletion
    // resolves.
    expect(result.current).toMatchObject({ user: null, syncing: false, syncError: null, notice: 'Tu cuenta fue eliminada.' });
    // Deleting the account is one service call: the hook does not delete the cloud copy
    // separately, and the upload count stays at that of the first sync.
    expect(m.deleteCloudCopy).not.toHaveBeenCalled();
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(onLoadCloudSave).not.toHaveBeenCalled();

    // The news stays until the next operation: signing in again clears it.
    await act(() => result.current.handleSignIn());
    expect(result.current.notice).toBeNull();
  });

  test('a failed deletion of the account keeps the player signed in and gives no news', async () => {
    const { result, onLoadCloudSave } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.syncing).toBe(false));
    m.deleteAccount.mockRejectedValueOnce(new Error('No se pudo conectar con la nube.'));

    // Needs no catch, unlike deleting the cloud copy: this action resolves even when it fails and
    // reports only through syncError.
    await act(() => result.current.handleDeleteAccount());
    expect(result.current).toMatchObject({
      user: ANA,
      syncing: false,
      syncError: 'No se pudo conectar con la nube.',
      notice: null,
    });
    expect(m.signOut).not.toHaveBeenCalled();
    expect(onLoadCloudSave).not.toHaveBeenCalled();
  });
});
