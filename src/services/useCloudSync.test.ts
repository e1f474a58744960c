/*
 * Exercises the hook over mocked cloud and session modules: first the automatic sync with its
 * question, then the account actions. `setup` mounts the hook and waits until it listens to the
 * session, and from then on `notify` can push users through that listener. `deferred` holds a call
 * open so that a test can look at the state halfway, and `settle` lets unwanted work surface
 * before its absence is checked. The mocks are shared by the file, so `beforeEach` rebuilds them
 * around a quiet default: a stored session, no player, an empty cloud and calls that succeed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makeState } from '../game/testState';
import type { GameState } from '../game/types';
import * as cloud from './cloudSave';
import type { CloudUser } from './cloudSave';
import { hasStoredSession } from './cloudSession';
import { useCloudSync, type UseCloudSyncOptions } from './useCloudSync';

// The cancel message stays the real one, so code that compares an error with it behaves as it does
// outside the tests. The functions are bare mocks that return undefined until `beforeEach` gives
// them an answer.
jest.mock('./cloudSave', () => ({
  MSG_SIGN_IN_CANCELLED: jest.requireActual<typeof import('./cloudSave')>('./cloudSave').MSG_SIGN_IN_CANCELLED,
  signInWithGoogle: jest.fn(),
  signOut: jest.fn(),
  deleteAccount: jest.fn(),
  uploadSave: jest.fn(),
  downloadSave: jest.fn(),
  getSessionUser: jest.fn(),
  onUserChange: jest.fn(),
  getCurrentUser: jest.fn(),
}));

jest.mock('./cloudSession', () => ({ hasStoredSession: jest.fn() }));

/**
 * `jest.mocked` changes only the type; `m` is the same mocked module the code under test gets.
 */
const m = jest.mocked(cloud);
const storedSession = jest.mocked(hasStoredSession);

/**
 * `over` is spread last, so it wins over the defaults. The default date equals that of `LOCAL`, so
 * a test that sets only the earnings stays inside the 5 s window in which the date doesn't count.
 */
const game = (over: Partial<GameState> = {}): GameState =>
  makeState({}, { businesses: [], lastSaved: 1_000_000, ...over });

/**
 * The yardstick for the comparison table below: saved at 1_000_000 with 800 earned.
 */
