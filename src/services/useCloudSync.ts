import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { GameState } from '../game/types';
import {
  MSG_SIGN_IN_CANCELLED,
  deleteAccount,
  downloadSave,
  getSessionUser,
  onUserChange,
  resolveConflict,
  signInWithGoogle,
  signOut,
  uploadSave,
  type CloudUser,
} from './cloudSave';

export const SYNC_ERROR = 'Error de sincronización';
export const SIGN_IN_ERROR = 'Error al iniciar sesión';
export const SIGN_OUT_ERROR = 'Error al cerrar sesión';
export const SYNC_NOW_ERROR = 'Error al sincronizar';
export const DELETE_ERROR = 'Error al eliminar la cuenta';

export const CLOUD_PROMPT_TITLE = '☁️ Partida en la nube';
export const CLOUD_PROMPT_MESSAGE = 'Encontramos una partida más reciente en la nube. ¿Quieres cargarla?';
export const KEEP_LOCAL_LABEL = 'Mantener local';
export const LOAD_CLOUD_LABEL = 'Cargar nube';

export interface UseCloudSyncOptions {
  /** The store's record as of the latest redraw. */
  state: GameState;
  /** The store's live record, when it runs ahead of `state`: what a sync compares and uploads. */
  live?: { readonly current: GameState };
  /** The store has read the local save (or given up on it); before that `state` is a placeholder. */
  isLoaded: boolean;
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
}

export interface CloudSync {
  user: CloudUser | null;
  syncing: boolean;
  syncError: string | null;
  handleSignIn: () => Promise<void>;
  handleSignOut: () => Promise<void>;
  handleSync: () => Promise<void>;
  /** Rejects with the failure when the deletion fails. */
  handleDeleteAccount: () => Promise<void>;
  prompt: CloudPrompt | null;
}

/** The failure's own text, or the operation's fixed one when it brings none. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}

interface SyncRequest {
  readonly userId: string;
  readonly seq: number;
}

interface PendingChoice {
  readonly cloud: unknown;
  /** The local record as it was when the sync started. */
  readonly local: GameState;
}

/**
 * Follows the signed-in player and keeps the game and its cloud copy in step: one
 * automatic sync each time a player signs in (or is found signed in at start-up),
 * and the four account actions of the settings screen.
 */
