/*
 * Drives the sync controller against a fake cloud service, with no network or real storage, and
 * checks the view it publishes and the calls it makes. `setup` wires the controller to the fake,
 * whose sign-in and sign-out announce the user through the listener the controller registered. A
 * sync needs both a signed-in user and `setLoaded`, so the order of those calls decides when the
 * cloud is first read. Tests hold a promise open to look at the view halfway, and use `flush` to
 * let work finish that the called method does not wait for.
 */
import { testGame } from '../../game/gameTestKit';
import type { CloudCopy, CloudUser } from './cloudMessages';
import { createCloudSync, type CloudService, type CloudSyncDeps, type CloudSyncView } from './cloudSync';
import { deferred } from './deferredTestKit';

const ANA: CloudUser = { id: 'u-ana', email: 'ana@example.com' };
/**
 * The cloud copies below are measured against this game: one with 9000 earned makes the controller
 * ask the player, while one with 10 earned and an older time is simply overwritten.
 */
const LOCAL = testGame({ totalEarned: 800, lastSaved: 1_000_000 });

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a whole chain of resolved mocks settles in one call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeService() {
  // Holds a single listener: a second registration would replace the first. It stays null until
  // the controller subscribes, and announcements made before that are lost.
  let listener: ((user: CloudUser | null) => void) | null = null;
  // `satisfies` checks the fake against CloudService yet keeps the jest.fn types, so tests can
  // still call mockResolvedValueOnce and the like. Unlike the real `onUserChange`, this one does
  // not announce the stored session on subscribing.
  const service = {
    signInWithGoogle: jest.fn(async () => listener?.(ANA)),
    signInWithApple: jest.fn(async () => listener?.(ANA)),
    signOut: jest.fn(async () => listener?.(null)),
    deleteCloudCopy: jest.fn(async () => undefined),
    deleteAccount: jest.fn(async () => listener?.(null)),
    uploadSave: jest.fn(async () => undefined),
    downloadCopy: jest.fn(async (): Promise<CloudCopy | null> => null),
    getSessionUser: jest.fn(async (): Promise<CloudUser | null> => null),
    listCloudVersions: jest.fn(async () => []),
    onUserChange: jest.fn((l: (user: CloudUser | null) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    }),
  } satisfies CloudService;
  // `notify` looks the listener up at the moment of the call, so after an unsubscribe it does
  // nothing.
  return { service, notify: (user: CloudUser | null) => listener?.(user) };
}

/**
 * `over` is spread last and wins. A test that passes its own `loadService` must steer the service
 * it made itself, because the one returned here is then not in use.
 */
function setup(over: Partial<CloudSyncDeps> = {}) {
  const { service, notify } = fakeService();
  const views: CloudSyncView[] = [];
  const deps: CloudSyncDeps = {
    loadService: jest.fn(async () => service),
    hasStoredSession: jest.fn(async () => false),
    getLocal: () => ({ state: LOCAL, fromSave: true }),
    loadCloudSave: jest.fn(),
    onChange: (view) => views.push(view),
    ...over,
  };
  const sync = createCloudSync(deps);
  return { sync, deps, service, notify, views };
}

test('without a stored session the service is loaded only when the player signs in', async () => {
  const { sync, deps, service } = setup();
  await sync.start();
  sync.setLoaded();
  expect(deps.loadService).not.toHaveBeenCalled();
  expect(sync.getView().user).toBeNull();

  await sync.handleSignIn();
  // `handleSignIn` resolves without waiting for the sync it sets off, so the upload is checked
  // after a flush.
  await flush();
  expect(deps.loadService).toHaveBeenCalledTimes(1);
  expect(sync.getView().user).toEqual(ANA);
  // The sign-in's sync found no cloud copy and uploaded the game.
  expect(service.uploadSave).toHaveBeenCalledWith(LOCAL);
  expect(sync.getView()).toMatchObject({ syncing: false, syncError: null });

  await sync.handleSignOut();
  await sync.handleSignIn();
  // Still one load after a second sign-in: a service once loaded is kept through a sign-out.
  expect(deps.loadService).toHaveBeenCalledTimes(1);
});

