import { useCallback, useMemo, useState } from 'react';

import { openingDecision, openingInputsChanged, type OpeningInputs } from '../progression/opening';

/** The sheets of the main screen: which one is open, and the handlers that open and close them. */
export type Sheet = 'tutorial' | 'reconversion' | 'settings' | 'daily' | 'achievements' | 'stats';

export interface OpeningState {
  readonly loaded: boolean;
  readonly tutorialDone: boolean;
  readonly lastClaim: number | null;
}

type Flags = Readonly<Record<Sheet, boolean>>;

const ALL_CLOSED: Flags = {
  tutorial: false, reconversion: false, settings: false, daily: false, achievements: false, stats: false,
};

/**
 * The sheets' flags. The tutorial and the daily reward also open by themselves, as
 * `openingDecision` says, during the redraw that sees their inputs change (so the overlay
 * appears in the same frame as the loaded game).
 */
export function useOverlays({ loaded, tutorialDone, lastClaim }: OpeningState) {
  const [open, setOpen] = useState<Flags>(ALL_CLOSED);
  const [seen, setSeen] = useState<OpeningInputs | null>(null);

  const inputs: OpeningInputs = { loaded, tutorialDone, tutorialOpen: open.tutorial, lastClaim };
  if (openingInputsChanged(seen, inputs)) {
    const decision = openingDecision(seen, inputs);
    setSeen(inputs);
    if (decision.tutorial !== undefined && decision.tutorial !== open.tutorial) {
      setOpen((o) => ({ ...o, tutorial: decision.tutorial === true }));
    }
    if (decision.daily && !open.daily) setOpen((o) => ({ ...o, daily: true }));
  }

  const show = useCallback((sheet: Sheet) => setOpen((o) => ({ ...o, [sheet]: true })), []);
  const close = useCallback((sheet: Sheet) => setOpen((o) => ({ ...o, [sheet]: false })), []);

  const handlers = useMemo(
    () => ({
      openSettings: () => show('settings'),
      closeSettings: () => close('settings'),
      openReconversion: () => show('reconversion'),
      closeReconversion: () => close('reconversion'),
      closeTutorial: () => close('tutorial'),
      closeDaily: () => close('daily'),
      closeAchievements: () => close('achievements'),
      closeStats: () => close('stats'),
      /** From the settings screen: close it and open another sheet in its place. */
      fromSettings: (sheet: Exclude<Sheet, 'settings'>) => setOpen((o) => ({ ...o, settings: false, [sheet]: true })),
    }),
    [show, close],
  );

  return { open, ...handlers };
}
