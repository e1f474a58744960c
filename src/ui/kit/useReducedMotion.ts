import { useSyncExternalStore } from 'react';

import { isReduceMotionEnabled, onReduceMotionChange } from '../../services/platform/accessibility';

/*
 * One reading of the setting for the whole game, kept up to date by the system's change
 * signal: a popup that mounts when it is needed (a crisis) then starts with the right
 * motion at once, instead of springing before its own reading arrives.
 */
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function update(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    onReduceMotionChange(update);
    void isReduceMotionEnabled().then(update);
  }
  return () => {
    listeners.delete(listener);
  };
}

const read = () => reduced;

/**
 * True while the system asks for reduced motion (the phone's setting, or the browser's
 * `prefers-reduced-motion`): popups and sheets then fade instead of springing or sliding.
 * Until the setting has been read once, which takes a moment after the game first draws,
 * it is false.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
