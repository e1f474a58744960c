/** The largest amount a balance or a lifetime total can hold: the largest finite double. */
export const MAX_MONEY = Number.MAX_VALUE;

/**
 * An amount of money as the game keeps it: a number from 0 up to `MAX_MONEY`. A sum too
 * large for a double (Infinity) stops at `MAX_MONEY`, so it is saved as a number and read
 * back as one; NaN and anything below 0 are 0.
 */
export function capMoney(n: number): number {
  return n > 0 ? Math.min(n, MAX_MONEY) : 0;
}