test('a stored session loads the service at start, and its sync waits for the local save', async () => {
  const { service, notify } = fakeService();
  // The fake announces nobody on subscribing, so the user seen after `start` can only come from
  // this answer.
  service.getSessionUser.mockResolvedValue(ANA);
  const { sync } = setup({ hasStoredSession: async () => true, loadService: async () => service });
  await sync.start();
  await flush();
  expect(sync.getView().user).toEqual(ANA);
  // Until the local save is loaded there is no real game to compare with the cloud's, so not even
  // the read may begin.
  expect(service.downloadCopy).not.toHaveBeenCalled();

  sync.setLoaded();
  await flush();
  expect(service.downloadCopy).toHaveBeenCalledTimes(1);
  expect(service.uploadSave).toHaveBeenCalledTimes(1);
  notify(ANA); // a refreshed token: no second sync
  await flush();
  expect(service.downloadCopy).toHaveBeenCalledTimes(1);
});

test('code that cannot be fetched fails the sign-in as unreachable, and is tried again next time', async () => {
  const { service } = fakeService();
  // The rejection serves the first call and the lasting answer set next serves the later ones. Two
  // loads in the end show that a failed load is not remembered, unlike a successful one.
  const loadService = jest.fn<Promise<CloudService>, []>().mockRejectedValueOnce(new Error('Loading chunk 3 failed'));
  loadService.mockResolvedValue(service);
  const { sync } = setup({ loadService });

  await sync.handleSignIn();
  expect(sync.getView()).toMatchObject({ syncing: false, syncError: 'No se pudo conectar con la nube.' });

  await sync.handleSignIn();
  expect(loadService).toHaveBeenCalledTimes(2);
  expect(service.signInWithGoogle).toHaveBeenCalledTimes(1);
  expect(sync.getView().syncError).toBeNull();
});

test('the busy flag stays up until the last of overlapping operations ends', async () => {
  const { sync, service } = setup();
  sync.setLoaded();
  const download = deferred<CloudCopy | null>();
  service.downloadCopy.mockReturnValueOnce(download.promise);

  await sync.handleSignIn(); // the sign-in ends; its sync is still reading the cloud
  expect(sync.getView().syncing).toBe(true);
  const signOut = deferred<void>();
  service.signOut.mockReturnValueOnce(signOut.promise);
  const out = sync.handleSignOut();
  // The sync can now finish while the sign-out is still held. A plain flag lowered by whichever
  // operation ends first would read false here.
  download.resolve(null);
  await flush();
  expect(sync.getView().syncing).toBe(true);
  signOut.resolve();
  await out;
  expect(sync.getView().syncing).toBe(false);
});

test('after dispose nothing is published and the session is no longer followed', async () => {
  const { sync, service, views, notify } = setup();
  await sync.handleSignIn();
  await flush();
  sync.dispose();
  // Counted after `dispose`, so views published earlier do not matter; the session change and the
  // sync that follow must add none.
  const seen = views.length;
  notify(null);
  await sync.handleSync();
  expect(views).toHaveLength(seen);
  expect(service.onUserChange).toHaveBeenCalledTimes(1);
});

