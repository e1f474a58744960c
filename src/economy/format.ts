/*
 * Amounts are rounded only here, for display. `toFixed` rounds on the exact value of the
 * double (a true halfway value goes away from zero, a double lying just below a halfway
 * point goes down), rounds a negative by its magnitude and keeps its minus sign (-0.004
 * gives "-0.00"), and from 10^21 on writes the shortest exponent form ("1e+21").
 */

const SUFFIXES: readonly (readonly [limit: number, divisor: number, suffix: string])[] = [
  [1e3, 1, ''],
  [1e6, 1e3, 'K'],
  [1e9, 1e6, 'M'],
  [1e12, 1e9, 'B'],
];

/**
 * An amount of bolívares as a short text: two decimals and a magnitude suffix (K, M, B, T)
 * chosen from the unrounded amount, so 999999 reads "1000.00K". Callers add "Bs. ".
 */
export function formatBolivares(n: number): string {
  for (const [limit, divisor, suffix] of SUFFIXES) {
    if (n < limit) return (n / divisor).toFixed(2) + suffix;
  }
  return (n / 1e12).toFixed(2) + 'T';
}

/** A number with a fixed count of decimals, rounded as `formatBolivares` rounds. */
export function formatDecimals(n: number, decimals: number): string {
  return n.toFixed(decimals);
}

/** A multiplier in its shortest decimal form: 1.5, 36, 27000, 40.5. */
export function formatMultiplier(n: number): string {
  return String(n);
}
