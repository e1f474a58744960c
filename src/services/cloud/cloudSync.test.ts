import { testGame } from '../../game/gameTestKit';
import type { CloudUser } from './cloudMessages';
import { createCloudSync, type CloudService, type CloudSyncDeps, type CloudSyncView } from './cloudSync';
import { deferred } from './deferredTestKit';

const ANA: CloudUser = { id: 'u-ana', email: 'ana@example.com' };
const LOCAL = testGame({ totalEarned: 800, lastSaved: 1_000_000 });

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeService() {
  let listener: ((user: CloudUser | null) => void) | null = null;
  const service = {
    signInWithGoogle: jest.fn(async () => listener?.(ANA)),
    signOut: jest.fn(async () => listener?.(null)),
    deleteAccount: jest.fn(async () => undefined),
    deleteOwnAccount: jest.fn(async () => listener?.(null)),
    uploadSave: jest.fn(async () => undefined),
    downloadSave: jest.fn(async (): Promise<unknown> => null),
    getSessionUser: jest.fn(async (): Promise<CloudUser | null> => null),
    onUserChange: jest.fn((l: (user: CloudUser | null) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    }),
  } satisfies CloudService;
  return { service, notify: (user: CloudUser | null) => listener?.(user) };
}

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
  await flush();
  expect(deps.loadService).toHaveBeenCalledTimes(1);
  expect(sync.getView().user).toEqual(ANA);
  // The sign-in's sync found no cloud copy and uploaded the game.
  expect(service.uploadSave).toHaveBeenCalledWith(LOCAL);
  expect(sync.getView()).toMatchObject({ syncing: false, syncError: null });

  await sync.handleSignOut();
  await sync.handleSignIn();
  expect(deps.loadService).toHaveBeenCalledTimes(1);
});

test('a stored session loads the service at start, and its sync waits for the local save', async () => {
  const { service, notify } = fakeService();
  service.getSessionUser.mockResolvedValue(ANA);
  const { sync } = setup({ hasStoredSession: async () => true, loadService: async () => service });
  await sync.start();
  await flush();
  expect(sync.getView().user).toEqual(ANA);
  expect(service.downloadSave).not.toHaveBeenCalled();

  sync.setLoaded();
  await flush();
  expect(service.downloadSave).toHaveBeenCalledTimes(1);
  expect(service.uploadSave).toHaveBeenCalledTimes(1);
  notify(ANA); // a refreshed token: no second sync
  await flush();
  expect(service.downloadSave).toHaveBeenCalledTimes(1);
});

test('code that cannot be fetched fails the sign-in as unreachable, and is tried again next time', async () => {
  const { service } = fakeService();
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
  const download = deferred<unknown>();
  service.downloadSave.mockReturnValueOnce(download.promise);

  await sync.handleSignIn(); // the sign-in ends; its sync is still reading the cloud
  expect(sync.getView().syncing).toBe(true);
  const signOut = deferred<void>();
  service.signOut.mockReturnValueOnce(signOut.promise);
  const out = sync.handleSignOut();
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
  const seen = views.length;
  notify(null);
  await sync.handleSync();
  expect(views).toHaveLength(seen);
  expect(service.onUserChange).toHaveBeenCalledTimes(1);
});

test('a tab whose game another tab took over sends nothing to the cloud and loads nothing, until it takes the game back', async () => {
  let holdsGame = false;
  const { sync, service, deps } = setup({ getLocal: () => ({ state: LOCAL, fromSave: true, holdsGame }) });
  sync.setLoaded();
  await sync.handleSignIn(); // the sign-in's own sync is owed, not run
  await flush();
  await sync.handleSync();
  expect(service.downloadSave).not.toHaveBeenCalled();
  expect(service.uploadSave).not.toHaveBeenCalled();

  holdsGame = true;
  sync.setLoaded();
  await flush();
  expect(service.uploadSave).toHaveBeenCalledWith(LOCAL);

  // A question answered after the game moved to another tab changes neither copy.
  service.downloadSave.mockResolvedValue({ ...LOCAL, totalEarned: 9000 });
  service.uploadSave.mockClear();
  await sync.handleSync();
  expect(sync.getView().pending).not.toBeNull();
  holdsGame = false;
  sync.keepLocal();
  await flush();
  expect(service.uploadSave).not.toHaveBeenCalled();
  holdsGame = true;
  await sync.handleSync();
  expect(sync.getView().pending).not.toBeNull();
  holdsGame = false;
  sync.loadCloud();
  expect(deps.loadCloudSave).not.toHaveBeenCalled();
});
