/*
 * The web build's service worker (dist/sw.js, made by scripts/build-web.mjs): it keeps the
 * game playable offline, and when a new version has been published it installs it and
 * lets it wait. Nothing reloads until the player asks: `applyUpdate` then activates the
 * waiting version and reloads once it controls the page. Phones take appUpdate.native.ts.
 */
import { Workbox } from 'workbox-window';

/** How often a game left open asks the host for a newer version. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

let workbox: Workbox | null = null;
let waiting = false;
const listeners = new Set<() => void>();

function noop(): void {}

function checkForUpdate(): void {
  workbox?.update().catch(noop);
}

function start(): void {
  if (workbox || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const wb = new Workbox('/sw.js');
  workbox = wb;
  // Also fired at start when a version was already waiting from an earlier visit.
  wb.addEventListener('waiting', () => {
    waiting = true;
    for (const listener of listeners) listener();
  });
  // Registration waits for the page's load event, after the first picture.
  wb.register().catch(noop);
  setInterval(checkForUpdate, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkForUpdate();
  });
}

/** Calls `listener` once a new version is waiting (at once if one already is). */
export function watchForUpdate(listener: () => void): () => void {
  start();
  listeners.add(listener);
  if (waiting) listener();
  return () => {
    listeners.delete(listener);
  };
}

/** Activates the waiting version; the page reloads when it has taken over. */
export function applyUpdate(): void {
  const wb = workbox;
  if (!wb || !waiting) return;
  wb.addEventListener('controlling', () => window.location.reload());
  wb.messageSkipWaiting();
}
