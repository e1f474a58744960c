import { useEffect, useState } from 'react';

/** How often what assistive technology reads of a filling bar is brought up to date. */
export const SPOKEN_PROGRESS_MS = 1000;

/**
 * A cycle's progress as a whole percentage, for assistive technology: read from the ticks'
 * own value once a second while `filling`, so a bar that fills ten times a second changes
 * nothing that React draws between those readings. 0 while not filling.
 */
export function useSpokenProgress(readProgress: () => number, filling: boolean): number {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    if (!filling) return undefined;
    const timer = setInterval(() => setPercent(Math.round(readProgress() * 100)), SPOKEN_PROGRESS_MS);
    return () => {
      clearInterval(timer);
      setPercent(0);
    };
  }, [filling, readProgress]);
  return filling ? percent : 0;
}
