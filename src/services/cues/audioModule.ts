/* The audio player's module. A phone's bundle is one file, so it is simply at hand. */
import * as audio from './audio';

export function loadAudioModule(): Promise<typeof audio> {
  return Promise.resolve(audio);
}
