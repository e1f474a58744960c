/*
 * The Spanish long scale: each name is a million times the one before (millón = 10^6,
 * billón = 10^12, trillón = 10^18, …), and "mil" stands between two of them (mil millones =
 * 10^9). The names past vigintillón (10^120) are built as the ones from undecillón to
 * novendecillón are: a Latin unit in front of the tens (unvigintillón, duovigintillón, …,
 * quincuagintillón = 10^300, unquincuagintillón = 10^306), far enough for the largest double
 * (about 1,8 × 10^308).
 */

const FIRST_NINE = ['m', 'b', 'tr', 'cuatr', 'quint', 'sext', 'sept', 'oct', 'non'] as const;
const UNITS = ['', 'un', 'duo', 'tre', 'cuator', 'quin', 'sex', 'septen', 'octo', 'noven'] as const;
const TENS = ['', 'dec', 'vigint', 'trigint', 'cuadragint', 'quincuagint'] as const;

/** The stem of the n-th name (10^(6n)) before "-illón": "m", "b", "duovigint". */
function stem(n: number): string {
  if (n < 10) return FIRST_NINE[n - 1];
  return UNITS[n % 10] + TENS[Math.floor(n / 10)];
}

/** The largest group of three digits that has a name: 10^306 (unquincuagintillón). */
export const LAST_GROUP = 102;

/**
 * The name of 10^(3 × group), singular or plural: 1 → "mil", 2 → "millón" / "millones",
 * 3 → "mil millones" (plural either way: a thousand millions), 4 → "billón" / "billones".
 * Group 0 has no name. Groups run from 0 to `LAST_GROUP`.
 */
export function groupName(group: number, singular: boolean): string {
  if (group <= 0) return '';
  if (group === 1) return 'mil';
  const n = Math.floor(group / 2);
  if (group % 2 === 1) return `mil ${stem(n)}illones`;
  return `${stem(n)}${singular ? 'illón' : 'illones'}`;
}