test('a tab whose game another tab took over sends nothing to the cloud and loads nothing, until it takes the game back', async () => {
  let holdsGame = false;
  // `getLocal` reads the variable afresh on every call, so flipping `holdsGame` moves the game
  // between tabs in the middle of the test.
  const { sync, service, deps } = setup({ getLocal: () => ({ state: LOCAL, fromSave: true, holdsGame }) });
  sync.setLoaded();
  await sync.handleSignIn(); // the sign-in's own sync is owed, not run
  await flush();
  await sync.handleSync();
  expect(service.downloadCopy).not.toHaveBeenCalled();
  expect(service.uploadSave).not.toHaveBeenCalled();

  holdsGame = true;
  // Taking the game back is announced by a second `setLoaded`, which runs the sync still owed from
  // the sign-in.
  sync.setLoaded();
  await flush();
  expect(service.uploadSave).toHaveBeenCalledWith(LOCAL);

  // A question answered after the game moved to another tab changes neither copy.
  service.downloadCopy.mockResolvedValue({ save: { ...LOCAL, totalEarned: 9000 }, savedAt: null });
  // Forgets the calls counted so far but keeps the mock's behaviour, so the check after
  // `keepLocal` starts from zero.
  service.uploadSave.mockClear();
  await sync.handleSync();
  expect(sync.getView().pending).not.toBeNull();
  holdsGame = false;
  sync.keepLocal();
  await flush();
  expect(service.uploadSave).not.toHaveBeenCalled();
  holdsGame = true;
  // Raises the question again, from the same lasting download answer, so that `loadCloud` is tried
  // on a pending choice too.
  await sync.handleSync();
  expect(sync.getView().pending).not.toBeNull();
  holdsGame = false;
  sync.loadCloud();
  expect(deps.loadCloudSave).not.toHaveBeenCalled();
});

