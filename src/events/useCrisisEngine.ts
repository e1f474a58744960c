/*
 * Connects a crisis engine, which owns its own state and timers, to React state so that its
 * changes render the calling screen. An effect creates the engine after the first commit and
 * disposes of it on unmount. Two refs join the sides: the engine reads the caller's options
 * through one, and the returned functions reach the engine through the other, so new options never
 * rebuild it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { playCue } from '../services/cues/cues';
import type { ProtectionLevels } from './crises';
import {
  createCrisisEngine,
  INITIAL_ENGINE_STATE,
  type BonusOccurrence,
  type CrisisEngine,
  type CrisisOccurrence,
  type EngineState,
} from './crisisEngine';

export interface UseCrisisEngineOptions {
  /** The player's protection levels as they are now, read when a crisis strikes. */
  protectionsRef: { readonly current: ProtectionLevels };
  onCrisisSurvived: () => void;
  onCrisisBlocked?: () => void;
  onBonusStarted?: () => void;
}

export interface CrisisEngineControls extends EngineState {
  setCrisisPopup: (record: CrisisOccurrence | null) => void;
  setBonusPopup: (record: BonusOccurrence | null) => void;
  skipActiveCrisis: () => void;
}

/**
 * Runs one crisis engine for the life of the calling screen. The returned functions
 * are stable; the callbacks called are always the latest ones given.
 */
export function useCrisisEngine(options: UseCrisisEngineOptions): CrisisEngineControls {
  const [state, setState] = useState<EngineState>(INITIAL_ENGINE_STATE);
  const optionsRef = useRef(options);
  const engineRef = useRef<CrisisEngine | null>(null);

  // With no dependency list this runs after every commit. As a layout effect it runs before the
  // effect below, so a new engine already finds the committed options.
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  useEffect(() => {
    const engine = createCrisisEngine({
      now: () => Date.now(),
      random: () => Math.random(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
      getProtections: () => optionsRef.current.protectionsRef.current,
      cues: (name) => playCue(name),
      onChange: setState,
      onCrisisSurvived: () => optionsRef.current.onCrisisSurvived(),
      onCrisisBlocked: () => optionsRef.current.onCrisisBlocked?.(),
      onBonusStarted: () => optionsRef.current.onBonusStarted?.(),
    });
    engineRef.current = engine;
    // onChange reports only what happens from here on, so the engine's starting state is copied
    // once by hand.
    setState(engine.getState());
    return () => {
      engine.dispose();
      engineRef.current = null;
    };
  }, []);

  const setCrisisPopup = useCallback((record: CrisisOccurrence | null) => {
    // The ref is null before the effect has run and after unmount; the call then does nothing.
    engineRef.current?.setCrisisPopup(record);
  }, []);
  const setBonusPopup = useCallback((record: BonusOccurrence | null) => {
    engineRef.current?.setBonusPopup(record);
  }, []);
  const skipActiveCrisis = useCallback(() => {
    engineRef.current?.skipActiveCrisis();
  }, []);

  return { ...state, setCrisisPopup, setBonusPopup, skipActiveCrisis };
}
