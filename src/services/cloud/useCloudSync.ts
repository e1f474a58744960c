import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { GameState } from '../../game/types';
import type { CloudUser } from './cloudMessages';
import type { CloudVersion } from './cloudVersions';
import { hasStoredSession } from './cloudSession';
import { loadCloudService } from './loadCloudService';
import {
  INITIAL_CLOUD_VIEW, createCloudSync, type CloudSync as CloudSyncEngine, type CloudSyncView, type SignInProvider,
} from './cloudSync';

export {
  ACCOUNT_DELETED, ACCOUNT_DELETE_ERROR, CLOUD_COPY_DELETE_ERROR, SIGN_IN_ERROR, SIGN_OUT_ERROR, SYNCED, SYNC_ERROR, SYNC_NOW_ERROR,
  failureText, type SignInProvider,
} from './cloudSync';

export const CLOUD_PROMPT_TITLE = '☁️ Partida en la nube';
export const CLOUD_PROMPT_MESSAGE = 'Encontramos una partida más reciente en la nube. ¿Quieres cargarla?';
export const KEEP_LOCAL_LABEL = 'Mantener local';
export const LOAD_CLOUD_LABEL = 'Cargar nube';

export interface UseCloudSyncOptions {
  /** The store's record as of the latest redraw. */
  state: GameState;
  /** Reads the store's record live, when it runs ahead of `state`: what a sync compares and uploads. */
  getState?: () => GameState;
  /** The store has read the local save (or given up on it); before that `state` is a placeholder. */
  isLoaded: boolean;
  /** Another tab has taken the game over: nothing of this tab's record may reach the cloud. */
  playingElsewhere?: boolean;
  /** The record in the store came from a local save, not from a first start or a reset. */
  fromSave: boolean;
  /** Replaces the whole game with a downloaded record (the store's `loadSave`). */
  onLoadCloudSave: (save: unknown) => void;
}

/** The pending "load the cloud copy?" question, shaped for `ConfirmDialog`. */
export interface CloudPrompt {
  title: string;
  message: string;
  cancelLabel: string;
  destructiveLabel: string;
  /** "Mantener local": the local record overwrites the cloud copy. */
  onCancel: () => void;
  /** "Cargar nube": the cloud copy replaces the local game. */
  onConfirm: () => void;
  /** The back action: the question goes away and both copies stay as they are. */
  onDismiss: () => void;
}

export interface CloudSync {
  user: CloudUser | null;
  syncing: boolean;
  syncError: string | null;
  /** News of the last operation that is not a failure ("✅ Partida sincronizada"), or null. */
  notice: string | null;
  /** When the player's cloud row was last written, as far as this device knows (ms since 1970), or null. */
  lastCopyAt: number | null;
  /** "🔵 Continuar con Google" (no argument) or "Continuar con Apple". */
  handleSignIn: (provider?: SignInProvider) => Promise<void>;
  handleSignOut: () => Promise<void>;
  handleSync: () => Promise<void>;
  /** Rejects with the failure when the deletion fails. */
  handleDeleteCloudCopy: () => Promise<void>;
  /** Deletes the account and signs out; a failure shows as `syncError` and keeps the session. */
  handleDeleteAccount: () => Promise<void>;
  prompt: CloudPrompt | null;
  /** The signed-in player's earlier cloud copies, newest first. */
  loadCloudVersions: () => Promise<readonly CloudVersion[]>;
}

/**
 * Runs one cloud sync controller (cloudSync.ts) for the life of the calling screen. The
 * cloud service is loaded on demand, as a separate piece of code on the web.
 */
export function useCloudSync({
  state,
  getState,
  isLoaded,
  playingElsewhere = false,
  fromSave,
  onLoadCloudSave,
}: UseCloudSyncOptions): CloudSync {
  const [view, setView] = useState<CloudSyncView>(INITIAL_CLOUD_VIEW);
  const latest = useRef({ state, getState, fromSave, holdsGame: !playingElsewhere, onLoadCloudSave });
  const syncRef = useRef<CloudSyncEngine | null>(null);

  useLayoutEffect(() => {
    latest.current = { state, getState, fromSave, holdsGame: !playingElsewhere, onLoadCloudSave };
  });

  useEffect(() => {
    const sync = createCloudSync({
      loadService: loadCloudService,
      hasStoredSession,
      getLocal: () => ({ ...latest.current, state: latest.current.getState?.() ?? latest.current.state }),
      loadCloudSave: (save) => latest.current.onLoadCloudSave(save),
      onChange: setView,
    });
    syncRef.current = sync;
    void sync.start();
    return () => {
      sync.dispose();
      syncRef.current = null;
    };
  }, []);

  useEffect(() => {
    // Also when this tab takes the game back: a sync owed meanwhile runs then.
    if (isLoaded && !playingElsewhere) syncRef.current?.setLoaded();
  }, [isLoaded, playingElsewhere]);

  const handleSignIn = useCallback(
    (provider?: SignInProvider) => syncRef.current?.handleSignIn(provider) ?? Promise.resolve(),
    [],
  );
  const handleSignOut = useCallback(() => syncRef.current?.handleSignOut() ?? Promise.resolve(), []);
  const handleSync = useCallback(() => syncRef.current?.handleSync() ?? Promise.resolve(), []);
  const handleDeleteCloudCopy = useCallback(() => syncRef.current?.handleDeleteCloudCopy() ?? Promise.resolve(), []);
  const handleDeleteAccount = useCallback(() => syncRef.current?.handleDeleteAccount() ?? Promise.resolve(), []);

  const loadCloudVersions = useCallback(() => syncRef.current?.listVersions() ?? Promise.resolve([]), []);

  const hasQuestion = view.pending !== null;
  const prompt = useMemo<CloudPrompt | null>(
    () =>
      hasQuestion
        ? {
            title: CLOUD_PROMPT_TITLE,
            message: CLOUD_PROMPT_MESSAGE,
            cancelLabel: KEEP_LOCAL_LABEL,
            destructiveLabel: LOAD_CLOUD_LABEL,
            onCancel: () => syncRef.current?.keepLocal(),
            onConfirm: () => syncRef.current?.loadCloud(),
            onDismiss: () => syncRef.current?.dismiss(),
          }
        : null,
    [hasQuestion],
  );

  const { user, syncing, syncError, notice, lastCopyAt } = view;
  return {
    user,
    syncing,
    syncError,
    notice,
    lastCopyAt,
    handleSignIn,
    handleSignOut,
    handleSync,
    handleDeleteCloudCopy,
    handleDeleteAccount,
    prompt,
    loadCloudVersions,
  };
}