describe('the answer of a sync', () => {
  // The row's time (42 000 000), the record's `lastSaved` (1 000 000) and the device clock (50 000
  // 000) all differ, so an expected `lastCopyAt` tells which of them was used.
  const RICHER: CloudCopy = { save: { ...LOCAL, totalEarned: 9000 }, savedAt: 42_000_000 };
  const POORER: CloudCopy = { save: { ...LOCAL, totalEarned: 10, lastSaved: 10 }, savedAt: 42_000_000 };

  /** Signed in as Ana with the sign-in's sync done; `clock` is the device's. */
  async function signedIn(firstRead: CloudCopy | null = null) {
    const clock = { now: 50_000_000 };
    const made = setup({ now: () => clock.now });
    // Serves the sign-in's sync alone; later reads fall back to the fake's null, meaning no row.
    made.service.downloadCopy.mockResolvedValueOnce(firstRead);
    made.sync.setLoaded();
    await made.sync.handleSignIn();
    await flush();
    return { ...made, clock };
  }

  test.each([
    ['the sign-in finds no row', 'signIn', null],
    ['the sign-in finds an older, poorer row', 'signIn', POORER],
    ['"Sincronizar ahora" finds a poorer row', 'syncNow', POORER],
  ] as const)('%s: the upload is news, timed when the cloud answered it', async (_case, trigger, read) => {
    const clock = { now: 50_000_000 };
    const { sync, service } = setup({ now: () => clock.now });
    sync.setLoaded();
    if (trigger === 'syncNow') {
      await sync.handleSignIn();
      await flush();
    }
    // Primed after the preliminary sign-in, whose own sync would otherwise use up these one-time
    // answers.
    service.downloadCopy.mockResolvedValueOnce(read);
    const upload = deferred<undefined>();
    service.uploadSave.mockReturnValueOnce(upload.promise);
    const running = trigger === 'signIn' ? sync.handleSignIn() : sync.handleSync();
    await flush();
    expect(sync.getView()).toMatchObject({ syncing: true, notice: null });

    // The clock moves on 90 seconds while the upload is held; expecting 50 090 000 proves that the
    // time is taken after the cloud's answer, not when the upload starts.
    clock.now = 50_090_000;
    upload.resolve(undefined);
    await running;
    await flush();
    // The moment of the write, not the record's own `lastSaved` (1 000 000) nor the row's old time.
    expect(sync.getView()).toMatchObject({ syncing: false, notice: '✅ Partida sincronizada', lastCopyAt: 50_090_000 });
  });

  test.each([
    ['"Cargar nube"', 'loadCloud', { notice: '✅ Partida sincronizada', lastCopyAt: 42_000_000 }],
    ['"Mantener local"', 'keepLocal', { notice: '✅ Partida sincronizada', lastCopyAt: 50_060_000 }],
    ['the back action', 'dismiss', { notice: null, lastCopyAt: 42_000_000 }],
  ] as const)('a question is no sync yet; after %s the box says what happened', async (_case, answer, after) => {
    const { sync, service, deps, clock } = await signedIn(RICHER);
    // The row's own time shows while the player decides.
    expect(sync.getView()).toMatchObject({ notice: null, lastCopyAt: 42_000_000 });
    expect(sync.getView().pending).not.toBeNull();

    clock.now = 50_060_000;
    // None of the three answers is awaited, so the flush gives the upload of `keepLocal` time to
    // end. Loading the cloud copy writes no row, which is why the row's own 42 000 000 stays.
    sync[answer]();
    await flush();
    expect(sync.getView()).toMatchObject(after);
    expect(deps.loadCloudSave).toHaveBeenCalledTimes(answer === 'loadCloud' ? 1 : 0);
    expect(service.uploadSave).toHaveBeenCalledTimes(answer === 'keepLocal' ? 1 : 0);
  });

  test('the next operation, a failure or another player clears the news', async () => {
    const { sync, service, notify, clock } = await signedIn();
    expect(sync.getView()).toMatchObject({ notice: '✅ Partida sincronizada', lastCopyAt: 50_000_000 });

    // A failed write: the error, no news, and the row is as it was when last seen.
    service.downloadCopy.mockResolvedValueOnce({ save: LOCAL, savedAt: 50_000_100 });
    // An empty message stands for a failure with nothing readable to say, so the view falls back
    // to the operation's own text.
    service.uploadSave.mockRejectedValueOnce(new Error(''));
    await sync.handleSync();
    expect(sync.getView()).toMatchObject({ notice: null, syncError: 'Error al sincronizar', lastCopyAt: 50_000_000 });

    // A failed read writes nothing and says nothing of success either.
    service.downloadCopy.mockRejectedValueOnce(new Error('La base de datos no responde'));
    await sync.handleSync();
    expect(sync.getView()).toMatchObject({ notice: null, syncError: 'La base de datos no responde' });
    // The two are the sign-in's upload and the failed one; the failed read must not lead to a
    // third.
    expect(service.uploadSave).toHaveBeenCalledTimes(2);

    clock.now = 51_000_000;
    await sync.handleSync();
    expect(sync.getView()).toMatchObject({ notice: '✅ Partida sincronizada', syncError: null, lastCopyAt: 51_000_000 });

    notify(null);
    expect(sync.getView()).toMatchObject({ user: null, notice: null, lastCopyAt: null });
    // A user announced without `handleSignIn` starts a sync as well, and the clock still stands at
    // 51 000 000.
    notify(ANA);
    await flush();
    expect(sync.getView()).toMatchObject({ notice: '✅ Partida sincronizada', lastCopyAt: 51_000_000 });
  });

  test('"Mantener local" answered after another operation began is no news of that one', async () => {
    const { sync, service } = await signedIn(RICHER);
    const kept = deferred<undefined>();
    service.uploadSave.mockReturnValueOnce(kept.promise);
    sync.keepLocal();
    const read = deferred<CloudCopy | null>();
    service.downloadCopy.mockReturnValueOnce(read.promise);
    const syncing = sync.handleSync();
    // The older upload ends while the newer sync is still reading. Showing its success now would
    // pass for the result of the sync under way.
    kept.resolve(undefined);
    await flush();
    expect(sync.getView()).toMatchObject({ syncing: true, notice: null });
    // With no row found, the sync uploads by itself and earns the news on its own account.
    read.resolve(null);
    await syncing;
    expect(sync.getView()).toMatchObject({ syncing: false, notice: '✅ Partida sincronizada' });
  });
});
