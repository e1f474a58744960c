/*
 * Pins the exact Spanish texts of the business card, closed and open, together with the crisis
 * marks, the cycle length and the sell button. Two helpers build a real balance view and pass it
 * to the text functions, so the tables also exercise the prices, milestones and number formats
 * underneath. A change to the catalogue's figures or to the formatting can therefore fail rows
 * here while the text functions stay untouched.
 */
import type { BuyMode } from '../../economy/buyModes';
import { testBusiness } from '../../game/gameTestKit';
import type { Business, BusinessId } from '../../game/types';
import { cardBalanceView } from './cardBalanceView';
import {
  buyTexts,
  crisisMarks,
  cycleText,
  lockedCardTexts,
  openCardTexts,
  sellButtonText,
  type BuyTexts,
  type OpenCardTexts,
} from './cardTexts';

/** The texts of a closed card at this balance. */
const locked = (business: Business, bolivares: number) =>
  lockedCardTexts(business, cardBalanceView(business, bolivares, 1));

/** Every text of an open card at this balance, buy mode, crisis factor and multiplier. */
function open(
  business: Business,
  bolivares: number,
  buyMode: BuyMode = 1,
  crisis = 1,
  effective = 1,
): OpenCardTexts & BuyTexts {
  // The view and buyTexts must get the same mode: the count and price come from the view, while
  // the wording comes from the mode. The business needs at least one unit, since a closed one
  // yields an empty purchase.
  const view = cardBalanceView(business, bolivares, buyMode);
  return { ...openCardTexts(business, crisis, effective), ...buyTexts(business.name, view, buyMode) };
}

// The two cocadas rows sit on either side of the switch: 60 - 15 leaves 45 missing, while a
// balance of exactly 60 opens. The button has two spaces after "Abrir" and its spoken name just
// one.
test.each([
  // business, balance, offer, button, name
  ['cocadas', 15, '+Bs. 6.00 / 8s al abrir', 'Faltan Bs. 45.00', 'Faltan Bs. 45.00 para abrir Cocadas y Jugos'],
  ['cocadas', 60, '+Bs. 6.00 / 8s al abrir', 'Abrir  Bs. 60.00', 'Abrir Bs. 60.00: Cocadas y Jugos'],
  [
    'internet',
    0,
    '+Bs. 1.30M / 300s al abrir',
    'Faltan Bs. 18.00M',
    'Faltan Bs. 18.00M para abrir Proveedor de Internet',
  ],
] as [BusinessId, number, string, string, string][])('locked %s at Bs. %d', (id, balance, offer, button, label) => {
  const t = locked(testBusiness(id, 0), balance);
  expect(t).toEqual({ kind: 'locked', offer, button, buttonLabel: label });
});

// Earnings are units times badge times effective multiplier, and the cycle is 3 s divided by the
// speed. For 100 stalls at 0.5 that gives 100 x 36 x 0.5 = 1800, written 1.80K, every 3 / 12 =
// 0.25 s. The crisis factor itself adds only the mark, so each row passes it alongside a matching
// multiplier.
test.each([
  // owned, effective multiplier, crisis factor, badge, units, earnings line, next milestone
  [1, 1, 1, null, '1 puesto', '+Bs. 1.00 / 3.0s', '🏆 x1.5 a las 5 uds'],
  [2, 1, 1, null, '2 puestos', '+Bs. 2.00 / 3.0s', '🏆 x1.5 a las 5 uds'],
  [25, 1, 1, 'x6', '25 puestos', '+Bs. 150.00 / 1.0s ⚡x3', '🏆 x2 a las 50 uds'],
  [50, 1, 1, 'x12', '50 puestos', '+Bs. 600.00 / 0.50s ⚡x6', '🏆 x3 a las 100 uds'],
  [500, 1, 1, 'x27000', '500 puestos', '+Bs. 13.50M / 0.04s ⚡x81', null],
  [1, 0, 0, null, '1 puesto', '+Bs. 0.00 / 3.0s ⛔', '🏆 x1.5 a las 5 uds'],
  [1, 0.5, 0.5, null, '1 puesto', '+Bs. 0.50 / 3.0s \u26A0\uFE0F', '🏆 x1.5 a las 5 uds'],
  [100, 0.5, 0.5, 'x36', '100 puestos', '+Bs. 1.80K / 0.25s \u26A0\uFE0F ⚡x12', '🏆 x3 a las 200 uds'],
])('%i stalls, multiplier %d, crisis %d', (owned, effective, crisis, badge, units, line, next) => {
  const t = open(testBusiness('empanadas', owned), 0, 1, crisis, effective);
  expect([t.badge, t.units, t.earningsLine, t.nextMilestone]).toEqual([badge, units, line, next]);
});

// A fixed mode keeps its count when the balance falls short, so the right side can name what is
// missing. MAX with a count of 0 offers nothing, which leaves a dash and no shortfall.
test.each([
  // owned, balance, mode, left, right, name
  [1, 0, 1, 'Comprar x1', 'Faltan Bs. 5.35', 'Comprar x1, faltan Bs. 5.35: 1 Puesto de Empanadas'],
  [1, 100, 10, 'Comprar x10', 'Bs. 73.92', 'Comprar x10, Bs. 73.92: 10 Puesto de Empanadas'],
  [1, 100, 'MAX', 'Comprar MAX (x12)', 'Bs. 95.70', 'Comprar MAX (x12), Bs. 95.70: 12 Puesto de Empanadas'],
  [1, 5.35, 'MAX', 'Sin saldo para comprar más', '—', 'Sin saldo para comprar más: Puesto de Empanadas'],
  [1, 0, 100, 'Comprar x100', 'Faltan Bs. 66.24K', 'Comprar x100, faltan Bs. 66.24K: 100 Puesto de Empanadas'],
] as [number, number, BuyMode, string, string, string][])(
  '%i stalls at Bs. %d in mode %p',
  (owned, balance, mode, left, right, label) => {
    const t = open(testBusiness('empanadas', owned), balance, mode);
    expect([t.buyLeft, t.buyRight, t.buyLabel]).toEqual([left, right, label]);
  },
);

// A full stop counts as halved too, so code choosing between the marks has to test stopped first.
test.each([
  [1, { halved: false, stopped: false }],
  [0.5, { halved: true, stopped: false }],
  [0, { halved: true, stopped: true }],
])('crisis factor %d marks the card %p', (factor, marks) => {
  expect(crisisMarks(factor)).toEqual(marks);
});

// Two decimals below one second keep very fast cycles readable: 3 / 81 is about 0.037 and shows as
// 0.04, where one decimal would give 0.0.
test.each([
  [3, '3.0'],
  [0.5, '0.50'],
  [3 / 81, '0.04'],
  [300 / 1.5, '200.0'],
])('a cycle of %d s is written %s', (seconds, text) => {
  expect(cycleText(seconds)).toBe(text);
});

// An idle button ignores the time left.
test.each([
  [false, 0, '¡Vender empanada!'],
  [true, 0, '🫓 0.0s'],
  [true, 2900, '🫓 2.9s'],
  [true, 2949.9, '🫓 2.9s'],
])('sell button running %p with %d ms left reads %s', (running, ms, text) => {
  expect(sellButtonText(testBusiness('empanadas', 1), running, ms)).toBe(text);
});
