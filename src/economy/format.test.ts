/*
 * Pins the exact text of amounts, points, decimals and multipliers, with tables that pair a value
 * with its expected strings. Where the notation is passed as an argument the result depends on
 * nothing else, while `formatBolivares` and `formatPoints` read the notation the module holds,
 * which starts as "short". One block changes that shared value and restores it after each test, so
 * the blocks can run in any order.
 */
import {
  formatAmount,
  formatBolivares,
  formatDecimals,
  formatMultiplier,
  formatPoints,
  formatPointsIn,
  setNotation,
  type Notation,
} from './format';

/**
 * It lies above 10^306, so it lands in the last named group and reads 179,77 of it.
 */
const MAX = Number.MAX_VALUE;

describe('"Cortos" writes what the game wrote before the choice existed', () => {
  // Taken from the module as it was, before "🔢 Números".
  test.each([
    [0, '0.00'],
    [0.004, '0.00'],
    [0.005, '0.01'],
    [12.345, '12.35'],
    [999.994, '999.99'],
    [999.995, '1000.00'],
    [999.996, '1000.00'],
    [1000, '1.00K'],
    [1500, '1.50K'],
    [1125, '1.13K'],
    [1005, '1.00K'],
    [12345.678, '12.35K'],
    [999995, '1000.00K'],
    [999999, '1000.00K'],
    [1e6, '1.00M'],
    [2.35e6, '2.35M'],
    [999999999, '1000.00M'],
    [2e9, '2.00B'],
    [4e9, '4.00B'],
    [3e12, '3.00T'],
    [123456789012345, '123.46T'],
    [5e15, '5000.00T'],
    [9.99e15, '9990.00T'],
    [9999.994e12, '9999.99T'],
    [-2500, '-2500.00'],
    [-1e6, '-1000000.00'],
    [-0.004, '-0.00'],
    [-1.125, '-1.13'],
  ])('%p gives %p', (n, text) => {
    expect(formatAmount(n, 'short')).toBe(text);
    // Passes no notation, so it holds only while the module's own is still "short".
    expect(formatBolivares(n)).toBe(text);
  });

  // There is no suffix past T: the figure grows, and from 10^33 on it is the double's own
  // shortest exponent form.
  test.each([
    [1e16, '10000.00T'],
    [1e20, '100000000.00T'],
    [1e33, '1e+21T'],
    [2.4030472108679868e35, '2.4030472108679868e+23T'],
    [MAX, '1.797693134862316e+296T'],
  ])('past T, %p gives %p', (n, text) => {
    expect(formatAmount(n, 'short')).toBe(text);
  });
});

// In words the unit follows the rounded figure: 999.995 rounds to 1000.00, moves up a group and
// reads "1,00 mil". Scientific hands anything below 1000 to the short form, which is why the same
// value keeps a point there and why -0.004 keeps its minus sign. 2.403e35 falls in group 11, an
// odd one, so it reads as 240,30 "mil quintillones".
describe('"En palabras" and "Científica"', () => {
  // Each row: the value, then its text in words and in scientific notation. The cases sit
  // where a short scale, a point, a wrong name or a missed rounding would show.
  test.each([
    [0, '0,00', '0.00'],
    [-0.004, '0,00', '-0.00'],
    [12.345, '12,35', '12.35'],
    [999.99, '999,99', '999.99'],
    [999.995, '1,00 mil', '1000.00'],
    [1000, '1,00 mil', '1,00e3'],
    [1500, '1,50 mil', '1,50e3'],
    [-2500, '-2,50 mil', '-2,50e3'],
    [999995, '1,00 millón', '1,00e6'],
    [1e6, '1,00 millón', '1,00e6'],
    [2.35e6, '2,35 millones', '2,35e6'],
    [-2.35e6, '-2,35 millones', '-2,35e6'],
    [1e9, '1,00 mil millones', '1,00e9'],
    [4e9, '4,00 mil millones', '4,00e9'],
    [999.999e9, '1,00 billón', '1,00e12'],
    [3e12, '3,00 billones', '3,00e12'],
    [5e15, '5,00 mil billones', '5,00e15'],
    [1e18, '1,00 trillón', '1,00e18'],
    [2.5e24, '2,50 cuatrillones', '2,50e24'],
    [1e30, '1,00 quintillón', '1,00e30'],
    [2.4030472108679868e35, '240,30 mil quintillones', '2,40e35'],
    [1e36, '1,00 sextillón', '1,00e36'],
    [1e42, '1,00 septillón', '1,00e42'],
    [1e48, '1,00 octillón', '1,00e48'],
    [1e54, '1,00 nonillón', '1,00e54'],
    [1e60, '1,00 decillón', '1,00e60'],
    [1e66, '1,00 undecillón', '1,00e66'],
    [1e84, '1,00 cuatordecillón', '1,00e84'],
    [1e114, '1,00 novendecillón', '1,00e114'],
    [1e120, '1,00 vigintillón', '1,00e120'],
    [1e123, '1,00 mil vigintillones', '1,00e123'],
    [1e132, '1,00 duovigintillón', '1,00e132'],
    [1e180, '1,00 trigintillón', '1,00e180'],
    [1e240, '1,00 cuadragintillón', '1,00e240'],
    [7e294, '7,00 novencuadragintillones', '7,00e294'],
    [1e300, '1,00 quincuagintillón', '1,00e300'],
    [1e303, '1,00 mil quincuagintillones', '1,00e303'],
    [1e306, '1,00 unquincuagintillón', '1,00e306'],
    [MAX, '179,77 unquincuagintillones', '1,80e308'],
    [-MAX, '-179,77 unquincuagintillones', '-1,80e308'],
  ])('%p reads %p and %p', (n, inWords, inScience) => {
    expect(formatAmount(n, 'words')).toBe(inWords);
    expect(formatAmount(n, 'scientific')).toBe(inScience);
  });

  // Group 102 stands for 10^306; the next power, 10^309, overflows to Infinity. The pattern also
  // demands the figure 1,00, so a logarithm landing in the wrong group would fail here.
  test('every power of a thousand up to the largest double has its own name, and no exponent', () => {
    const names = new Set<string>();
    for (let k = 1; k <= 102; k += 1) {
      const text = formatAmount(10 ** (3 * k), 'words');
      expect(text).toMatch(/^1,00 [a-zñó ]+$/);
      names.add(text);
    }
    expect(names.size).toBe(102);
  });
});

