/* Sound and vibration cues. Nothing here ever reports a failure to the game. */
import type { CueName, Cues } from '../../game/types';
import type { Sound, SoundSource } from './audio';
import { loadAudioModule } from './audioModule';
import { vibrate, type HapticKind } from './haptics';
import { settingsStore, type Settings } from './settingsStore';

/** The cue names, in the order their sounds are loaded. */
export const CUE_NAMES: readonly CueName[] = ['tap', 'earn', 'buy', 'milestone', 'crisis', 'blocked', 'offline'];

export const CUE_HAPTICS: Readonly<Record<CueName, HapticKind>> = {
  tap: 'light',
  earn: 'medium',
  buy: 'heavy',
  milestone: 'success',
  crisis: 'warning',
  blocked: 'success',
  offline: 'success',
};

const SOUND_FILES: Readonly<Record<CueName, SoundSource>> = {
  tap: require('../../../assets/sounds/tap.wav'),
  earn: require('../../../assets/sounds/earn.wav'),
  buy: require('../../../assets/sounds/buy.wav'),
  milestone: require('../../../assets/sounds/milestone.wav'),
  crisis: require('../../../assets/sounds/crisis.wav'),
  blocked: require('../../../assets/sounds/blocked.wav'),
  offline: require('../../../assets/sounds/offline.wav'),
};

export interface CueDeps {
  getSettings(): Settings;
  configureAudio(): Promise<void>;
  loadSound(source: SoundSource): Promise<Sound>;
  vibrate(kind: HapticKind): Promise<void>;
  sources: Readonly<Record<CueName, SoundSource>>;
}

export interface CuePlayer {
  sound: Cues;
  haptic: Cues;
  preloadSounds(): Promise<void>;
  playCue(name: CueName): void;
}

function noop(): void {}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** Runs a platform request, dropping a synchronous throw and a rejection alike. */
function attempt(request: () => unknown): void {
  try {
    const result = request();
    if (isThenable(result)) result.then(undefined, noop);
  } catch {
    // a cue that fails stays quiet
  }
}

function cueTable(run: (name: CueName) => void): Cues {
  return {
    tap: () => run('tap'),
    earn: () => run('earn'),
    buy: () => run('buy'),
    milestone: () => run('milestone'),
    crisis: () => run('crisis'),
    blocked: () => run('blocked'),
    offline: () => run('offline'),
  };
}

export function createCuePlayer(deps: CueDeps): CuePlayer {
  // One sound per cue, filled by the preload and kept for the whole run. Replaying a cue
  // restarts its one sound, so a cue never overlaps itself.
  const loaded = new Map<CueName, Sound>();
  let preloading: Promise<void> | null = null;

  function playSound(name: CueName): void {
    if (!deps.getSettings().soundOn) return;
    const sound = loaded.get(name);
    if (!sound) return;
    attempt(async () => {
      await sound.seekTo(0);
      sound.play();
    });
  }

  function vibrateFor(name: CueName): void {
    if (!deps.getSettings().hapticsOn) return;
    attempt(() => deps.vibrate(CUE_HAPTICS[name]));
  }

  async function loadAll(): Promise<void> {
    try {
      await deps.configureAudio();
    } catch {
      // sounds still load; they may just follow the phone's silent switch
    }
    for (const name of CUE_NAMES) {
      try {
        loaded.set(name, await deps.loadSound(deps.sources[name]));
      } catch {
        // this cue stays silent; the next file still loads
      }
    }
  }

  const sound = cueTable(playSound);
  const haptic = cueTable(vibrateFor);

  return {
    sound,
    haptic,
    preloadSounds() {
      preloading ??= loadAll();
      return preloading;
    },
    playCue(name) {
      haptic[name]();
      sound[name]();
    },
  };
}

const appCues = createCuePlayer({
  getSettings: () => settingsStore.get(),
  configureAudio: async () => (await loadAudioModule()).configureAudio(),
  loadSound: async (source) => (await loadAudioModule()).loadSound(source),
  vibrate,
  sources: SOUND_FILES,
});

export const sound: Cues = appCues.sound;
export const haptic: Cues = appCues.haptic;
export const preloadSounds: () => Promise<void> = appCues.preloadSounds;
export const playCue: (name: CueName) => void = appCues.playCue;
