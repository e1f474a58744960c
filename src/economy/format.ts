/*
 * Every amount the game shows is written here, in the notation the player chose (Ajustes →
 * "🔢 Números"), and rounded only here, for display:
 * - "Cortos" (`short`): two decimals and a magnitude suffix (K, M, B, T) chosen from the
 *   unrounded amount, so 999999 reads "1000.00K". `toFixed` rounds on the exact value of the
 *   double (a true halfway value goes away from zero, a double lying just below a halfway
 *   point goes down) and rounds a negative by its magnitude, keeping its minus sign (-0.004
 *   gives "-0.00"). There is no suffix past T: from 10^33 the T's figure reaches 10^21 and
 *   `toFixed` writes the shortest exponent form of the double ("1e+21T").
 * - "En palabras" (`words`): the Spanish long scale with a decimal comma: "1,50 mil",
 *   "2,35 millones", "4,00 mil millones", "1,00 trillón", up to the largest double; the unit
 *   is chosen from the rounded figure, so 999.995 reads "1,00 mil".
 * - "Científica" (`scientific`): "1,50e3", "2,35e6" from 1 000 on, below it as "Cortos"
 *   writes it ("999.99").
 * A value that is not a number never breaks a text: "∞", "-∞", or "—" for NaN.
 */
import { groupName, LAST_GROUP } from './longScale';

export type Notation = 'short' | 'words' | 'scientific';

/** The choices of "🔢 Números", in the order the settings show them. */
export const NOTATIONS: readonly { readonly id: Notation; readonly label: string }[] = [
  { id: 'short', label: 'Cortos' },
  { id: 'words', label: 'En palabras' },
  { id: 'scientific', label: 'Científica' },
];

export const DEFAULT_NOTATION: Notation = 'short';

export const isNotation = (value: unknown): value is Notation => NOTATIONS.some((n) => n.id === value);

const SUFFIXES: readonly (readonly [limit: number, divisor: number, suffix: string])[] = [
  [1e3, 1, ''],
  [1e6, 1e3, 'K'],
  [1e9, 1e6, 'M'],
  [1e12, 1e9, 'B'],
];

function notFinite(n: number): string {
  if (Number.isNaN(n)) return '—';
  return n > 0 ? '∞' : '-∞';
}

function short(n: number): string {
  for (const [limit, divisor, suffix] of SUFFIXES) {
    if (n < limit) return (n / divisor).toFixed(2) + suffix;
  }
  return (n / 1e12).toFixed(2) + 'T';
}

const comma = (text: string) => text.replace('.', ',');
/** A minus sign only for what does not round to zero. */
const signed = (negative: boolean, text: string) => (negative && !/^[0,]+$/.test(text) ? `-${text}` : text);

function words(n: number): string {
  const magnitude = Math.abs(n);
  let group = magnitude < 1 ? 0 : Math.min(LAST_GROUP, Math.floor(Math.log10(magnitude) / 3));
  // The logarithm may land a hair off a power of ten: the figure is put back in [1, 1000).
  if (group > 0 && magnitude / 10 ** (3 * group) < 1) group -= 1;
  if (group < LAST_GROUP && magnitude / 10 ** (3 * group) >= 1000) group += 1;
  let figure = (magnitude / 10 ** (3 * group)).toFixed(2);
  if (Number(figure) >= 1000 && group < LAST_GROUP) {
    group += 1;
    figure = (magnitude / 10 ** (3 * group)).toFixed(2);
  }
  const name = groupName(group, figure === '1.00');
  return signed(n < 0, comma(figure) + (name === '' ? '' : ` ${name}`));
}

function scientific(n: number): string {
  const magnitude = Math.abs(n);
  if (magnitude < 1000) return short(n);
  return signed(n < 0, comma(magnitude.toExponential(2)).replace('e+', 'e'));
}

/** An amount in a notation, without the "Bs. " callers put in front. */
export function formatAmount(n: number, notation: Notation): string {
  if (!Number.isFinite(n)) return notFinite(n);
  if (notation === 'words') return words(n);
  if (notation === 'scientific') return scientific(n);
  return short(n);
}

/**
 * A whole count of points (the Puntos de Viveza) in a notation: whole below 1 000 in any;
 * below a million "Cortos" writes it whole ("123456") and "En palabras" with its thousands
 * marked ("123.456"); past that, as an amount ("5000.00T", "5,00 mil billones"). "Científica"
 * writes it as an amount from 1 000 on.
 */
export function formatPointsIn(n: number, notation: Notation): string {
  if (!Number.isFinite(n)) return notFinite(n);
  const whole = Math.floor(n);
  if (Math.abs(whole) < 1000 || (notation !== 'scientific' && Math.abs(whole) < 1e6)) {
    const digits = String(whole);
    return notation === 'words' ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.') : digits;
  }
  return formatAmount(whole, notation);
}

let current: Notation = DEFAULT_NOTATION;
const followers = new Set<() => void>();

/**
 * The notation the screen shows, which every text below follows. The screens set it from the
 * player's settings; the parts that draw amounts follow it (`useNotation`) to redraw when it
 * changes.
 */
export const notationFeed = {
  get: (): Notation => current,
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    followers.add(entry);
    return () => {
      followers.delete(entry);
    };
  },
};

export function setNotation(notation: Notation): void {
  if (notation === current) return;
  current = notation;
  for (const follower of [...followers]) follower();
}

/** An amount of bolívares in the chosen notation. Callers add "Bs. ". */
export function formatBolivares(n: number): string {
  return formatAmount(n, current);
}

/** The Puntos de Viveza in the chosen notation ("+5000000000000000 PV" becomes "+5000.00T PV"). */
export function formatPoints(n: number): string {
  return formatPointsIn(n, current);
}

/** A number with a fixed count of decimals, rounded as `formatBolivares` rounds. */
export function formatDecimals(n: number, decimals: number): string {
  return n.toFixed(decimals);
}

/** A multiplier in its shortest decimal form: 1.5, 36, 27000, 40.5. */
export function formatMultiplier(n: number): string {
  return String(n);
}
