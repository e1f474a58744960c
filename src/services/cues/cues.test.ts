/*
 * Checks the cue player twice: first a player built from fake dependencies, then the app's own
 * exports against the Expo modules. A test usually preloads, fires a cue and lets pending promises
 * settle before looking at the fakes, because a cue returns nothing that could be awaited. The
 * fake sounds are kept by cue name, so a test can ask what one cue did to its sound. Much of the
 * suite is about failures: whatever the platform does, the caller must notice neither a throw nor
 * a stray rejection.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import type { CueName } from '../../game/types';
import type { Sound } from './audio';
import { createCuePlayer, CUE_NAMES, haptic, playCue, preloadSounds, type CueDeps } from './cues';
import type { Settings } from './settingsStore';

/**
 * An immediate runs after the promise callbacks already queued have drained, so a resolved seek
 * and the play that follows it are both over when this completes.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeSound(): Sound & { seekTo: jest.Mock; play: jest.Mock } {
  return { seekTo: jest.fn(() => Promise.resolve()), play: jest.fn() };
}

/** Sources stand for the files by their cue names, so a fake loader can tell them apart. */
const SOURCES = Object.fromEntries(CUE_NAMES.map((n) => [n, n])) as Record<CueName, string>;

/**
 * Overrides are spread last and replace the defaults. A test that passes its own loadSound
 * therefore leaves the returned sounds map empty and has to keep its own.
 */
function setup(overrides: Partial<CueDeps> = {}) {
  // Reassigned by setSettings and read through a closure, so a change reaches the player at its
  // next getSettings call.
  let settings: Settings = { soundOn: true, hapticsOn: true, remindersOn: true, notation: 'short' };
  const sounds = new Map<string, ReturnType<typeof fakeSound>>();
  const deps: CueDeps = {
    getSettings: jest.fn(() => settings),
    configureAudio: jest.fn(() => Promise.resolve()),
    loadSound: jest.fn((source) => {
      const s = fakeSound();
      sounds.set(source as string, s);
      return Promise.resolve(s);
    }),
    vibrate: jest.fn(() => Promise.resolve()),
    sources: SOURCES,
    ...overrides,
  };
  const cues = createCuePlayer(deps);
  return {
    cues,
    deps,
    sounds,
    setSettings(next: Pick<Settings, 'soundOn' | 'hapticsOn'>) {
      settings = { ...settings, ...next };
    },
  };
}

