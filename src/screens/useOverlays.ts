import { useCallback, useEffect, useMemo, useState } from 'react';

import { MS_PER_DAY } from '../progression/daily';
import { isDailyWaiting, openingDecision, openingInputsChanged, type OpeningInputs } from '../progression/opening';

/** The sheets of the main screen: which one is open, and the handlers that open and close them. */
export type Sheet = 'tutorial' | 'reconversion' | 'settings' | 'daily' | 'achievements' | 'stats';

export interface OpeningState {
  readonly loaded: boolean;
  readonly tutorialDone: boolean;
  readonly lastClaim: number | null;
}

type Flags = Readonly<Record<Sheet, boolean>>;

/** The longest delay a timer takes (about 24.8 days). */
const MAX_TIMER_MS = 2_147_483_647;

const ALL_CLOSED: Flags = {
  tutorial: false,
  reconversion: false,
  settings: false,
  daily: false,
  achievements: false,
  stats: false,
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

  // Redrawn once when the next reward comes due, so that its way back shows while the game
  // stays open (the offer itself does not open by itself then).
  const [dueTicks, setDueTicks] = useState(0);
  useEffect(() => {
    if (lastClaim === null) return undefined;
    const wait = lastClaim + MS_PER_DAY - Date.now();
    if (wait <= 0) return undefined;
    const timer = setTimeout(() => setDueTicks((n) => n + 1), Math.min(wait, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [lastClaim, dueTicks]);
  /** Today's reward waits and its offer is closed: the header offers to open it again. */
  const dailyWaiting = !open.daily && isDailyWaiting(inputs);

  const show = useCallback((sheet: Sheet) => setOpen((o) => ({ ...o, [sheet]: true })), []);
  const close = useCallback((sheet: Sheet) => setOpen((o) => ({ ...o, [sheet]: false })), []);

  const handlers = useMemo(
    () => ({
      openSettings: () => show('settings'),
      closeSettings: () => close('settings'),
      openReconversion: () => show('reconversion'),
      closeReconversion: () => close('reconversion'),
      closeTutorial: () => close('tutorial'),
      openDaily: () => show('daily'),
      closeDaily: () => close('daily'),
      closeAchievements: () => close('achievements'),
      closeStats: () => close('stats'),
      /** From the settings screen: close it and open another sheet in its place. */
      fromSettings: (sheet: Exclude<Sheet, 'settings'>) => setOpen((o) => ({ ...o, settings: false, [sheet]: true })),
    }),
    [show, close],
  );

  return { open, dailyWaiting, ...handlers };
}
