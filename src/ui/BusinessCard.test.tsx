/*
 * Tests the business card through what the player sees and presses: its locked and open forms, its
 * buy and hire buttons, its production cycle and how often it redraws. Most tests build props with
 * `makeProps`, render the card, move fake time on with `ticks`, and read the texts, the callbacks
 * and the mocked cues. Prices, speeds and multipliers come from the real catalogue and milestones,
 * so the expected figures depend on that data. The last group puts the cards on the real store to
 * check that balance and card change together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import * as milestones from '../economy/milestones';
import { bulkCost, catalogueBusiness, maxAffordable } from '../game/catalogue';
import type { Business, BusinessId } from '../game/types';
import { useGameState } from '../game/useGameState';
import { haptic, playCue } from '../services/cues';
import { BusinessCard, type BusinessCardProps } from './BusinessCard';
import { C } from './palette';

// Replaces the cues with mocks, so no sound or vibration is asked for and the calls can be
// counted.
jest.mock('../services/cues');

/**
 * The middle code point is a zero-width joiner, which makes one glyph of the two emoji. A string
 * without it would not match the card's text.
 */
const MANAGER = '\u{1F468}\u200D\u{1F4BC}';

/**
 * A catalogue business with the given ownership, as a new object so that the catalogue itself
 * stays unchanged.
 */
function biz(id: BusinessId, owned: number, hasManager = false): Business {
  return { ...(catalogueBusiness(id) as Business), owned, hasManager };
}

/**
 * By default one empanada stall, no money, buying one at a time and no crisis. The overrides are
 * spread last and win. The callbacks are new mocks at each call, so a test that rerenders must
 * reuse the same props to keep them stable.
 */
function makeProps(overrides: Partial<BusinessCardProps> = {}): BusinessCardProps {
  return {
    business: biz('empanadas', 1),
    bolivares: 0,
    buyMode: 1,
    crisisMultiplier: 1,
    effectiveMultiplier: 1,
    onCycleComplete: jest.fn(),
    onBuyFirst: jest.fn(),
    onBuyMore: jest.fn(),
    onHireManager: jest.fn(),
    ...overrides,
  };
}

/**
 * Moves the clock on by n card ticks of 100 ms. The act wrapper applies the state changes they
 * cause before the next expectation reads the screen.
 */
function ticks(n: number) {
  act(() => {
    jest.advanceTimersByTime(n * 100);
  });
}

/**
 * Finds the button by its label, which stays the same while the visible text changes from the
 * offer to the countdown. It is looked up anew at each call.
 */
const sell = (unit = 'empanada') => screen.getByRole('button', { name: `Vender ${unit}` });
/**
 * The names of the cues played so far, in order.
 */