export function useCloudSync({ state, live, isLoaded, fromSave, onLoadCloudSave }: UseCloudSyncOptions): CloudSync {
  const [user, setUser] = useState<CloudUser | null>(null);
  const [syncing, setSyncing] = useState(false);
  const [syncError, setSyncError] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingChoice | null>(null);
  // A sign-in that still owes its automatic sync. A fresh seq per sign-in, so signing
  // out and back in with the same account asks again even if both land in one redraw.
  const [syncRequest, setSyncRequest] = useState<SyncRequest | null>(null);

  const mounted = useRef(false);
  const stateRef = useRef(state);
  const liveRef = useRef(live);
  const fromSaveRef = useRef(fromSave);
  const onLoadRef = useRef(onLoadCloudSave);
  const userIdRef = useRef<string | null>(null);
  const seqRef = useRef(0);
  const handledSeq = useRef(0);
  const busyCount = useRef(0);

  useLayoutEffect(() => {
    stateRef.current = state;
    liveRef.current = live;
    fromSaveRef.current = fromSave;
    onLoadRef.current = onLoadCloudSave;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Several operations may overlap (a sign-in's sync starting while the sign-in
  // itself winds down): the flag stays up until the last one ends.
  const begin = useCallback(() => {
    busyCount.current += 1;
    if (mounted.current) setSyncing(true);
  }, []);
  const end = useCallback(() => {
    busyCount.current = Math.max(0, busyCount.current - 1);
    if (mounted.current) setSyncing(busyCount.current > 0);
  }, []);
  const showError = useCallback((text: string | null) => {
    if (mounted.current) setSyncError(text);
  }, []);

  /**
   * Runs one cloud operation under the busy flag, clearing the last error first unless
   * `keepError`. A failure is shown in its own words, or as `fallback`; with `rethrow`
   * it is passed on to the caller as well.
   */
  const runBusy = useCallback(
    async (
      operation: () => Promise<void>,
      fallback: string,
      { keepError = false, rethrow = false }: { keepError?: boolean; rethrow?: boolean } = {},
    ) => {
      begin();
      if (!keepError) showError(null);
      try {
        await operation();
      } catch (error) {
        showError(failureText(error, fallback));
        if (rethrow) throw error;
      } finally {
        end();
      }
    },
    [begin, end, showError],
  );

  useEffect(() => {
    let active = true;
    let notified = false;

    const follow = (next: CloudUser | null) => {
      if (!active) return;
      setUser(next);
      const id = next ? next.id : null;
      if (id === userIdRef.current) return; // a refreshed token of the same player
      userIdRef.current = id;
      if (id === null) {
        setSyncRequest(null);
      } else {
        seqRef.current += 1;
        setSyncRequest({ userId: id, seq: seqRef.current });
      }
    };

    const unsubscribe = onUserChange((next) => {
      notified = true;
      follow(next);
    });
    getSessionUser().then(
      (stored) => {
        // A notification that came first is newer than the stored session.
        if (!notified) follow(stored);
      },
      () => {
        if (!notified) follow(null);
      },
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  const runAutoSync = useCallback(
    async (userId: string) => {
      const local = (liveRef.current ?? stateRef).current;
      const localFromSave = fromSaveRef.current;
      await runBusy(async () => {
        const cloud = await downloadSave();
        // The player signed out or switched accounts meanwhile: this copy is not theirs.
        if (!mounted.current || userIdRef.current !== userId) return;
        if (cloud === null || cloud === undefined) {
          await uploadSave(local);
        } else if (!localFromSave || resolveConflict(local, cloud) === 'cloud') {
          // A game that never came from a save (a new device, a reset) looks newer than
          // any cloud copy; it must not wipe that copy unless the player says so.
          setPending({ cloud, local });
        } else {
          await uploadSave(local);
        }
      }, SYNC_ERROR);
    },
    [runBusy],
  );

  useEffect(() => {
    if (!isLoaded || syncRequest === null || handledSeq.current === syncRequest.seq) return;
    handledSeq.current = syncRequest.seq;
    void runAutoSync(syncRequest.userId);
  }, [isLoaded, syncRequest, runAutoSync]);

  const handleSignIn = useCallback(
    () =>
      runBusy(async () => {
        try {
          await signInWithGoogle();
        } catch (error) {
          // Closing the browser during sign-in: the player changed their mind, nothing went wrong.
          if (failureText(error, SIGN_IN_ERROR) !== MSG_SIGN_IN_CANCELLED) throw error;
        }
      }, SIGN_IN_ERROR),
    [runBusy],
  );

  const handleSignOut = useCallback(() => runBusy(signOut, SIGN_OUT_ERROR, { keepError: true }), [runBusy]);

  const handleSync = useCallback(async () => {
    if (userIdRef.current === null) return;
    await runBusy(() => uploadSave((liveRef.current ?? stateRef).current), SYNC_NOW_ERROR);
  }, [runBusy]);

  const handleDeleteAccount = useCallback(
    () => runBusy(deleteAccount, DELETE_ERROR, { rethrow: true }),
    [runBusy],
  );

  const prompt = useMemo<CloudPrompt | null>(() => {
    if (pending === null) return null;
    return {
      title: CLOUD_PROMPT_TITLE,
      message: CLOUD_PROMPT_MESSAGE,
      cancelLabel: KEEP_LOCAL_LABEL,
      destructiveLabel: LOAD_CLOUD_LABEL,
      onCancel: () => {
        setPending(null);
        // Runs without the busy flag: the game goes on and the dialog is already gone.
        uploadSave(pending.local).catch((error: unknown) => showError(failureText(error, SYNC_ERROR)));
      },
      onConfirm: () => {
        setPending(null);
        onLoadRef.current(pending.cloud);
      },
    };
  }, [pending, showError]);

  return { user, syncing, syncError, handleSignIn, handleSignOut, handleSync, handleDeleteAccount, prompt };
}
