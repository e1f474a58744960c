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
import type { GameState } from '../../game/types';
import { CloudUnreachableError } from './cloudFetch';
import { MSG_SIGN_IN_CANCELLED, type CloudUser } from './cloudMessages';

export const SYNC_ERROR = 'Error de sincronización';
export const SIGN_IN_ERROR = 'Error al iniciar sesión';
export const SIGN_OUT_ERROR = 'Error al cerrar sesión';
export const SYNC_NOW_ERROR = 'Error al sincronizar';
export const DELETE_ERROR = 'Error al eliminar la cuenta';
/** What a failed deletion of the account shows when it brings no text. */
export const ACCOUNT_DELETE_ERROR = 'Error al eliminar la cuenta';
/** Shown once the account is deleted (the player is signed out by then). */
export const ACCOUNT_DELETED = 'Tu cuenta fue eliminada.';

/** What the controller uses of the cloud save service. */
export interface CloudService {
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
  /** Deletes the account itself, its cloud row with it, and ends the session. */
  deleteOwnAccount(): Promise<void>;
  uploadSave(state: GameState): Promise<void>;
  downloadSave(): Promise<unknown>;
  getSessionUser(): Promise<CloudUser | null>;
  onUserChange(listener: (user: CloudUser | null) => void): () => void;
}

/** A question waiting for the player: keep the local game or load the cloud copy. */
export interface PendingChoice {
  readonly cloud: unknown;
  /** The local record as it was when the sync started. */
  readonly local: GameState;
  /** What a failed upload after "Mantener local" shows when it brings no text. */
  readonly fallback: string;
}

export interface CloudSyncView {
  readonly user: CloudUser | null;
  /** True while the automatic sync or one of the four actions runs. */
  readonly syncing: boolean;
  readonly syncError: string | null;
  /** The outcome of the last operation when it is news and not a failure; cleared when the next starts. */
  readonly notice: string | null;
  readonly pending: PendingChoice | null;
}

export const INITIAL_CLOUD_VIEW: CloudSyncView = { user: null, syncing: false, syncError: null, notice: null, pending: null };

export interface CloudSyncDeps {
  /** Loads the cloud service; called once, when it is first needed. */
  loadService(): Promise<CloudService>;
  /** Whether a session is stored on the device, known without loading the service. */
  hasStoredSession(): Promise<boolean>;
  /**
   * The store's record as of the latest redraw, whether it came from a save, and whether this
   * tab holds the game (`false` once another tab has taken it over: its record is stale then,
   * and nothing of it may reach the cloud; missing means it does).
   */
  getLocal(): { readonly state: GameState; readonly fromSave: boolean; readonly holdsGame?: boolean };
  /** Replaces the whole game with a downloaded record (the store's `loadSave`). */
  loadCloudSave(save: unknown): void;
  onChange(view: CloudSyncView): void;
}

export interface CloudSync {
  getView(): CloudSyncView;
  /** Looks for a stored session; with one, loads the service and follows the player. */
  start(): Promise<void>;
  /** The store has read the local save: a sign-in waiting for it is synced now. */
  setLoaded(): void;
  handleSignIn(): Promise<void>;
  handleSignOut(): Promise<void>;
  handleSync(): Promise<void>;
  /** Rejects with the failure when the deletion fails. */
  handleDeleteAccount(): Promise<void>;
  /** Deletes the account and signs out; the game on the device stays as it is. */
  handleDeleteOwnAccount(): Promise<void>;
  /** "Mantener local": the local record of the question overwrites the cloud copy. */
  keepLocal(): void;
  /** "Cargar nube": the cloud copy replaces the local game. */
  loadCloud(): void;
  /** The back action: the question goes away and both copies stay as they are. */
  dismiss(): void;
  dispose(): void;
}

/** The failure's own text, or the operation's fixed one when it brings none. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}

export function createCloudSync(deps: CloudSyncDeps): CloudSync {
  let view = INITIAL_CLOUD_VIEW;
  let disposed = false;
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
    publish({ user: next });
    const id = next ? next.id : null;
    if (id === userId) return; // a refreshed token of the same player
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
    try {
      const save = await cloudService.downloadSave();
      cloud = save === null || save === undefined ? { kind: 'none' } : { kind: 'found', save };
    } catch (error) {
      cloud = { kind: 'failed' };
      readFailure = error;
    }
    // The player signed out or switched accounts meanwhile: this copy is not theirs.
    if (disposed || userId !== id) return;
    const decision = decideSync({ trigger, local, localFromSave: fromSave, cloud });
    if (decision === 'nothing') throw readFailure;
    if (decision === 'ask' && cloud.kind === 'found') {
      publish({ pending: { cloud: cloud.save, local, fallback: trigger === 'signIn' ? SYNC_ERROR : SYNC_NOW_ERROR } });
    } else {
      await cloudService.uploadSave(local);
    }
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
    handleSignIn: () =>
      runBusy(async () => {
        const cloudService = await connect();
        try {
          await cloudService.signInWithGoogle();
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
    handleDeleteAccount: () =>
      runBusy(async () => (await connect()).deleteAccount(), DELETE_ERROR, { rethrow: true }),
    handleDeleteOwnAccount: () =>
      runBusy(async () => {
        await (await connect()).deleteOwnAccount();
        publish({ notice: ACCOUNT_DELETED });
      }, ACCOUNT_DELETE_ERROR),
    keepLocal() {
      const choice = view.pending;
      if (choice === null) return;
      publish({ pending: null });
      if (!holdsGame()) return;
      // Runs without the busy flag: the game goes on and the dialog is already gone.
      // A question comes from a sync, so the service is there: the upload starts at once.
      (ready ? ready.uploadSave(choice.local) : connect().then((s) => s.uploadSave(choice.local)))
        .catch((error: unknown) => publish({ syncError: failureText(error, choice.fallback) }));
    },
    loadCloud() {
      const choice = view.pending;
      if (choice === null) return;
      publish({ pending: null });
      if (holdsGame()) deps.loadCloudSave(choice.cloud);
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