describe('cue player', () => {
  test('the switches are read at every cue', async () => {
    const { cues, deps, sounds, setSettings } = setup();
    await cues.preloadSounds();

    setSettings({ soundOn: false, hapticsOn: true });
    cues.playCue('earn');
    await flush();
    // Call counts run on through the test: vibrate stays at 1 after the second cue because only
    // the first one had haptics on, and play reaches 1 only with the second.
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(sounds.get('earn')!.play).not.toHaveBeenCalled();

    setSettings({ soundOn: true, hapticsOn: false });
    cues.playCue('earn');
    await flush();
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(sounds.get('earn')!.play).toHaveBeenCalledTimes(1);
  });

  test('a cue vibrates first, then seeks its sound to the start and plays it once the seek is done', async () => {
    const order: string[] = [];
    // A placeholder until seekTo puts the real resolver here. A promise executor runs
    // synchronously, so the resolver is in place once playCue has returned.
    let finishSeek: () => void = () => {};
    const s: Sound = {
      seekTo: jest.fn((seconds: number) => {
        order.push(`seek ${seconds}`);
        return new Promise<void>((resolve) => (finishSeek = resolve));
      }),
      play: jest.fn(() => order.push('play')),
    };
    const { cues } = setup({
      loadSound: () => Promise.resolve(s),
      vibrate: jest.fn(async (kind) => void order.push(`vibrate ${kind}`)),
    });
    await cues.preloadSounds();
    cues.playCue('crisis');
    // No flush is needed yet: the vibration and the seek are both requested before playCue
    // returns. Play must still be missing, since the seek is unfinished.
    expect(order).toEqual(['vibrate warning', 'seek 0']);
    finishSeek();
    await flush();
    expect(order).toEqual(['vibrate warning', 'seek 0', 'play']);
  });

  test('two buy cues give two vibrations and restart the one buy sound', async () => {
    const { cues, deps, sounds } = setup();
    await cues.preloadSounds();
    cues.playCue('buy');
    cues.playCue('buy');
    await flush();
    expect(deps.vibrate).toHaveBeenCalledTimes(2);
    expect(deps.vibrate).toHaveBeenCalledWith('heavy');
    // All seven loads come from the preload; the two cues add none and share one sound object,
    // which is why its seek and play counts are both 2.
    expect(deps.loadSound).toHaveBeenCalledTimes(CUE_NAMES.length);
    const buy = sounds.get('buy')!;
    expect(buy.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(buy.play).toHaveBeenCalledTimes(2);
  });

  // The preload is left out on purpose. The player finds no sound for the cue and returns, without
  // starting a late load of its own.
  test('before the sounds are loaded a cue only vibrates', () => {
    const { cues, deps } = setup();
    expect(() => cues.playCue('tap')).not.toThrow();
    expect(deps.vibrate).toHaveBeenCalledWith('light');
    expect(deps.loadSound).not.toHaveBeenCalled();
  });

  test('files load in order, one after another', async () => {
    const pending: { source: string; done: () => void }[] = [];
    const { cues } = setup({
      loadSound: (source) =>
        new Promise((resolve) => pending.push({ source: source as string, done: () => resolve(fakeSound()) })),
    });
    const loading = cues.preloadSounds();
    for (const name of CUE_NAMES) {
      await flush();
      // When the loop is at 'earn', index 1, the list must be exactly tap and earn. Loading in
      // parallel would show all seven names on the first pass.
      expect(pending.map((p) => p.source)).toEqual(CUE_NAMES.slice(0, CUE_NAMES.indexOf(name) + 1));
      // Finishing the newest load is what lets the player request the next file; without it the
      // following pass would see no new source.
      pending[pending.length - 1].done();
    }
    await expect(loading).resolves.toBeUndefined();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('bad file'))],
    [
      'throws',
      () => {
        throw new Error('bad file');
      },
    ],
  ])('a file whose load %s is skipped: its cue is silent, the rest still load and play', async (_label, failure) => {
    const sounds = new Map<string, ReturnType<typeof fakeSound>>();
    const { cues, deps } = setup({
      // The audio setup fails as well, so the case also shows that loading goes on without it.
      configureAudio: () => Promise.reject(new Error('no audio session')),
      loadSound: jest.fn((source) => {
        if (source === 'earn') return failure();
        const s = fakeSound();
        sounds.set(source as string, s);
        return Promise.resolve(s);
      }),
    });
    await expect(cues.preloadSounds()).resolves.toBeUndefined();
    expect(deps.loadSound).toHaveBeenCalledTimes(CUE_NAMES.length);
    cues.playCue('earn');
    cues.playCue('milestone');
    await flush();
    expect(deps.vibrate).toHaveBeenCalledWith('medium');
    expect(sounds.has('earn')).toBe(false);
    expect(sounds.get('milestone')!.play).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['reject', () => Promise.reject(new Error('busy'))],
    [
      'throw',
      () => {
        throw new Error('busy');
      },
    ],
  ])('cues whose platform calls %s never reach the caller', async (_label, failure) => {
    // Seek fails first, so play is never reached with this sound; a failing play needs the
    // separate test below.
    const broken: Sound = { seekTo: jest.fn(failure), play: jest.fn(failure) };
    const { cues } = setup({ loadSound: () => Promise.resolve(broken), vibrate: jest.fn(failure) });
    await cues.preloadSounds();
    // The cue calls return before a rejection surfaces, so not.toThrow cannot see one. Listening
    // on the process catches a promise nobody handled.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const name of CUE_NAMES) {
        expect(() => cues.haptic[name]()).not.toThrow();
        expect(() => cues.sound[name]()).not.toThrow();
      }
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a play that fails after a good seek is swallowed too', async () => {
    const s: Sound = {
      seekTo: () => Promise.resolve(),
      play: () => {
        // Thrown after an await, this becomes a rejection of the async request and not a
        // synchronous throw.
        throw new Error('player released');
      },
    };
    const { cues } = setup({ loadSound: () => Promise.resolve(s) });
    await cues.preloadSounds();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      cues.sound.blocked();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('preloading twice loads the files once', async () => {
    const { cues, deps } = setup();
    // The second call comes while the first is still loading and must get the same promise back.
    await Promise.all([cues.preloadSounds(), cues.preloadSounds()]);
    expect(deps.loadSound).toHaveBeenCalledTimes(CUE_NAMES.length);
  });
});

describe('the app cues on the phone modules', () => {
  test.each([
    ['tap', 'impactAsync', 'light'],
    ['earn', 'impactAsync', 'medium'],
    ['buy', 'impactAsync', 'heavy'],
    ['milestone', 'notificationAsync', 'success'],
    ['crisis', 'notificationAsync', 'warning'],
    ['blocked', 'notificationAsync', 'success'],
    ['offline', 'notificationAsync', 'success'],
  ] as const)('%s vibrates with %s(%s)', (name, fn, kind) => {
    const impact = jest.spyOn(Haptics, 'impactAsync').mockReturnValue(undefined as unknown as Promise<void>);
    const notification = jest
      .spyOn(Haptics, 'notificationAsync')
      .mockReturnValue(undefined as unknown as Promise<void>);
    // The Expo call happens before vibrate first waits, so the spies can be checked straight away.
    haptic[name]();
    const called = fn === 'impactAsync' ? impact : notification;
    const other = fn === 'impactAsync' ? notification : impact;
    expect(called).toHaveBeenCalledWith(kind);
    expect(other).not.toHaveBeenCalled();
    // Restoring gives the next row fresh counts; otherwise its check that the other function was
    // not called could fail on an earlier row's call.
    impact.mockRestore();
    notification.mockRestore();
  });

  test('preload sets the audio mode for silent mode and loads the seven files', async () => {
    await preloadSounds();
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: false }),
    );
    expect(createAudioPlayer).toHaveBeenCalledTimes(7);
    // Players are created in CUE_NAMES order, one at a time: tap is 0, earn 1, buy 2.
    const buy = jest.mocked(createAudioPlayer).mock.results[2].value as { seekTo: jest.Mock; play: jest.Mock };
    playCue('buy');
    await flush();
    expect(buy.seekTo).toHaveBeenCalledWith(0);
    expect(buy.play).toHaveBeenCalledTimes(1);
  });
});
