import { createAudioPlayer, setAudioModeAsync, type AudioSource } from 'expo-audio';

import { mediaBlockedUntilTouch } from '../platform/userActivation';

/** One loaded cue sound: what the cue player needs of it. */
export interface Sound {
  seekTo(seconds: number): Promise<void>;
  play(): void;
}

export type SoundSource = AudioSource;

/** Cues play while the phone is on silent, and audio does not stay active in the background. */
export async function configureAudio(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false });
}

/**
 * Loads a sound file into a player that does not start by itself. A file that cannot be
 * loaded rejects (also when the player throws at creation).
 */
export async function loadSound(source: SoundSource): Promise<Sound> {
  const player = createAudioPlayer(source);
  return {
    seekTo: (seconds) => player.seekTo(seconds),
    play: () => {
      if (!mediaBlockedUntilTouch()) player.play();
    },
  };
}
