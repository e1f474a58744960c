import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { CYCLE_TICK_MS, cycleAmount, cycleIncrement, stepCycle, stripeState } from '../../economy/cycle';
import { getEffectiveCycleSeconds } from '../../economy/income';
import type { Business } from '../../game/types';
import { playCue } from '../../services/cues/cues';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export interface ProductionCycleInput {
  readonly business: Business;
  /**
   * The number of the game in place (the store's `generation`). When it changes, a game was
   * put in place of the one before: no cycle carries over, the card is idle (a manager's
   * cycle starts again from nothing) and nothing is paid for the game before.
   */
  readonly generation?: number;
  readonly crisisMultiplier: number;
  readonly effectiveMultiplier: number;
  /** A completed cycle's money; `tapped` is true for a cycle the player started by a tap. */
  readonly onCycleComplete: (amount: number, tapped: boolean) => void;
}

export interface ProductionCycle {
  /** A cycle is under way (always, once a manager runs the business). */
  readonly running: boolean;
  /**
   * Milliseconds left in the running cycle. Only a business run by taps shows it, so only
   * such a card keeps it up to date; a managed card never re-renders on a tick.
   */
  readonly remainingMs: number;
  /** The drawn progress, 0 to 1, moved by the ticks without any React state. */
  readonly progress: Animated.Value;
  /** The progress the ticks have reached, read without any React state. */
  readonly readProgress: () => number;
  /** The sell button: starts a cycle when idle, does nothing while one runs. */
  readonly start: () => void;
}

/**
 * The production cycle of one card: a 100 ms timer that lives while a cycle runs. The
 * timer starts afresh when the business's units, manager, cycle or earnings change, or when
 * a new game is put in place (then from an idle card), and reads the crisis factor and the
 * effective multiplier through refs so that those take effect at the next tick without
 * disturbing it.
 */
export function useProductionCycle({
  business,
  generation = 0,
  crisisMultiplier,
  effectiveMultiplier,
  onCycleComplete,
}: ProductionCycleInput): ProductionCycle {
  const { id, owned, hasManager, cycleSeconds, baseEarnings } = business;
  const autoRun = hasManager && owned > 0;

  const [progress] = useState(() => new Animated.Value(0));
  const progressRef = useRef(0);
  const crisisRef = useRef(crisisMultiplier);
  const effectiveRef = useRef(effectiveMultiplier);
  useLayoutEffect(() => {
    crisisRef.current = crisisMultiplier;
    effectiveRef.current = effectiveMultiplier;
  }, [crisisMultiplier, effectiveMultiplier]);

  const [running, setRunning] = useState(autoRun);
  const [remainingMs, setRemainingMs] = useState(0);

  // A new game starts with the card idle, or with its manager's cycle just begun. Otherwise a
  // manager (hired, or arriving with new units) sets the cycle running.
  const [seen, setSeen] = useState({ hasManager, owned, generation });
  if (seen.generation !== generation) {
    setSeen({ hasManager, owned, generation });
    setRunning(autoRun);
    setRemainingMs(0);
  } else if (seen.hasManager !== hasManager || seen.owned !== owned) {
    setSeen({ hasManager, owned, generation });
    if (autoRun && !running) setRunning(true);
  }

  // The game the progress belongs to: a new one is drawn from an empty bar.
  const progressGeneration = useRef(generation);
  useLayoutEffect(() => {
    if (progressGeneration.current === generation) return;
    progressGeneration.current = generation;
    progressRef.current = 0;
    progress.stopAnimation();
    progress.setValue(0);
  }, [generation, progress]);

  useEffect(() => {
    if (!running || owned <= 0) return undefined;
    const effectiveSeconds = getEffectiveCycleSeconds({ cycleSeconds, owned });
    const increment = cycleIncrement(effectiveSeconds);
    // A fast cycle's bar is drawn full, not filling: its progress is only kept current (for a
    // stop, which draws the fill again), without a glide that nobody sees. In a browser each
    // glide would redraw the bar through React at every frame.
    const glide = !stripeState(owned, true).fast;
    let live = true;
    const stop = () => {
      live = false;
      clearInterval(timer);
    };
    const timer = setInterval(() => {
      if (!live) return;
      const step = stepCycle(progressRef.current, increment, crisisRef.current, effectiveSeconds);
      if (step.kind === 'paused') return;
      if (step.kind === 'advanced') {
        progressRef.current = step.progress;
        if (glide) {
          Animated.timing(progress, {
            toValue: step.progress,
            duration: CYCLE_TICK_MS,
            easing: Easing.linear,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
        } else {
          progress.setValue(step.progress);
        }
        if (!hasManager) setRemainingMs(step.remainingMs);
        return;
      }
      progressRef.current = 0;
      progress.stopAnimation();
      progress.setValue(0);
      const amount = cycleAmount({ id, baseEarnings, owned }, effectiveRef.current);
      if (!hasManager) {
        setRemainingMs(0);
        playCue('earn');
      }
      // A tapped sale is paid for at once, so the balance shows it in the redraw that returns
      // the card to idle; a manager's are drawn together with the other completions.
      onCycleComplete(amount, !hasManager);
      if (!hasManager) {
        // Stop at once: the next cycle needs a tap, even if React has not redrawn yet.
        stop();
        setRunning(false);
      }
    }, CYCLE_TICK_MS);
    return stop;
  }, [generation, running, owned, cycleSeconds, baseEarnings, hasManager, id, onCycleComplete, progress]);

  const start = useCallback(() => {
    if (running || owned <= 0) return;
    playCue('tap');
    progressRef.current = 0;
    progress.stopAnimation();
    progress.setValue(0);
    setRunning(true);
  }, [running, owned, progress]);

  const readProgress = useCallback(() => progressRef.current, []);

  return { running, remainingMs, progress, readProgress, start };
}
