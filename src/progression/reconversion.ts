/** The least balance that can be traded in a reconversion. */
export const MIN_RECONVERSION = 1000000;

/**
 * Puntos de Viveza won by reconverting a balance: the whole part of √(balance ÷ 10000),
 * never less than 1 (any balance below 10000, however small, gives 1).
 */
export function calcReconversionPoints(balance: number): number {
  if (!(balance >= 10000)) return 1;
  return Math.max(1, Math.floor(Math.sqrt(balance / 10000)));
}

/** The income factor of a number of Puntos de Viveza: one per cent each. */
export function vivezaMultiplier(points: number): number {
  return 1 + points * 0.01;
}
