/**
 * What the cloud sync controller (cloudSync.ts) shows and what it is made from: its texts,
 * its view, the cloud service it drives and its dependencies.
 */
import type { GameState } from '../../game/types';
import type { CloudCopy, CloudUser } from './cloudMessages';
import type { CloudVersion } from './cloudVersions';

export const SYNC_ERROR = 'Error de sincronización';
export const SIGN_IN_ERROR = 'Error al iniciar sesión';
export const SIGN_OUT_ERROR = 'Error al cerrar sesión';
export const SYNC_NOW_ERROR = 'Error al sincronizar';
/** What a failed deletion of the cloud copy shows when it brings no text. */
export const CLOUD_COPY_DELETE_ERROR = 'Error al borrar los datos en la nube';
/** What a failed deletion of the account shows when it brings no text. */
export const ACCOUNT_DELETE_ERROR = 'Error al eliminar la cuenta';
/** Shown once the account is deleted (the player is signed out by then). */
export const ACCOUNT_DELETED = 'Tu cuenta fue eliminada.';
/** Shown once a sync has left the same game on the device and in the cloud. */
export const SYNCED = '✅ Partida sincronizada';

/** What the controller uses of the cloud save service. */
/** The ways a player signs in to the cloud: two accounts, even for the same address. */
export type SignInProvider = 'google' | 'apple';

export interface CloudService {
  signInWithGoogle(): Promise<void>;
  signInWithApple(): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the player's cloud copy and ends the session; the account stays. */
  deleteCloudCopy(): Promise<void>;
  /** Deletes the account itself, its cloud row with it, and ends the session. */
  deleteAccount(): Promise<void>;
  uploadSave(state: GameState): Promise<void>;
  /** The player's row, or null (also undefined) when there is none. */
  downloadCopy(): Promise<CloudCopy | null | undefined>;
  getSessionUser(): Promise<CloudUser | null>;
  /** The player's earlier cloud copies, newest first. */
  listCloudVersions(): Promise<CloudVersion[]>;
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
  /**
   * When the player's cloud row was last written, as far as this device knows (ms since
   * 1970): the moment its own upload was answered, or the time the cloud gave with the row
   * it read. Null with nobody signed in, with no row, or before anything is known.
   */
  readonly lastCopyAt: number | null;
  readonly pending: PendingChoice | null;
}

export const INITIAL_CLOUD_VIEW: CloudSyncView = {
  user: null,
  syncing: false,
  syncError: null,
  notice: null,
  lastCopyAt: null,
  pending: null,
};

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
  /** The device's clock; `Date.now` when not given. */
  now?: () => number;
}

export interface CloudSync {
  getView(): CloudSyncView;
  /** Looks for a stored session; with one, loads the service and follows the player. */
  start(): Promise<void>;
  /** The store has read the local save: a sign-in waiting for it is synced now. */
  setLoaded(): void;
  /** Signs in with Google, or with Apple. */
  handleSignIn(provider?: SignInProvider): Promise<void>;
  handleSignOut(): Promise<void>;
  handleSync(): Promise<void>;
  /** Deletes the cloud copy and ends the session; rejects with the failure when the deletion fails. */
  handleDeleteCloudCopy(): Promise<void>;
  /** Deletes the account and signs out; the game on the device stays as it is. */
  handleDeleteAccount(): Promise<void>;
  /** The signed-in player's earlier cloud copies, newest first; none when nobody is. */
  listVersions(): Promise<CloudVersion[]>;
  /** "Mantener local": the local record of the question overwrites the cloud copy. */
  keepLocal(): void;
  /** "Cargar nube": the cloud copy replaces the local game. */
  loadCloud(): void;
  /** The back action: the question goes away and both copies stay as they are. */
  dismiss(): void;
  dispose(): void;
}
