/*
 * How long the income that runs by itself takes to pay what the balance still lacks: the
 * line under a purchase the player cannot pay yet ("≈ 2 min").
 */

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/**
 * Seconds until `incomePerSecond` covers `price` from `bolivares`: 0 when it is covered
 * already, null when nothing comes in by itself (or an input is not a number).
 */
export function secondsToAfford(price: number, bolivares: number, incomePerSecond: number): number | null {
  const missing = price - bolivares;
  if (!(missing > 0)) return Number.isNaN(missing) ? null : 0;
  if (!(incomePerSecond > 0) || !Number.isFinite(incomePerSecond)) return null;
  const seconds = missing / incomePerSecond;
  return Number.isFinite(seconds) ? seconds : null;
}

/**
 * A wait as the card writes it: "≈ 45 s", "≈ 2 min", "≈ 3 h", "más de un día". Seconds are
 * rounded up (a wait never reads shorter than it is below a minute), minutes and hours to
 * the nearest; a wait that rounds to 60 of a unit is written in the next one.
 */
export function formatWait(seconds: number): string {
  const s = Math.max(1, Math.ceil(seconds));
  if (s < MINUTE) return `≈ ${s} s`;
  const minutes = Math.round(seconds / MINUTE);
  if (minutes < 60) return `≈ ${minutes} min`;
  if (seconds > DAY) return 'más de un día';
  return `≈ ${Math.round(seconds / HOUR)} h`;
}

/** The card's line under a purchase: the wait, or nothing when it is covered or nothing comes in. */
export function timeToAffordText(price: number, bolivares: number, incomePerSecond: number): string {
  const seconds = secondsToAfford(price, bolivares, incomePerSecond);
  return seconds === null || seconds === 0 ? '' : formatWait(seconds);
}
