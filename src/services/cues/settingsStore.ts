import { DEFAULT_NOTATION, isNotation, type Notation } from '../../economy/format';
import { storage, type KeyValueStorage } from '../platform/storage';

/** The player's switches, kept for the whole run and across restarts. */
export interface Settings {
  readonly soundOn: boolean;
  readonly hapticsOn: boolean;
  /** The reminders of the money made while away (a record stored before them reads as on). */
  readonly remindersOn: boolean;
  /** How amounts are written, "🔢 Números" (a record stored before the choice reads as "Cortos"). */
  readonly notation: Notation;
}

export interface SettingsStore {
  /** The current switches, straight from memory. */
  get(): Settings;
  /** Replaces the switches as a whole and starts writing them; the write is not awaited. */
  set(settings: Settings): void;
  /** Reads the stored switches over the current ones and completes with the result. */
  load(): Promise<Settings>;
}

export const SETTINGS_KEY = 'tolimar_settings';

export const DEFAULT_SETTINGS: Settings = {
  soundOn: true,
  hapticsOn: true,
  remindersOn: true,
  notation: DEFAULT_NOTATION,
};

const FIELDS = ['soundOn', 'hapticsOn', 'remindersOn'] as const;

/**
 * Merges a stored text over the current switches. Only true or false is taken from the
 * text for a switch, and only one of the notations' names for the notation: a field of any
 * other kind (a string "false", a number, null, an unknown name) is ignored and the current
 * value stays, as does every field the stored object does not have.
 */
function mergeStored(current: Settings, text: string): Settings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return current;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return current;
  const stored = parsed as Record<string, unknown>;
  let next = current;
  for (const field of FIELDS) {
    const value = stored[field];
    if (typeof value === 'boolean' && value !== next[field]) next = { ...next, [field]: value };
  }
  if (isNotation(stored.notation) && stored.notation !== next.notation) next = { ...next, notation: stored.notation };
  return next;
}

export function createSettingsStore(store: Pick<KeyValueStorage, 'getItem' | 'setItem'>): SettingsStore {
  let current: Settings = DEFAULT_SETTINGS;
  // Bumped by every set. A load whose read was overtaken by a set drops what it read:
  // the switch the player flipped while the stored copy was on its way is the newer truth.
  let revision = 0;

  return {
    get() {
      return current;
    },
    set(settings) {
      current = {
        soundOn: settings.soundOn,
        hapticsOn: settings.hapticsOn,
        remindersOn: settings.remindersOn,
        notation: isNotation(settings.notation) ? settings.notation : current.notation,
      };
      revision += 1;
      store.setItem(SETTINGS_KEY, JSON.stringify(current));
    },
    async load() {
      const startedAt = revision;
      let text: string | null;
      try {
        text = await store.getItem(SETTINGS_KEY);
      } catch {
        return current;
      }
      if (revision === startedAt && typeof text === 'string' && text !== '') {
        current = mergeStored(current, text);
      }
      return current;
    },
  };
}

/** The one settings record of the app. */
export const settingsStore: SettingsStore = createSettingsStore(storage);
