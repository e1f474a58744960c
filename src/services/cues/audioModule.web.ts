/*
 * The audio player's module. The first picture does not need it: in the web build it is a
 * chunk of its own, fetched when the sounds load.
 */
export function loadAudioModule(): Promise<typeof import('./audio')> {
  return import('./audio');
}