const cueNames = () => jest.mocked(playCue).mock.calls.map(([name]) => name);

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked cues are shared by the whole file; without this, calls from one test would count in
  // the next.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('locked card', () => {
  test('cannot open without the money: says what is missing and is disabled', () => {
    // The first unit costs 60, so with 15 in hand 45 are missing.
    const props = makeProps({ business: biz('cocadas', 0), bolivares: 15 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Cocadas y Jugos')).toBeTruthy();
    expect(screen.getByText('Negocio cerrado')).toBeTruthy();
    expect(screen.getByText('+Bs. 6.00 / 8s al abrir')).toBeTruthy();
    // The pattern leaves the end open, as the exact label is checked only for the affordable case
    // in the next test.
    const open = screen.getByRole('button', { name: /^Abrir Cocadas y Jugos por Bs\. 60\.00/ });
    expect(open).toBeDisabled();
    expect(screen.getByText('Faltan Bs. 45.00')).toBeTruthy();
    fireEvent.press(open);
    expect(props.onBuyFirst).not.toHaveBeenCalled();
    // nothing else of an open card
    expect(screen.queryByRole('button', { name: 'Vender cocada' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Comprar/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Contratar/ })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // A balance equal to the price is enough: 60 for a first unit of 60.
  test('opens once the balance covers the first unit', () => {
    const props = makeProps({ business: biz('cocadas', 0), bolivares: 60 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Abrir  Bs. 60.00')).toBeTruthy();
    const open = screen.getByRole('button', { name: 'Abrir Cocadas y Jugos por Bs. 60.00' });
    expect(open).not.toBeDisabled();
    fireEvent.press(open);
    expect(props.onBuyFirst).toHaveBeenCalledWith('cocadas');
    // The card plays no cue of its own when a business is opened.
    expect(playCue).not.toHaveBeenCalled();
  });

  test('switches to the open form when the first unit arrives', () => {
    const props = makeProps({ business: biz('cocadas', 0), bolivares: 60 });
    const { rerender } = render(<BusinessCard {...props} />);
    // The same mounted card gets its first unit, as it would after a purchase, and must change
    // form without a remount.
    rerender(<BusinessCard {...props} business={biz('cocadas', 1)} bolivares={0} />);
    expect(screen.queryByText('Negocio cerrado')).toBeNull();
    expect(screen.getByText('¡Vender cocada!')).toBeTruthy();
    expect(screen.getByText('+Bs. 6.00 / 8.0s')).toBeTruthy();
  });
});

describe('open card texts', () => {
  // The second unit costs 5 × 1.07 = 5.35 and the manager 75. With a balance of 0, the missing
  // amounts are the full prices.
  test('one empanada stall and no money', () => {
    const props = makeProps();
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Puesto de Empanadas')).toBeTruthy();
    expect(screen.getByText('1 puesto')).toBeTruthy();
    expect(screen.getByText('+Bs. 1.00 / 3.0s')).toBeTruthy();
    expect(screen.getByText('🏆 x1.5 a las 5 uds')).toBeTruthy();
    expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
    expect(screen.getByText('Comprar x1')).toBeTruthy();
    expect(screen.getByText('Faltan Bs. 5.35')).toBeTruthy();
    expect(screen.getByText('Contratar Gerente')).toBeTruthy();
    expect(screen.getByText('Doña Carmen')).toBeTruthy();
    expect(screen.getByText('Faltan Bs. 75.00')).toBeTruthy();
    expect(screen.getByText('Bs. 75.00')).toBeTruthy();
    // Anchored at the start, so it matches a badge such as "x6" but neither "Comprar x1" nor the
    // milestone line.
    expect(screen.queryByText(/^x\d/)).toBeNull(); // no multiplier badge yet
    expect(screen.getByText('+Bs. 1.00 / 3.0s')).toHaveStyle({ color: C.green });

    const hire = screen.getByRole('button', { name: 'Contratar a Doña Carmen' });
    expect(hire).toBeDisabled();
    fireEvent.press(hire);
    expect(props.onHireManager).not.toHaveBeenCalled();

    const buy = screen.getByRole('button', { name: 'Comprar 1 Puesto de Empanadas: no alcanza, faltan Bs. 5.35' });
    expect(buy).toBeDisabled();
    // Unlike the hire button above, this one still reacts to the press while it is reported as
    // disabled: it vibrates, but plays no cue and buys nothing.
    fireEvent.press(buy);
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
    expect(props.onBuyMore).not.toHaveBeenCalled();
  });

  // One empanada earns 1 in 3 s before milestones. At 25 units the earnings are 25 × 6 = 150 and
  // the cycle 3 / 3 = 1 s. At 100 they are 100 × 36 = 3600 in 3 / 12 = 0.25 s. At 500 the cycle is
  // 3 / 81, about 0.037 s, written as 0.04, and no milestone is left to announce.
  test.each([
    // owned, badge, earnings line, next milestone line
    [2, null, '+Bs. 2.00 / 3.0s', '🏆 x1.5 a las 5 uds'],
    [25, 'x6', '+Bs. 150.00 / 1.0s ⚡x3', '🏆 x2 a las 50 uds'],
    [100, 'x36', '+Bs. 3.60K / 0.25s ⚡x12', '🏆 x3 a las 200 uds'],
    [500, 'x27000', '+Bs. 13.50M / 0.04s ⚡x81', null],
  ])('%i units: badge %p, line %p, next %p', (owned, badge, line, nextLine) => {
    render(<BusinessCard {...makeProps({ business: biz('empanadas', owned) })} />);
    expect(screen.getByText(`${owned} puestos`)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^x\d/)).toBeNull();
    if (nextLine) expect(screen.getByText(nextLine)).toBeTruthy();
    else expect(screen.queryByText(/^🏆/)).toBeNull();
  });

  test('a cycle of half a second is written with two decimals', () => {
    // 50 units earn 50 × 12 = 600, and 3 s at speed 6 gives 0.5 s. A full second, by contrast, is
    // written with one decimal.
    render(<BusinessCard {...makeProps({ business: biz('empanadas', 50) })} />);
    expect(screen.getByText('+Bs. 600.00 / 0.50s ⚡x6')).toBeTruthy();
  });

  // The factor changes the earnings but not the written cycle time, which stays at 3.0s. Zero gets
  // the stop sign and the paused bar, while a half gets only the warning sign.
  test.each([
    [0, '+Bs. 0.00 / 3.0s ⛔', true],
    [0.5, '+Bs. 0.50 / 3.0s \u26A0\uFE0F', false],
  ])('crisis factor %d marks the earnings line and the bar', (factor, line, paused) => {
    render(<BusinessCard {...makeProps({ crisisMultiplier: factor, effectiveMultiplier: factor })} />);
    expect(screen.getByText(line)).toHaveStyle({ color: C.orange });
    expect(screen.queryByText('⛔ PAUSADO') !== null).toBe(paused);
  });

  test('with a manager: badge and manager box instead of the sell and hire buttons', () => {
    // The balance would pay for the manager's 75, so the hire button is missing because of
    // `hasManager` and not for want of money.
    render(<BusinessCard {...makeProps({ business: biz('empanadas', 3, true), bolivares: 1000 })} />);
    expect(screen.getByText(MANAGER)).toBeTruthy();
    expect(screen.getByText(`Doña Carmen al frente ${MANAGER}`)).toBeTruthy();
    expect(screen.getByText('Producción automática')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vender empanada' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Contratar/ })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Progreso de Puesto de Empanadas' })).toBeTruthy();
  });
});

describe('buy button', () => {
  test('an affordable purchase plays the buy cue, then buys the count of the mode', () => {
    // Ten units from the second on cost 5.35 × (1.07^10 - 1) / 0.07, about 73.92.
    const props = makeProps({ buyMode: 10, bolivares: 100 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Comprar x10')).toBeTruthy();
    expect(screen.getByText('Bs. 73.92')).toBeTruthy();
    const buy = screen.getByRole('button', { name: 'Comprar 10 Puesto de Empanadas por Bs. 73.92' });
    expect(buy).not.toBeDisabled();
    // The expectation runs inside the purchase callback, so it sees only the cues played before
    // the purchase. That the callback ran at all is checked after the press.
    jest.mocked(props.onBuyMore).mockImplementation(() => {
      expect(cueNames()).toEqual(['buy']);
    });
    fireEvent.press(buy);
    expect(props.onBuyMore).toHaveBeenCalledWith('empanadas', 10);
    expect(haptic.tap).not.toHaveBeenCalled();
  });

  test('MAX buys as many as the balance pays for', () => {
    // Twelve more units cost 95.70, and a thirteenth would bring the sum to about 107.75, over the
    // balance of 100.
    const props = makeProps({ buyMode: 'MAX', bolivares: 100 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Comprar MAX (x12)')).toBeTruthy();
    expect(screen.getByText('Bs. 95.70')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Comprar 12 Puesto de Empanadas por Bs. 95.70' }));
    expect(props.onBuyMore).toHaveBeenCalledWith('empanadas', 12);
  });

  test('MAX with too little money offers nothing, and a tap only vibrates', () => {
    const props = makeProps({ buyMode: 'MAX', bolivares: 5.35 });
    render(<BusinessCard {...props} />);
    // With a count of zero there is no price to write, so a dash stands in its place and the label
    // names no amount.
    expect(screen.getByText('Sin saldo para comprar más')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    const buy = screen.getByRole('button', { name: 'Comprar Puesto de Empanadas: sin saldo para comprar más' });
    expect(buy).toBeDisabled();
    fireEvent.press(buy);
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
    expect(props.onBuyMore).not.toHaveBeenCalled();
  });

  test('MAX where the count comes out one too many shows Faltan Bs. 0.00 and does not buy', () => {
    // A balance a hair below the price of n units for which the closed form still says n.
    const below = (x: number) => {
      // Both arrays share one buffer, so the number's 64 bits can be read as an integer. For a
      // positive finite number, taking 1 from that integer gives the next smaller double.
      const f = new Float64Array([x]);
      const i = new BigInt64Array(f.buffer);
      i[0] -= BigInt(1);
      return f[0];
    };
    // Searches for a case where rounding makes the count disagree with the price. Each balance
    // tried is one step below the exact cost of `count` units, and the first one for which
    // `maxAffordable` still answers `count` ends both loops.
    let found: { owned: number; count: number; balance: number } | undefined;
    for (let owned = 1; owned < 60 && !found; owned++) {
      for (let count = 2; count < 200 && !found; count++) {
        const balance = below(bulkCost(5, 1.07, owned, count));
        if (maxAffordable(5, 1.07, owned, balance) === count) found = { owned, count, balance };
      }
    }
    // Fails loudly if a change to the formulas leaves no such balance, as the rest of the test
    // would then have nothing to check.
    if (!found) throw new Error('no boundary balance found');
    const props = makeProps({ business: biz('empanadas', found.owned), buyMode: 'MAX', bolivares: found.balance });
    render(<BusinessCard {...props} />);
    expect(screen.getByText(`Comprar MAX (x${found.count})`)).toBeTruthy();
    // The missing amount is far below a cent and is written as 0.00. The purchase is still
    // refused, because the card compares the balance with the price and does not rely on the count
    // alone.
    expect(screen.getByText('Faltan Bs. 0.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Comprar ${found.count} .*no alcanza`) }));
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
    expect(props.onBuyMore).not.toHaveBeenCalled();
  });

  test('the hire button calls onHireManager once affordable', () => {
    // Exactly the manager's price, which must be enough.
    const props = makeProps({ bolivares: 75 });
    render(<BusinessCard {...props} />);
    expect(screen.queryByText('Faltan Bs. 75.00')).toBeNull();
    const hire = screen.getByRole('button', { name: 'Contratar a Doña Carmen' });
    expect(hire).not.toBeDisabled();
    fireEvent.press(hire);
    expect(props.onHireManager).toHaveBeenCalledWith('empanadas');
  });
});

describe('production cycle on the card', () => {
  // A tick adds 100 ms of a 3 s cycle, that is 1/30. The label shows the seconds left once a tick
  // has passed, so one tick gives 2.9s and 29 give 0.1s; before the first tick it reads 0.0s.
  test('a tap runs one cycle of 31 ticks, pays, plays the earn cue and goes idle', () => {
    const props = makeProps();
    render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    expect(cueNames()).toEqual(['tap']);
    expect(screen.getByText('🫓 0.0s')).toBeTruthy();
    ticks(1);
    expect(screen.getByText('🫓 2.9s')).toBeTruthy();
    fireEvent.press(sell()); // running: nothing happens
    expect(cueNames()).toEqual(['tap']);
    ticks(28);
    expect(screen.getByText('🫓 0.1s')).toBeTruthy();
    ticks(1); // 30 additions of 1/30 fall just short of 1
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    ticks(1);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    // The first argument is the payment, here 1 unit × 1; the second is true for a sale the player
    // tapped.
    expect(props.onCycleComplete).toHaveBeenCalledWith(1, true);
    expect(cueNames()).toEqual(['tap', 'earn']);
    expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
    // Without a manager the card stays idle after its cycle, so ten more seconds bring no second
    // payment.
    ticks(100);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
  });

  test('crisis and multiplier changes take effect at the next tick without restarting the timer', () => {
    const props = makeProps();
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    act(() => {
      // Stops halfway between the first tick at 100 ms and the second at 200 ms.
      jest.advanceTimersByTime(150);
    });
    rerender(<BusinessCard {...props} crisisMultiplier={0.5} effectiveMultiplier={2} />);
    act(() => {
      jest.advanceTimersByTime(50); // the running timer's second tick, not a fresh timer's first
    });
    // Two ticks have passed: 3.0 - 0.2 = 2.8. A timer started afresh at the rerender would first
    // tick at 250 ms, and the label would still read 2.9s. The crisis factor of 0.5 does not slow
    // the cycle.
    expect(screen.getByText('🫓 2.8s')).toBeTruthy();
    ticks(29);
    // The multiplier in force at completion counts, and not the one at the tap: 1 × 2.
    expect(props.onCycleComplete).toHaveBeenCalledWith(2, true);
  });

  test('a stop pauses the cycle where it is; a tap still starts it', () => {
    const props = makeProps({ crisisMultiplier: 0, effectiveMultiplier: 0 });
    const { rerender } = render(<BusinessCard {...props} />);
    // The tap is accepted during a stop and plays its cue, but the cycle makes no progress until
    // the factor rises above zero.
    fireEvent.press(sell());
    expect(cueNames()).toEqual(['tap']);
    ticks(50);
    expect(screen.getByText('🫓 0.0s')).toBeTruthy();
    rerender(<BusinessCard {...props} crisisMultiplier={1} effectiveMultiplier={1} />);
    ticks(10);
    expect(screen.getByText('🫓 2.0s')).toBeTruthy();
    rerender(<BusinessCard {...props} />);
    ticks(100);
    expect(screen.getByText('🫓 2.0s')).toBeTruthy();
    rerender(<BusinessCard {...props} crisisMultiplier={1} effectiveMultiplier={1} />);
    // With the 10 ticks before the second stop this makes 30, just short of a full cycle; the 31st
    // completes it.
    ticks(20);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    ticks(1);
    expect(props.onCycleComplete).toHaveBeenCalledWith(1, true);
  });

  test('buying units mid-cycle keeps the progress and restarts the timer at the new speed', () => {
    // Nine units still have the 3 s cycle; the tenth reaches a milestone that shortens it to 2 s.
    const props = makeProps({ business: biz('empanadas', 9) });
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    ticks(15);
    expect(screen.getByText('🫓 1.5s')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(50);
    });
    rerender(<BusinessCard {...props} business={biz('empanadas', 10)} />);
    act(() => {
      jest.advanceTimersByTime(60); // the old timer would have ticked 50 ms in
    });
    // The label changes only at a tick, so it still shows the time left under the old cycle.
    expect(screen.getByText('🫓 1.5s')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(40);
    });
    // 2 s cycle now: half of it is left, less one 100 ms tick
    expect(screen.getByText('🫓 0.9s')).toBeTruthy();
    // That makes nine ticks at the new speed, each 100 ms of 2 s: 0.5 + 9 × 0.05 = 0.95.
    ticks(8);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    // The tenth tick brings the sum to about 1, and the eleventh leaves room for rounding. The
    // card is idle after its payment, so the spare tick cannot cause a second one.
    ticks(2);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    expect(props.onCycleComplete).toHaveBeenCalledWith(10 * 3, true);
  });

  test('hiring a manager mid-cycle keeps the progress; cycles then repeat without the earn cue', () => {
    const props = makeProps();
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    ticks(15);
    // The cycle was started by a tap, but the manager is there when it ends, so it is reported as
    // a managed one: the second argument is false and no earn cue plays.
    rerender(<BusinessCard {...props} business={biz('empanadas', 1, true)} />);
    ticks(15);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    ticks(1);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    // The manager starts the next cycle without a tap, and it again takes no more than 31 ticks.
    ticks(31);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(2);
    // The manager's cycles are not tapped sales: they are drawn with the others of their tick.
    expect(jest.mocked(props.onCycleComplete).mock.calls).toEqual([[1, false], [1, false]]);
    expect(cueNames()).toEqual(['tap']);
  });

  test('hiring a manager on an idle card starts it at once', () => {
    const props = makeProps();
    const { rerender } = render(<BusinessCard {...props} />);
    // The first cycle begins with the hiring itself: 31 ticks later it has paid, with no tap and
    // no cue.
    rerender(<BusinessCard {...props} business={biz('empanadas', 1, true)} />);
    ticks(31);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
  });

  test('a business with a manager but no units does not run', () => {
    // The manager alone must not start production: 20 s pass, well over the 8 s cycle, without a
    // payment.
    const props = makeProps({ business: biz('cocadas', 0, true) });
    render(<BusinessCard {...props} />);
    ticks(200);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
  });

  test('at 500 managed units a cycle completes at every tick', () => {
    // The cycle of about 0.037 s is shorter than a tick, and ten ticks give exactly ten payments.
    // Each is 500 units × 27000 × 0.5 = 6,750,000.
    const props = makeProps({ business: biz('empanadas', 500, true), effectiveMultiplier: 0.5 });
    render(<BusinessCard {...props} />);
    ticks(10);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(10);
    expect(props.onCycleComplete).toHaveBeenLastCalledWith(500 * 27000 * 0.5, false);
  });
});

describe('redraws', () => {
  // The card calls getNextMilestone exactly once per drawing of its open form.
  const draws = () => jest.mocked(milestones.getNextMilestone).mock.calls.length;

  test('a managed card does not redraw on its ticks, even completing one at every tick', () => {
    const spy = jest.spyOn(milestones, 'getNextMilestone');
    const props = makeProps({ business: biz('empanadas', 500, true), bolivares: 1000 });
    render(<BusinessCard {...props} />);
    // Taken after mounting, so the tests compare with this count and do not depend on how many
    // drawings the mount itself needs.
    const afterMount = draws();
    ticks(20);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(20);
    expect(draws()).toBe(afterMount);
    spy.mockRestore();
  });

  test('new money redraws the card only when one of its texts changes', () => {
    const spy = jest.spyOn(milestones, 'getNextMilestone');
    // The manager is already hired, so no hire price on the card depends on the balance and only
    // the buy button's text can change.
    const props = makeProps({ business: biz('empanadas', 1, true), bolivares: 1 });
    const { rerender } = render(<BusinessCard {...props} />);
    const afterMount = draws();
    expect(screen.getByText('Faltan Bs. 4.35')).toBeTruthy();
    // 5.35 - 1.001 = 4.349, which is still written as 4.35. The other props are the same objects
    // as before, so the balance is the only difference.
    rerender(<BusinessCard {...props} bolivares={1.001} />); // still "Faltan Bs. 4.35"
    expect(draws()).toBe(afterMount);
    rerender(<BusinessCard {...props} bolivares={2} />);
    expect(draws()).toBe(afterMount + 1);
    expect(screen.getByText('Faltan Bs. 3.35')).toBeTruthy();
    spy.mockRestore();
  });

  test('in MAX mode a redraw follows the count the balance buys', () => {
    const spy = jest.spyOn(milestones, 'getNextMilestone');
    // The balance is above the manager's 75 throughout, so the hire button looks the same at 100,
    // 101 and 110.
    const props = makeProps({ buyMode: 'MAX', bolivares: 100 });
    const { rerender } = render(<BusinessCard {...props} />);
    const afterMount = draws();
    rerender(<BusinessCard {...props} bolivares={101} />); // still 12 units for Bs. 95.70
    expect(draws()).toBe(afterMount);
    // Thirteen units cost about 107.75, which 110 covers and 101 does not.
    rerender(<BusinessCard {...props} bolivares={110} />); // now 13
    expect(draws()).toBe(afterMount + 1);
    expect(screen.getByText('Comprar MAX (x13)')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('with the store', () => {
  /** The balance and the cards, wired to the store as the main screen wires them. */
  function Game() {
    // The store's `earn` is the card's completion callback, so a finished cycle goes straight into
    // the balance drawn above the cards. The other props stay at the defaults of `makeProps`.
    const game = useGameState();
    return (
      <View>
        <Text testID="balance">{String(game.state.bolivares)}</Text>
        {game.state.businesses.slice(0, 2).map((b) => (
          <BusinessCard key={b.id} {...makeProps({ business: b, onCycleComplete: game.earn })} />
        ))}
      </View>
    );
  }

  test('a tapped sale shows in the balance in the very redraw the card goes back to idle', async () => {
    render(<Game />);
    // The load is asynchronous. Advancing by 0 ms lets its promises settle inside act, so that it
    // cannot overwrite a sale made later in the test.
    await act(() => jest.advanceTimersByTimeAsync(0)); // the start-up load: nothing stored
    fireEvent.press(sell());
    ticks(30);
    expect(screen.getByTestId('balance')).toHaveTextContent('0');
    // The 31st tick completes the cycle. The label and the balance are read after the same act, so
    // a payment put off to a later tick would fail here.
    ticks(1);
    expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
    expect(screen.getByTestId('balance')).toHaveTextContent('1');
  });
});
