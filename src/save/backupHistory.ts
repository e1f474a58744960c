/**
 * The history of the game on this device: copies of the game kept beside the save, under a
 * key of their own, in one text `{ "format": <the save's format>, "copies": [...] }`.
 *
 * The history is read once, at start. Until it is read, copies taken wait in memory and join
 * the stored ones; if the read fails the history is never written in this run (its stored
 * copies must not be replaced by the few of this run), though the copies of this run can
 * still be restored. Writing never throws and never goes before the save: each write is
 * issued a turn later than the action that asked for it, and a write the storage refuses is
 * tried again without the oldest copies, one at a time; if even one copy cannot be written
 * the storage is failing, not full, and nothing is dropped. When the save itself cannot be
 * written (`makeRoom`), the oldest half of the copies goes to leave it the room.
 */
import { CURRENT_FORMAT, upgradeSave } from './format';
import { keptCopies, newestFirst, BACKUP_REASONS, type BackupCopy, type BackupReason } from './backupLadder';
import { recoverDamagedSave } from './recovery';
import type { GameState } from '../game/types';
import type { KeyValueStorage } from '../services/platform/storage';

export const HISTORY_KEY = 'tolimar_history';

export interface BackupHistoryDeps {
  readonly storage: KeyValueStorage;
  /** True while this tab may write. */
  readonly owns: () => boolean;
  readonly now: () => number;
  /** Runs a write after the action that asked for it (and the save write it issues). */
  readonly later: (run: () => void) => void;
  readonly key?: string;
}

export interface BackupHistory {
  /** Reads the stored copies, once; true when they were read (or there were none). */
  load(): Promise<boolean>;
  /** The copies kept, newest first. */
  copies(): readonly BackupCopy[];
  /** Keeps a copy of a game read or repaired whole; returns it. */
  take(reason: BackupReason, game: GameState): BackupCopy;
  /** Keeps the text of a damaged save found at start. */
  keepDamaged(text: string): void;
  /** The save could not be written: the oldest half of the copies goes, to leave it room. */
  makeRoom(): void;
  /** Called after every change of the copies; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

/** The game a copy holds, repaired as an imported game is; null when nothing of a game is in it. */
export function gameOfCopy(copy: BackupCopy): GameState | null {
  return recoverDamagedSave(copy.text);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isReason(v: unknown): v is BackupReason {
  return typeof v === 'string' && (BACKUP_REASONS as readonly string[]).includes(v);
}

/** A stored copy, brought up to today's format; null for an entry that is not a copy. */
function readCopy(entry: unknown, format: number): BackupCopy | null {
  if (!isRecord(entry)) return null;
  const { id, takenAt, reason, playedMs, text } = entry;
  if (typeof id !== 'string' || typeof text !== 'string' || !isReason(reason)) return null;
  if (typeof takenAt !== 'number' || !Number.isFinite(takenAt)) return null;
  const played = typeof playedMs === 'number' && Number.isFinite(playedMs) && playedMs >= 0 ? playedMs : 0;
  let upgraded = text;
  if (format < CURRENT_FORMAT.version && reason !== 'damaged') {
    try {
      upgraded = JSON.stringify(upgradeSave(JSON.parse(text), format));
    } catch {
      return null;
    }
  }
  return { id, takenAt, reason, playedMs: played, text: upgraded };
}

/** The copies of a stored history text; none for a text that is not one. */
export function readHistoryText(text: string | null): BackupCopy[] {
  if (!text) return [];
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(doc) || !Array.isArray(doc.copies)) return [];
  const format = typeof doc.format === 'number' ? doc.format : CURRENT_FORMAT.version;
  if (format > CURRENT_FORMAT.version) return [];
  const seen = new Set<string>();
  const copies: BackupCopy[] = [];
  for (const entry of doc.copies as unknown[]) {
    const copy = readCopy(entry, format);
    if (copy === null || seen.has(copy.id)) continue;
    seen.add(copy.id);
    copies.push(copy);
  }
  return newestFirst(copies);
}

export function historyText(copies: readonly BackupCopy[]): string {
  return JSON.stringify({ format: CURRENT_FORMAT.version, copies });
}

export function createBackupHistory({ storage, owns, now, later, key = HISTORY_KEY }: BackupHistoryDeps): BackupHistory {
  let copies: BackupCopy[] = [];
  let status: 'unread' | 'reading' | 'read' | 'unreadable' = 'unread';
  let loading: Promise<boolean> | null = null;
  let sequence = 0;
  let writing = false;
  let again = false;
  const listeners = new Set<() => void>();

  const tell = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // a listener's fault never reaches the game
      }
    }
  };

  const setCopies = (next: BackupCopy[]) => {
    copies = next;
    tell();
  };

  async function write(): Promise<void> {
    again = false;
    const snapshot = copies;
    if (snapshot.length === 0) {
      await storage.setItem(key, historyText([]));
      return;
    }
    // The stored history is replaced only by a list that fits, the fewest copies dropped.
    for (let count = snapshot.length; count >= 1; count--) {
      if (await storage.setItem(key, historyText(snapshot.slice(0, count)))) {
        const dropped = new Set(snapshot.slice(count));
        if (dropped.size > 0) setCopies(copies.filter((c) => !dropped.has(c)));
        return;
      }
    }
  }

  function requestWrite() {
    if (status !== 'read' || !owns()) return;
    if (writing) {
      again = true;
      return;
    }
    writing = true;
    later(() => {
      write()
        .catch(() => undefined)
        .finally(() => {
          writing = false;
          if (again) requestWrite();
        });
    });
  }

  function add(copy: BackupCopy) {
    setCopies(keptCopies([copy, ...copies], now()));
    requestWrite();
  }

  /** An id no copy held now has (a restart counts its copies again from one). */
  function nextId(at: number): string {
    let id: string;
    do {
      sequence += 1;
      id = `${at.toString(36)}-${sequence.toString(36)}`;
    } while (copies.some((c) => c.id === id));
    return id;
  }

  return {
    load() {
      loading ??= (async () => {
        status = 'reading';
        let text: string | null;
        try {
          text = await storage.getItem(key);
        } catch {
          status = 'unreadable';
          return false;
        }
        const stored = readHistoryText(text);
        const ids = new Set(stored.map((c) => c.id));
        // Copies taken while the history was being read join the stored ones.
        const waiting = copies.filter((c) => !ids.has(c.id));
        status = 'read';
        setCopies(keptCopies([...waiting, ...stored], now()));
        if (waiting.length > 0) requestWrite();
        return true;
      })();
      return loading;
    },
    copies: () => copies,
    take(reason, game) {
      const at = now();
      const copy: BackupCopy = { id: nextId(at), takenAt: at, reason, playedMs: game.stats.ever.playedMs, text: JSON.stringify(game) };
      add(copy);
      return copy;
    },
    keepDamaged(text) {
      const at = now();
      add({ id: nextId(at), takenAt: at, reason: 'damaged', playedMs: 0, text });
    },
    makeRoom() {
      if (status !== 'read' || copies.length === 0) return;
      // Told once per run of failed saves: half the copies go, the oldest.
      setCopies(copies.slice(0, Math.floor(copies.length / 2)));
      requestWrite();
    },
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