const LOCAL = game({ bolivares: 500, totalEarned: 800, lastSaved: 1_000_000 });
/** Saved well after the local record: the cloud wins the comparison. */
const CLOUD_COPY = game({ bolivares: 9000, totalEarned: 12000, lastSaved: 2_000_000 });
const ANA: CloudUser = { id: 'u-ana', email: 'ana@example.com' };
const LUIS: CloudUser = { id: 'u-luis', email: 'luis@example.com' };

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Pushes a session notification as the backend client would. */
function notify(user: CloudUser | null) {
  const calls = m.onUserChange.mock.calls;
  // Takes the newest registration. Before the hook has subscribed, the index would be -1 and this
  // line would throw, so `setup` has to come first.
  const listener = calls[calls.length - 1][0];
  act(() => listener(user));
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause. It relies on real timers: with faked ones the wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The hook, once it follows the session (a session is stored unless a test says otherwise). */
async function setup(over: Partial<UseCloudSyncOptions> = {}) {
  const onLoadCloudSave = jest.fn();
  const initialProps: UseCloudSyncOptions = {
    state: LOCAL,
    isLoaded: true,
    fromSave: true,
    onLoadCloudSave,
    ...over,
  };
  const hook = renderHook((props: UseCloudSyncOptions) => useCloudSync(props), { initialProps });
  // Builds on the initial props, not on those of the previous redraw: a value changed by one
  // `rerender` falls back to its first setting in the next unless it is passed again.
  const rerender = (next: Partial<UseCloudSyncOptions>) => hook.rerender({ ...initialProps, ...next });
  await waitFor(() => expect(m.onUserChange).toHaveBeenCalled());
  return { ...hook, rerender, onLoadCloudSave };
}

const unsubscribe = jest.fn();

beforeEach(() => {
  // The reset removes answers as well as call records, including one-time answers a test left
  // unused. The defaults therefore have to come after it, and a count in a test starts from zero.
  jest.resetAllMocks();
  storedSession.mockResolvedValue(true);
  // Nobody is signed in by default, so no sync runs until a test calls `notify` or overrides this
  // answer.
  m.getSessionUser.mockResolvedValue(null);
  m.onUserChange.mockReturnValue(unsubscribe);
  m.downloadSave.mockResolvedValue(null);
  m.uploadSave.mockResolvedValue(undefined);
  m.signInWithGoogle.mockResolvedValue(undefined);
  m.signOut.mockResolvedValue(undefined);
  m.deleteAccount.mockResolvedValue(undefined);
});

describe('automatic sync', () => {
  test('a stored session with no cloud copy uploads the local record, busy meanwhile', async () => {
    const download = deferred<unknown>();
    m.downloadSave.mockReturnValue(download.promise);
    m.getSessionUser.mockResolvedValue(ANA);
    const { result } = await setup();

    await waitFor(() => expect(result.current.user).toEqual(ANA));
    // The download is still open here, so this catches the sync halfway: busy, with nothing
    // written before the cloud has answered.
    expect(result.current.syncing).toBe(true);
    expect(m.uploadSave).not.toHaveBeenCalled();

    // `null` stands for an empty cloud: there is nothing to compare or to lose, so the local
    // record goes up without a question.
    await act(async () => download.resolve(null));
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(m.uploadSave).toHaveBeenCalledWith(LOCAL);
    expect(result.current.syncing).toBe(false);
    expect(result.current.prompt).toBeNull();
    expect(result.current.syncError).toBeNull();
  });

  // Dates are in milliseconds, against 1_000_000 and 800 earned. 1_005_001 is 5001 later and asks
  // even with 10 earned; 1_005_000 is exactly 5000 later, still inside the window, so the equal
  // earnings let the upload through. 994_999 is 5001 earlier, yet 99_999 earned still asks while
  // 799 doesn't. In short, a copy that is clearly newer or has earned more is not overwritten
  // without a question.
  test.each([
    ['saved more than 5 s later', 'asks', { lastSaved: 1_005_001, totalEarned: 10 }, false],
    ['within 5 s with more earned', 'asks', { lastSaved: 996_000, totalEarned: 801 }, false],
    ['saved more than 5 s earlier, with more earned', 'asks', { lastSaved: 994_999, totalEarned: 99_999 }, false],
    ['saved more than 5 s earlier, with less earned', 'uploads', { lastSaved: 994_999, totalEarned: 799 }, true],
    ['within 5 s with the same earnings', 'uploads', { lastSaved: 1_005_000, totalEarned: 800 }, true],
    ['within 5 s with less earned', 'uploads', { lastSaved: 1_004_000, totalEarned: 799 }, true],
  ])('against a local save, a cloud copy %s: %s', async (_case, _outcome, over, uploads) => {
    const cloudCopy = game(over);
    m.downloadSave.mockResolvedValue(cloudCopy);
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.syncing).toBe(false));
    await settle();

    expect(m.uploadSave).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (uploads) expect(m.uploadSave).toHaveBeenCalledWith(LOCAL);
    // Ties the two outcomes together: a sync either uploads or asks, so a change that did both, or
    // neither, fails here.
    expect(result.current.prompt === null).toBe(uploads);
  });

  test('a newer cloud copy asks, and the sync is over while the question is open', async () => {
    m.downloadSave.mockResolvedValue(CLOUD_COPY);
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());
    // The flag covers the work of the sync, not the wait for the player's answer, although nothing
    // has been written yet.
    expect(result.current.syncing).toBe(false);
    // `toMatchObject` looks only at the fields listed, so the three callbacks of the prompt are
    // left to the tests below.
    expect(result.current.prompt).toMatchObject({
      title: '☁️ Partida en la nube',
      message: 'Encontramos una partida más reciente en la nube. ¿Quieres cargarla?',
      cancelLabel: 'Mantener local',
      destructiveLabel: 'Cargar nube',
    });
  });

  test('"Cargar nube" hands the cloud record to the store and uploads nothing', async () => {
    m.downloadSave.mockResolvedValue(CLOUD_COPY);
    const { result, onLoadCloudSave } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());
    act(() => result.current.prompt!.onConfirm());
    // Time for a stray upload to show up: a record that has just come from the cloud must not be
    // sent back to it.
    await settle();

    expect(onLoadCloudSave).toHaveBeenCalledTimes(1);
    expect(onLoadCloudSave).toHaveBeenCalledWith(CLOUD_COPY);
    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(result.current.prompt).toBeNull();
  });

  // The record is fixed when the sync begins, so the upload matches what was compared with the
  // cloud copy. Two redraws raise the earnings from 800 to 1000 and then 1200, and the upload
  // still has to carry the 800 of `LOCAL`.
  test('"Mantener local" uploads the record taken when the sync started, without the busy flag', async () => {
    const download = deferred<unknown>();
    m.downloadSave.mockReturnValue(download.promise);
    const { result, rerender, onLoadCloudSave } = await setup();

    notify(ANA);
    // The game keeps earning while the download is on its way and while the dialog is open.
    rerender({ state: game({ bolivares: 700, totalEarned: 1000 }) });
    await act(async () => download.resolve(CLOUD_COPY));
    rerender({ state: game({ bolivares: 900, totalEarned: 1200 }) });

    const upload = deferred<void>();
    // Kept open so that the checks after `onCancel` see the upload under way; with an immediate
    // answer the missing busy flag would prove little.
    m.uploadSave.mockReturnValue(upload.promise);
    act(() => result.current.prompt!.onCancel());

    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    // `toBe` asks for the same object, where `toHaveBeenCalledWith` would accept an equal copy.
    expect(m.uploadSave.mock.calls[0][0]).toBe(LOCAL);
    expect(result.current.prompt).toBeNull();
    expect(result.current.syncing).toBe(false);
    await act(async () => upload.resolve());
    expect(onLoadCloudSave).not.toHaveBeenCalled();
    expect(result.current.syncError).toBeNull();
  });

  // The question came from the automatic sync, so the fixed text is that sync's. After
  // "Sincronizar ahora" the same button falls back to "Error al sincronizar", as a later test
  // shows.
  test.each([
    ['La red no responde', new Error('La red no responde')],
    ['Error de sincronización', new Error('')],
  ])('a failed upload after "Mantener local" shows "%s"', async (text, error) => {
    m.downloadSave.mockResolvedValue(CLOUD_COPY);
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());

    // Set once the question is open; no upload has run before that, so the rejection meets the one
    // started by `onCancel`.
    m.uploadSave.mockRejectedValue(error);
    act(() => result.current.prompt!.onCancel());
    await waitFor(() => expect(result.current.syncError).toBe(text));
    expect(result.current.syncing).toBe(false);
  });

  // The last row rejects with a plain object that has no message at all, and it must end in the
  // same fixed text as an empty message. `as const` keeps the function names as literals, so that
  // `m[fn]` type-checks.
  test.each([
    ['the download', 'JWT expired', 'downloadSave', new Error('JWT expired')],
    ['the download', 'Error de sincronización', 'downloadSave', new Error('')],
    ['the upload', 'No hay sesión activa', 'uploadSave', new Error('No hay sesión activa')],
    ['the upload', 'Error de sincronización', 'uploadSave', {}],
  ] as const)('a failure of %s shows "%s"', async (_step, text, fn, error) => {
    m[fn].mockRejectedValue(error);
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(result.current.syncError).toBe(text));
    expect(result.current.syncing).toBe(false);
    expect(result.current.prompt).toBeNull();
    // A read that failed says nothing of what the cloud holds: nothing is written over it.
    if (fn === 'downloadSave') expect(m.uploadSave).not.toHaveBeenCalled();
  });

  test('the back action closes the question and leaves both copies as they are', async () => {
    m.downloadSave.mockResolvedValue(CLOUD_COPY);
    const { result, onLoadCloudSave } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.prompt).not.toBeNull());

    // Dismissing is a third answer, not a form of "Mantener local": that one uploads, this one
    // must touch neither side.
    act(() => result.current.prompt!.onDismiss());
    await settle();

    expect(result.current.prompt).toBeNull();
    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(onLoadCloudSave).not.toHaveBeenCalled();
    expect(result.current.syncError).toBeNull();
  });

  test('a player found before the local save is loaded waits for the loaded record', async () => {
    // Dated well after `LOCAL`, so a sync that used this placeholder would treat it as the more
    // recent game.
    const placeholder = game({ lastSaved: 5_000_000 });
    m.getSessionUser.mockResolvedValue(ANA);
    const { result, rerender } = await setup({ state: placeholder, isLoaded: false, fromSave: false });

    await waitFor(() => expect(result.current.user).toEqual(ANA));
    await settle();
    expect(m.downloadSave).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);

    rerender({ state: LOCAL, isLoaded: true, fromSave: true });
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));
    expect(m.downloadSave).toHaveBeenCalledTimes(1);
    expect(m.uploadSave).toHaveBeenCalledWith(LOCAL);
  });

  // The middle copy equals the local game in date and earnings. With `fromSave` true that pair
  // would be uploaded, as the equal-earnings row of the earlier table shows; a first start or a
  // reset has to ask instead.
  test.each([
    ['older', game({ lastSaved: 2_000_000, totalEarned: 12000 })],
    ['as old', game({ lastSaved: 9_000_000 })],
    ['newer', game({ lastSaved: 9_500_000 })],
  ])(
    'a game that did not come from a save asks before replacing a cloud copy that is %s',
    async (_age, cloudCopy) => {
      m.downloadSave.mockResolvedValue(cloudCopy);
      const { result } = await setup({ state: game({ lastSaved: 9_000_000 }), fromSave: false });

      notify(ANA);
      await waitFor(() => expect(result.current.prompt).not.toBeNull());
      await settle();
      expect(m.uploadSave).not.toHaveBeenCalled();
    },
  );

  test('a game that did not come from a save is uploaded when the cloud holds nothing', async () => {
    // Without `fromSave` the hook asks about a copy that exists; here there is none to protect, so
    // even a fresh game goes straight up.
    const fresh = game({ lastSaved: 9_000_000 });
    const { result } = await setup({ state: fresh, fromSave: false });

    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledWith(fresh));
    expect(result.current.prompt).toBeNull();
  });

  test('runs again on every sign-in, even of the same account, but not on a refreshed token', async () => {
    const { result } = await setup();

    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    // A renewed session brings the user again under the same id. The hook shows the new address
    // but must not read the cloud a second time.
    const refreshed = { id: ANA.id, email: 'ana.nueva@example.com' };
    notify(refreshed);
    await settle();
    expect(m.downloadSave).toHaveBeenCalledTimes(1);
    expect(result.current.user).toEqual(refreshed);

    // Signing out ends the session that was already synced, so the same id starts a new sync when
    // it returns.
    notify(null);
    expect(result.current.user).toBeNull();
    notify(ANA);
    await waitFor(() => expect(m.downloadSave).toHaveBeenCalledTimes(2));

    // Out and back in before the screen redraws still counts as a new sign-in.
    const listener = m.onUserChange.mock.calls[0][0];
    // Calling the listener directly puts both events into one `act`, and so into one redraw.
    // `notify` would redraw between them and hide the case.
    act(() => {
      listener(null);
      listener(ANA);
    });
    await waitFor(() => expect(m.downloadSave).toHaveBeenCalledTimes(3));

    // A different id without a sign-out between also counts as a new sign-in.
    notify(LUIS);
    await waitFor(() => expect(m.downloadSave).toHaveBeenCalledTimes(4));
    await settle();
    expect(m.uploadSave).toHaveBeenCalledTimes(4);
  });

  test('a copy downloaded for a player who has signed out meanwhile is dropped', async () => {
    const download = deferred<unknown>();
    m.downloadSave.mockReturnValue(download.promise);
    const { result } = await setup();

    notify(ANA);
    // The download has to be under way before the sign-out; otherwise there would be no late
    // answer to drop.
    await waitFor(() => expect(m.downloadSave).toHaveBeenCalled());
    notify(null);
    await act(async () => download.resolve(null));

    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);
  });

  test('a stored session read after a notification does not override it', async () => {
    const stored = deferred<CloudUser | null>();
    m.getSessionUser.mockReturnValue(stored.promise);
    const { result } = await setup();

    // The newer word on the session is "nobody". The stored read answers Ana afterwards and has to
    // give way, or a player who is already out would come back and be synced.
    notify(null);
    await act(async () => stored.resolve(ANA));
    expect(result.current.user).toBeNull();
    expect(m.downloadSave).not.toHaveBeenCalled();
  });

  test('stops listening to the session when the screen closes', async () => {
    const { unmount } = await setup();
    expect(unsubscribe).not.toHaveBeenCalled();
    // The hook's effect has no dependencies, so its cleanup runs when the screen goes, not on
    // redraws. The mock here is the function that `onUserChange` returned.
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('account actions', () => {
  type Hook = ReturnType<typeof useCloudSync>;
  // A row holds the name, the service call to break, the action and the fixed text. "sync now" is
  // broken at its upload, so its read succeeds first and the failure comes from the second step.
  const failing = [
    ['sign-in', 'signInWithGoogle', (h: Hook) => h.handleSignIn(), 'Error al iniciar sesión'],
    ['sign-out', 'signOut', (h: Hook) => h.handleSignOut(), 'Error al cerrar sesión'],
    ['sync now', 'uploadSave', (h: Hook) => h.handleSync(), 'Error al sincronizar'],
    ['delete', 'deleteAccount', (h: Hook) => h.handleDeleteAccount(), 'Error al eliminar la cuenta'],
  ] as const;

  test.each(failing)('%s shows the failure\'s own text, or its fixed one', async (_name, fn, run, fallback) => {
    const { result } = await setup();
    notify(ANA);
    // For the "sync now" row, the sign-in's own upload has to be over before a one-time rejection
    // is queued, or that upload would use it up.
    await waitFor(() => expect(result.current.syncing).toBe(false));

    for (const [error, text] of [
      [new Error('No se pudo obtener URL de autenticación'), 'No se pudo obtener URL de autenticación'],
      [new Error(''), fallback],
    ] as const) {
      m[fn].mockRejectedValueOnce(error);
      await act(async () => {
        // The deletion hands its failure on to the caller, so it is swallowed here; the same line
        // then serves the other rows.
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

    const browser = deferred<void>();
    m.signInWithGoogle.mockReturnValue(browser.promise);
    let done!: Promise<void>;
    // The call runs inside a synchronous `act`, so the state set at its start is visible right
    // after, while the promise is still open.
    act(() => {
      done = result.current.handleSignIn();
    });
    expect(result.current.syncing).toBe(true);
    expect(result.current.syncError).toBeNull();

    await act(async () => {
      // Rejecting and then awaiting inside one `act` lets the final state changes land before the
      // checks.
      browser.reject(new Error('Inicio de sesión cancelado'));
      await done;
    });
    expect(result.current.syncError).toBeNull();
    expect(result.current.syncing).toBe(false);
  });

  // The message belongs to a sync that failed, and a successful sign-out says nothing about it, so
  // it stays on the screen.
  test('sign-out keeps an earlier error', async () => {
    m.uploadSave.mockRejectedValueOnce(new Error('Sin conexión'));
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(result.current.syncError).toBe('Sin conexión'));

    await act(() => result.current.handleSignOut());
    expect(m.signOut).toHaveBeenCalledTimes(1);
    expect(result.current.syncError).toBe('Sin conexión');
  });

  test('"Sincronizar ahora" reads the cloud copy first and uploads the latest record, only when signed in', async () => {
    const { result, rerender } = await setup();
    // Run before the sign-in on purpose: both counts must still be zero, so the check for a player
    // comes ahead of the read.
    await act(() => result.current.handleSync());
    expect(m.downloadSave).not.toHaveBeenCalled();
    expect(m.uploadSave).not.toHaveBeenCalled();
    expect(result.current.syncing).toBe(false);

    m.downloadSave.mockResolvedValue(game({ lastSaved: 1_000 }));
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    // A newer cloud copy that earned less is replaced without a question.
    const latest = game({ bolivares: 4321, totalEarned: 5000, lastSaved: 1_500_000 });
    rerender({ state: latest });
    // "Sincronizar ahora" goes by earnings alone: 4999 is below 5000, so the copy is overwritten
    // although its date would make the automatic sync ask.
    m.downloadSave.mockResolvedValue(game({ totalEarned: 4999, lastSaved: 9_000_000 }));
    await act(() => result.current.handleSync());

    expect(m.downloadSave).toHaveBeenCalledTimes(2);
    expect(m.uploadSave).toHaveBeenCalledTimes(2);
    // The action takes the record of the last redraw, not the one the hook was mounted with.
    expect(m.uploadSave).toHaveBeenLastCalledWith(latest);
    expect(result.current.prompt).toBeNull();
  });

  test('"Sincronizar ahora" asks before replacing a cloud copy that earned more, however old', async () => {
    const { result, onLoadCloudSave } = await setup({ state: game({ totalEarned: 800, lastSaved: 9_000_000 }) });
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    const richer = game({ totalEarned: 12_000, lastSaved: 1_000 });
    m.downloadSave.mockResolvedValue(richer);
    await act(() => result.current.handleSync());
    // Still the sign-in's upload. The date of 1_000 doesn't save the action from asking, because
    // 12_000 is above 800.
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(result.current.prompt).toMatchObject({ title: '☁️ Partida en la nube' });
    expect(result.current.syncing).toBe(false);

    // The store is a mock here, so confirming leaves the local props as they were, and the next
    // `handleSync` meets the same difference and asks again.
    act(() => result.current.prompt!.onConfirm());
    expect(onLoadCloudSave).toHaveBeenCalledWith(richer);

    // "Mantener local" after "Sincronizar ahora" reports its failure as that action's.
    await act(() => result.current.handleSync());
    // Queued after the second question has opened, so that the upload behind `onCancel` is the one
    // that fails.
    m.uploadSave.mockRejectedValueOnce(new Error(''));
    act(() => result.current.prompt!.onCancel());
    await waitFor(() => expect(result.current.syncError).toBe('Error al sincronizar'));
  });

  test('"Sincronizar ahora" whose read fails writes nothing', async () => {
    const { result } = await setup();
    notify(ANA);
    await waitFor(() => expect(m.uploadSave).toHaveBeenCalledTimes(1));

    // Fails the read once. Going on to the upload could overwrite a copy nobody has compared, so
    // the count has to stay at the sign-in's one.
    m.downloadSave.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.handleSync());
    expect(result.current.syncError).toBe('Error al sincronizar');
    expect(m.uploadSave).toHaveBeenCalledTimes(1);
    expect(result.current.syncing).toBe(false);
  });

  test('deleting passes the failure on to the caller and resolves on success', async () => {
    const { result } = await setup();
    const failure = new Error('permission denied for table game_saves');
    m.deleteAccount.mockRejectedValueOnce(failure);

    let caught: unknown;
    // No player has been pushed in, yet the service is still called: unlike `handleSync`, this
    // action doesn't need a user in the hook's state.
    await act(async () => {
      await result.current.handleDeleteAccount().catch((e: unknown) => {
        caught = e;
      });
    });
    // The failure reaches both sides: the caller gets the same error object, and the screen gets
    // its text.
    expect(caught).toBe(failure);
    expect(result.current.syncError).toBe('permission denied for table game_saves');

    await act(() => result.current.handleDeleteAccount());
    expect(m.deleteAccount).toHaveBeenCalledTimes(2);
    // A new attempt clears the text of the failed one, so no old error remains after a successful
    // deletion.
    expect(result.current.syncError).toBeNull();
    expect(result.current.syncing).toBe(false);
  });
});
