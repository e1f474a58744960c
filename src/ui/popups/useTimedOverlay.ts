import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { useReducedMotion } from '../kit/useReducedMotion';

/** How one popup moves; `calm` is true while the system asks for reduced motion. */
export interface OverlayTimeline {
  /**
   * Length of the whole show → hold → hide sequence in ms. The showing ends on a timer of
   * this length, not on the animation's own end, which never comes where the platform
   * skips animations.
   */
  readonly lengthMs: number;
  /** Sets the values where a showing starts and gives the sequence that draws it. */
  readonly show: (calm: boolean) => Animated.CompositeAnimation;
  /** The short exit after a tap or the back action, and its length in ms. */
  readonly dismiss?: (calm: boolean) => Animated.CompositeAnimation;
  readonly dismissMs?: number;
  /** Puts the values back where a showing starts (out of sight), once it is over. */
  readonly hide: () => void;
}

export interface TimedOverlay {
  /** Ends the showing early with the short exit; ignored while leaving or once over. */
  readonly dismiss: () => void;
  /** The current showing has reported done: draw nothing until the next one. */
  readonly over: boolean;
  /** Reduced motion is asked for. */
  readonly calm: boolean;
}

interface Showing {
  animation: Animated.CompositeAnimation | null;
  timer: ReturnType<typeof setTimeout> | null;
  leaving: boolean;
  /** Reported done, or cut short by the next showing or by unmounting: nothing more to report. */
  over: boolean;
}

/**
 * The life of a popup that closes by itself: show, hold, hide, then `onDone`, at most once
 * per showing, whichever of the timer or the early dismissal ends first.
 *
 * `showing` names the showing: nothing shows while it is null, undefined or false, and
 * each new value starts a new showing. What else changes while it shows (a new label, a
 * crisis turning blocked) only redraws the text; the sequence keeps its schedule.
 */
export function useTimedOverlay(
  showing: unknown,
  timeline: OverlayTimeline,
  onDone: () => void,
): TimedOverlay {
  const calm = useReducedMotion();
  const latest = useRef({ timeline, onDone, calm });
  useLayoutEffect(() => {
    latest.current = { timeline, onDone, calm };
  });
  const current = useRef<Showing | null>(null);

  const [shown, setShown] = useState(showing);
  const [over, setOver] = useState(false);
  if (shown !== showing) {
    setShown(showing);
    setOver(false);
  }

  const finish = useCallback((entry: Showing) => {
    entry.timer = null;
    if (entry.over) return;
    entry.over = true;
    entry.animation?.stop();
    latest.current.timeline.hide();
    setOver(true);
    latest.current.onDone();
  }, []);

  useEffect(() => {
    if (showing === null || showing === undefined || showing === false) return undefined;
    const { timeline: t, calm: c } = latest.current;
    const entry: Showing = { animation: t.show(c), timer: null, leaving: false, over: false };
    current.current = entry;
    entry.animation?.start();
    entry.timer = setTimeout(() => finish(entry), t.lengthMs);
    return () => {
      entry.over = true;
      entry.animation?.stop();
      if (entry.timer !== null) clearTimeout(entry.timer);
      if (current.current === entry) current.current = null;
    };
  }, [showing, finish]);

  const dismiss = useCallback(() => {
    const entry = current.current;
    if (!entry || entry.over || entry.leaving) return;
    entry.leaving = true;
    entry.animation?.stop();
    if (entry.timer !== null) clearTimeout(entry.timer);
    const { timeline: t, calm: c } = latest.current;
    entry.animation = t.dismiss ? t.dismiss(c) : null;
    entry.animation?.start();
    entry.timer = setTimeout(() => finish(entry), t.dismissMs ?? 0);
  }, [finish]);

  return { dismiss, over, calm };
}
