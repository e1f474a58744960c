/**
 * Keeps the game and its cloud copy in step: follows the signed-in player, runs one
 * automatic sync each time a player signs in (or is found signed in at start-up), and
 * offers the four account actions of the settings screen. A plain object made from its
 * dependencies; `useCloudSync` wires it to React.
 *
 * The cloud service (and the cloud client in it) is loaded only when it is needed: at
 * start-up when a session is stored on the device, otherwise when the player signs in.
 */
import { decideSync, type CloudRead } from '../../game/syncDecision';
import { CloudUnreachableError } from './cloudFetch';
import { CloudAnswerError, MSG_SIGN_IN_CANCELLED, type CloudUser } from './cloudMessages';
import {
  ACCOUNT_DELETED, ACCOUNT_DELETE_ERROR, CLOUD_COPY_DELETE_ERROR, INITIAL_CLOUD_VIEW, SIGN_IN_ERROR, SIGN_OUT_ERROR, SYNCED,
  SYNC_ERROR, SYNC_NOW_ERROR, type CloudService, type CloudSync, type CloudSyncDeps, type CloudSyncView,
} from './cloudSyncView';

export * from './cloudSyncView';

/** The failure's own text, or the operation's fixed one when it brings none. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}

export function createCloudSync(deps: CloudSyncDeps): CloudSync {
  let view = INITIAL_CLOUD_VIEW;
  const now = deps.now ?? Date.now;
  let disposed = false;
  /** Counts the operations started, so that a late answer knows whether it is still news. */
  let started = 0;
  let loaded = false;
  // Several operations may overlap (a sign-in's sync starting while the sign-in
  // itself winds down): the flag stays up until the last one ends.
  let busy = 0;
  let userId: string | null = null;
  /** A signed-in player whose automatic sync waits for the local save. */
  let owed: string | null = null;
  let service: Promise<CloudService> | null = null;
  /** The service once loaded. */
  let ready: CloudService | null = null;
  let unsubscribe: (() => void) | null = null;

  function publish(change: Partial<CloudSyncView>) {
    if (disposed) return;
    view = { ...view, ...change };
    deps.onChange(view);
  }

  const holdsGame = () => deps.getLocal().holdsGame !== false;

  function runOwed() {
    // A tab that lost the game to another keeps the sync owed until it takes the game back.
    if (!loaded || owed === null || !holdsGame()) return;
    const id = owed;
    owed = null;
    void runBusy(() => syncWith('signIn', id), SYNC_ERROR);
  }

  function follow(next: CloudUser | null) {
    if (disposed) return;
    const id = next ? next.id : null;
    if (id === userId) {
      publish({ user: next }); // a refreshed token of the same player
      return;
    }
    // Another player (or nobody): what was known of the last player's row is not theirs.
    publish({ user: next, lastCopyAt: null, notice: view.notice === SYNCED ? null : view.notice });
    userId = id;
    owed = id;
    runOwed();
  }

  /** The service, loaded on first use; from then on the controller follows the session. */
  function connect(): Promise<CloudService> {
    if (service === null) {
      const loading = deps.loadService().then(
        (s) => {
          ready = s;
          if (!disposed) {
            let notified = false;
            unsubscribe = s.onUserChange((next) => {
              notified = true;
              follow(next);
            });
            s.getSessionUser().then(
              // A notification that came first is newer than the stored session.
              (stored) => !notified && follow(stored),
              () => !notified && follow(null),
            );
          }
          return s;
        },
        () => {
          // The code did not arrive (no network): try again next time.
          service = null;
          throw new CloudUnreachableError();
        },
      );
      service = loading;
    }
    return service;
  }

  /**
   * Runs one cloud operation under the busy flag, clearing the last error first unless
   * `keepError`. A failure is shown in its own words, or as `fallback`; with `rethrow`
   * it is passed on to the caller as well.
   */
  async function runBusy(
    operation: () => Promise<void>,
    fallback: string,
    { keepError = false, rethrow = false }: { keepError?: boolean; rethrow?: boolean } = {},
  ) {
    busy += 1;
    started += 1;
    publish(keepError ? { syncing: true, notice: null } : { syncing: true, syncError: null, notice: null });
    try {
      await operation();
    } catch (error) {
      publish({ syncError: failureText(error, fallback) });
      if (rethrow) throw error;
    } finally {
      busy = Math.max(0, busy - 1);
      publish({ syncing: busy > 0 });
    }
  }

  /**
   * Reads the cloud copy and does what `decideSync` says with it: upload the local record,
   * ask the player, or (after a failed read) nothing but report the failure.
   */
  async function syncWith(trigger: 'signIn' | 'syncNow', id: string) {
    // The record of the moment the sync starts, whatever the game does meanwhile.
    const { state: local, fromSave, holdsGame: holds } = deps.getLocal();
    if (holds === false) return;
    const cloudService = await connect();
    let cloud: CloudRead;
    let readFailure: unknown = null;
    let rowTime: number | null = null;
    try {
      const copy = await cloudService.downloadCopy();
      cloud = copy === null || copy === undefined ? { kind: 'none' } : { kind: 'found', save: copy.save };
      rowTime = copy?.savedAt ?? null;
    } catch (error) {
      cloud = { kind: 'failed' };
      readFailure = error;
    }
    // The player signed out or switched accounts meanwhile: this copy is not theirs. But when
    // the read itself found the session dead (and ended it), the player is told why.
    if (disposed) return;
    if (userId !== id) {
      if (readFailure instanceof CloudAnswerError && readFailure.endsSession) throw readFailure;
      return;
    }
    const decision = decideSync({ trigger, local, localFromSave: fromSave, cloud });
    if (decision === 'nothing') throw readFailure;
    if (decision === 'ask' && cloud.kind === 'found') {
      publish({
        lastCopyAt: rowTime,
        pending: { cloud: cloud.save, local, fallback: trigger === 'signIn' ? SYNC_ERROR : SYNC_NOW_ERROR },
      });
    } else {
      await cloudService.uploadSave(local);
      if (userId === id) publish({ notice: SYNCED, lastCopyAt: now() });
    }
  }

  /** The upload after "Mantener local" is done: news, unless another operation has begun since. */
  function keptLocal(id: string | null, since: number) {
    if (userId === id && started === since) publish({ notice: SYNCED, lastCopyAt: now() });
  }

  return {
    getView: () => view,
    async start() {
      if (await deps.hasStoredSession()) await connect().catch(() => undefined);
    },
    setLoaded() {
      loaded = true;
      runOwed();
    },
    handleSignIn: (provider = 'google') =>
      runBusy(async () => {
        const cloudService = await connect();
        try {
          await (provider === 'apple' ? cloudService.signInWithApple() : cloudService.signInWithGoogle());
        } catch (error) {
          // Closing the browser during sign-in: the player changed their mind, nothing went wrong.
          if (failureText(error, SIGN_IN_ERROR) !== MSG_SIGN_IN_CANCELLED) throw error;
        }
      }, SIGN_IN_ERROR),
    handleSignOut: () => runBusy(async () => (await connect()).signOut(), SIGN_OUT_ERROR, { keepError: true }),
    async handleSync() {
      const id = userId;
      if (id === null) return;
      await runBusy(() => syncWith('syncNow', id), SYNC_NOW_ERROR);
    },
    handleDeleteCloudCopy: () =>
      runBusy(
        async () => {
          await (await connect()).deleteCloudCopy();
          publish({ lastCopyAt: null });
        },
        CLOUD_COPY_DELETE_ERROR,
        { rethrow: true },
      ),
    handleDeleteAccount: () =>
      runBusy(async () => {
        await (await connect()).deleteAccount();
        publish({ notice: ACCOUNT_DELETED });
      }, ACCOUNT_DELETE_ERROR),
    async listVersions() {
      if (userId === null) return [];
      return (await connect()).listCloudVersions();
    },
    keepLocal() {
      const choice = view.pending;
      if (choice === null) return;
      publish({ pending: null });
      if (!holdsGame()) return;
      const id = userId;
      const since = started;
      // Runs without the busy flag: the game goes on and the dialog is already gone.
      // A question comes from a sync, so the service is there: the upload starts at once.
      (ready ? ready.uploadSave(choice.local) : connect().then((s) => s.uploadSave(choice.local))).then(
        () => keptLocal(id, since),
        (error: unknown) => publish({ syncError: failureText(error, choice.fallback), notice: null }),
      );
    },
    loadCloud() {
      const choice = view.pending;
      if (choice === null) return;
      publish({ pending: null });
      if (!holdsGame()) return;
      deps.loadCloudSave(choice.cloud);
      // The game on the device is now the cloud copy, whose time the sync read with it.
      if (userId !== null) publish({ notice: SYNCED });
    },
    dismiss() {
      publish({ pending: null });
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