describe('a value that is not a number never breaks a text', () => {
  const all: Notation[] = ['short', 'words', 'scientific'];
  test.each(all)('in %s', (notation) => {
    expect(formatAmount(NaN, notation)).toBe('—');
    expect(formatAmount(Infinity, notation)).toBe('∞');
    expect(formatAmount(-Infinity, notation)).toBe('-∞');
    expect(formatPointsIn(NaN, notation)).toBe('—');
  });
});

// Points are floored, not rounded: 1234.7 gives 1234. From a million on they are written as
// amounts, and in scientific already from 1000, where 999999 rounds up to "1,00e6".
describe('Puntos de Viveza', () => {
  test.each([
    [0, '0', '0', '0'],
    [999, '999', '999', '999'],
    [1234.7, '1234', '1.234', '1,23e3'],
    [999999, '999999', '999.999', '1,00e6'],
    [5e15, '5000.00T', '5,00 mil billones', '5,00e15'],
  ])('%p points read %p, %p and %p', (n, short, words, scientific) => {
    expect(formatPointsIn(n, 'short')).toBe(short);
    expect(formatPointsIn(n, 'words')).toBe(words);
    expect(formatPointsIn(n, 'scientific')).toBe(scientific);
  });
});

describe('the chosen notation', () => {
  // The notation is module state: without this reset, the last one set would leak into whatever
  // test runs next.
  afterEach(() => setNotation('short'));

  test('is what every amount and the points follow', () => {
    expect(formatBolivares(2.35e6)).toBe('2.35M');
    setNotation('words');
    expect(formatBolivares(2.35e6)).toBe('2,35 millones');
    expect(formatPoints(5e15)).toBe('5,00 mil billones');
    setNotation('scientific');
    expect(formatBolivares(2.35e6)).toBe('2,35e6');
  });
});

// 1.125 and 0.25 are exact halves in binary and round away from zero; the double for 1.005 lies
// just below the half and goes down.
describe('formatDecimals', () => {
  test.each([
    [1.1, 2, '1.10'],
    [1.125, 2, '1.13'],
    [1.005, 2, '1.00'],
    [0.25, 1, '0.3'],
    [-0.04, 1, '-0.0'],
  ])('%p with %p decimals gives %p', (n, d, text) => {
    expect(formatDecimals(n, d)).toBe(text);
  });
});

// 36 is the profit product at 100 units (1.5 × 2 × 2 × 2 × 3), 27000 the one at 500, and 40.5 the
// speed product at 400. They get no suffix and no padded decimals.
describe('formatMultiplier', () => {
  test.each([
    [1.5, '1.5'],
    [36, '36'],
    [27000, '27000'],
    [40.5, '40.5'],
    [1.1, '1.1'],
  ])('%p gives %p', (n, text) => {
    expect(formatMultiplier(n)).toBe(text);
  });
});
