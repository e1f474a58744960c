import { useEffect, useState } from 'react';

/** How often a banner counts its seconds again. */
export const COUNT_MS = 500;

/** Whole seconds left until `endTime`, never below 0. */
export function secondsLeft(endTime: number, now: number): number {
  return Math.max(0, Math.ceil((endTime - now) / 1000));
}

/**
 * The seconds left until `endTime`, counted when first drawn and every half second; a new
 * end time is counted at once and its half-second timer starts afresh.
 */
export function useSecondsLeft(endTime: number): number {
  const [seconds, setSeconds] = useState(() => secondsLeft(endTime, Date.now()));
  useEffect(() => {
    const count = () => setSeconds(secondsLeft(endTime, Date.now()));
    count();
    const id = setInterval(count, COUNT_MS);
    return () => clearInterval(id);
  }, [endTime]);
  return seconds;
}
