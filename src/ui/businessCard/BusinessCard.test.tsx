/*
 * Renders whole business cards and checks what a player can read and press: the closed form at
 * zero units, the open form's texts, and the buy and hire buttons around their price limits. Parts
 * are found by text or accessible name, so a change of wording or of a price shows up here. The
 * purchase callbacks are mocks: a press reports what was asked for but changes neither balance nor
 * units, and a new state reaches a card only through `rerender`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { bulkCost, maxAffordable } from '../../game/catalogue';
import { testBusiness } from '../../game/gameTestKit';
import { haptic, playCue } from '../../services/cues/cues';
import { C } from '../kit/palette';
import { BusinessCard } from './BusinessCard';
import { makeProps } from './cardTestKit';

// Automocked, so `playCue` and `haptic.tap` do nothing but record their calls, which is how the
// tests tell a sound from a vibration.
jest.mock('../../services/cues/cues');
jest.mock('../kit/useReducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

/**
 * Man, zero width joiner, briefcase: the escapes keep the invisible joiner in view. It must equal
 * the card's own `MANAGER` exactly, or the lookups by text fail.
 */
const MANAGER = '\u{1F468}\u200D\u{1F4BC}';
const cueNames = () => jest.mocked(playCue).mock.calls.map(([name]) => name);

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls, so the counts start at zero in each test, but keeps implementations:
  // the reduced motion mock goes on answering false.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('locked card', () => {
  test('cannot open without the money: says what is missing and is disabled', () => {
    // The first unit costs 60.00, so a balance of 15 leaves 60 - 15 = 45.00 missing.
    const props = makeProps({ business: testBusiness('cocadas', 0), bolivares: 15 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Cocadas y Jugos')).toBeTruthy();
    expect(screen.getByText('Negocio cerrado')).toBeTruthy();
    expect(screen.getByText('+Bs. 6.00 / 8s al abrir')).toBeTruthy();
    const open = screen.getByRole('button', { name: 'Faltan Bs. 45.00 para abrir Cocadas y Jugos' });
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

  test('opens once the balance covers the first unit', () => {
    // Exactly the price: the limit is inclusive, so a balance of 60 already opens it.
    const props = makeProps({ business: testBusiness('cocadas', 0), bolivares: 60 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Abrir  Bs. 60.00')).toBeTruthy();
    const open = screen.getByRole('button', { name: 'Abrir Bs. 60.00: Cocadas y Jugos' });
    expect(open).not.toBeDisabled();
    fireEvent.press(open);
    expect(props.onBuyFirst).toHaveBeenCalledWith('cocadas');
    // The card itself plays nothing on opening; a cue played inside the real `onBuyFirst` would
    // not show here, as the callback is a mock.
    expect(playCue).not.toHaveBeenCalled();
  });

  test('switches to the open form when the first unit arrives', () => {
    const props = makeProps({ business: testBusiness('cocadas', 0), bolivares: 60 });
    const { rerender } = render(<BusinessCard {...props} />);
    // The same mounted card goes from closed to open, so the component's hooks must run in both
    // forms, before its early return for the closed one.
    rerender(<BusinessCard {...props} business={testBusiness('cocadas', 1)} bolivares={0} />);
    expect(screen.queryByText('Negocio cerrado')).toBeNull();
    expect(screen.getByText('¡Vender cocada!')).toBeTruthy();
    expect(screen.getByText('+Bs. 6.00 / 8.0s')).toBeTruthy();
  });
});

describe('open card texts', () => {
  test('one empanada stall and no money', () => {
    const props = makeProps();
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Puesto de Empanadas')).toBeTruthy();
    expect(screen.getByText('1 puesto')).toBeTruthy();
    expect(screen.getByText('+Bs. 1.00 / 3.0s')).toBeTruthy();
    expect(screen.getByText('🏆 x1.5 a las 5 uds')).toBeTruthy();
    expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
    expect(screen.getByText('Comprar x1')).toBeTruthy();
    // The second unit costs 5 * 1.07 = 5.35, and with no money all of it is missing.
    expect(screen.getByText('Faltan Bs. 5.35')).toBeTruthy();
    expect(screen.getByText('Contratar Gerente')).toBeTruthy();
    expect(screen.getByText('Doña Carmen')).toBeTruthy();
    expect(screen.getByText('Faltan Bs. 75.00')).toBeTruthy();
    expect(screen.getByText('Bs. 75.00')).toBeTruthy();
    // Anchored at the start, so that "Comprar x1" and the milestone line do not count as a badge.
    expect(screen.queryByText(/^x\d/)).toBeNull(); // no multiplier badge yet
    expect(screen.getByText('+Bs. 1.00 / 3.0s')).toHaveStyle({ color: C.green });

    const hire = screen.getByRole('button', { name: 'Contratar Gerente Doña Carmen, faltan Bs. 75.00, Bs. 75.00' });
    expect(hire).toBeDisabled();
    // This button is really disabled, so the press never reaches its handler. The single vibration
    // counted further down therefore belongs to the buy button alone.
    fireEvent.press(hire);
    expect(props.onHireManager).not.toHaveBeenCalled();

    const buy = screen.getByRole('button', { name: 'Comprar x1, faltan Bs. 5.35: 1 Puesto de Empanadas' });
    expect(buy).toBeDisabled();
    // The buy button only announces itself as disabled and still takes the press, which ends in a
    // vibration instead of a purchase.
    fireEvent.press(buy);
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
    expect(props.onBuyMore).not.toHaveBeenCalled();
  });

  // One unit earns 1.00 in 3.0 s, so the amount is units times badge and the time is 3 s over the
  // ⚡ factor. For 25 units: 25 * 6 = 150.00 in 3 / 3 = 1.0 s. For 500: 500 * 27000 = 13.50M in 3 /
  // 81 = 0.037, shown as 0.04 s.
  test.each([
    // owned, badge, earnings line, next milestone line
    [2, null, '+Bs. 2.00 / 3.0s', '🏆 x1.5 a las 5 uds'],
    [25, 'x6', '+Bs. 150.00 / 1.0s ⚡x3', '🏆 x2 a las 50 uds'],
    [100, 'x36', '+Bs. 3.60K / 0.25s ⚡x12', '🏆 x3 a las 200 uds'],
    [500, 'x27000', '+Bs. 13.50M / 0.04s ⚡x81', null],
  ])('%i units: badge %p, line %p, next %p', (owned, badge, line, nextLine) => {
    render(<BusinessCard {...makeProps({ business: testBusiness('empanadas', owned) })} />);
    expect(screen.getByText(`${owned} puestos`)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^x\d/)).toBeNull();
    if (nextLine) expect(screen.getByText(nextLine)).toBeTruthy();
    else expect(screen.queryByText(/^🏆/)).toBeNull();
  });

  test('a cycle of half a second is written with two decimals', () => {
    render(<BusinessCard {...makeProps({ business: testBusiness('empanadas', 50) })} />);
    expect(screen.getByText('+Bs. 600.00 / 0.50s ⚡x6')).toBeTruthy();
  });

  test.each([
    [0, '+Bs. 0.00 / 3.0s ⛔', true],
    [0.5, '+Bs. 0.50 / 3.0s \u26A0\uFE0F', false],
  ])('crisis factor %d marks the earnings line and the bar', (factor, line, paused) => {
    // Both factors are set, since the crisis marks come from the first alone while the texts take
    // both. Half of 1.00 is 0.50; the cycle time stays at 3.0 s.
    render(<BusinessCard {...makeProps({ crisisMultiplier: factor, effectiveMultiplier: factor })} />);
    expect(screen.getByText(line)).toHaveStyle({ color: C.orange });
    expect(screen.queryByText('⛔ PAUSADO') !== null).toBe(paused);
  });

  test('with a manager: badge and manager box instead of the sell and hire buttons', () => {
    // 1000 would cover the manager's 75.00, so the missing hire button is due to the manager, not
    // to the balance.
    render(<BusinessCard {...makeProps({ business: testBusiness('empanadas', 3, true), bolivares: 1000 })} />);
    // A string must match the whole text, so this finds the header's badge and not the manager
    // box, whose text merely ends in the emoji.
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
    const props = makeProps({ buyMode: 10, bolivares: 100 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Comprar x10')).toBeTruthy();
    // Units 2 to 11: 5.35 * (1.07^10 - 1) / 0.07 = 73.92.
    expect(screen.getByText('Bs. 73.92')).toBeTruthy();
    const buy = screen.getByRole('button', { name: 'Comprar x10, Bs. 73.92: 10 Puesto de Empanadas' });
    expect(buy).not.toBeDisabled();
    // Checked inside the callback, because afterwards the order of cue and purchase could no
    // longer be told. The later check that the callback ran keeps this one from being skipped
    // unnoticed.
    jest.mocked(props.onBuyMore).mockImplementation(() => {
      expect(cueNames()).toEqual(['buy']);
    });
    fireEvent.press(buy);
    expect(props.onBuyMore).toHaveBeenCalledWith('empanadas', 10);
    expect(haptic.tap).not.toHaveBeenCalled();
  });

  test('MAX buys as many as the balance pays for', () => {
    const props = makeProps({ buyMode: 'MAX', bolivares: 100 });
    render(<BusinessCard {...props} />);
    // Twelve units cost 95.70; a thirteenth would bring the total to about 107.75, over the
    // balance of 100.
    expect(screen.getByText('Comprar MAX (x12)')).toBeTruthy();
    expect(screen.getByText('Bs. 95.70')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Comprar MAX (x12), Bs. 95.70: 12 Puesto de Empanadas' }));
    expect(props.onBuyMore).toHaveBeenCalledWith('empanadas', 12);
  });

  test('MAX with too little money offers nothing, and a tap only vibrates', () => {
    // In floating point 5 * 1.07 lands one step above the literal 5.35, so a balance that reads
    // like the price still counts as too little.
    const props = makeProps({ buyMode: 'MAX', bolivares: 5.35 });
    render(<BusinessCard {...props} />);
    expect(screen.getByText('Sin saldo para comprar más')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    const buy = screen.getByRole('button', { name: 'Sin saldo para comprar más: Puesto de Empanadas' });
    expect(buy).toBeDisabled();
    fireEvent.press(buy);
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
    expect(props.onBuyMore).not.toHaveBeenCalled();
  });

  test('MAX where the count comes out one too many shows Faltan Bs. 0.00 and does not buy', () => {
    // A balance a hair below the price of n units for which the closed form still says n.
    const below = (x: number) => {
      // Both arrays view the same eight bytes, so taking 1 from the integer gives the next smaller
      // double. This holds for positive finite numbers, which prices are; zero would turn into
      // NaN.
      const f = new Float64Array([x]);
      const i = new BigInt64Array(f.buffer);
      i[0] -= BigInt(1);
      return f[0];
    };
    let found: { owned: number; count: number; balance: number } | undefined;
    // Takes the first hit: `!found` in both conditions ends the two loops together.
    for (let owned = 1; owned < 60 && !found; owned++) {
      for (let count = 2; count < 200 && !found; count++) {
        const balance = below(bulkCost(5, 1.07, owned, count));
        // 5 and 1.07 must stay the base price and growth of the empanadas business, or the balance
        // found is no boundary for the card rendered below.
        if (maxAffordable(5, 1.07, owned, balance) === count) found = { owned, count, balance };
      }
    }
    if (!found) throw new Error('no boundary balance found');
    const props = makeProps({ business: testBusiness('empanadas', found.owned), buyMode: 'MAX', bolivares: found.balance });
    render(<BusinessCard {...props} />);
    expect(screen.getByText(`Comprar MAX (x${found.count})`)).toBeTruthy();
    // The gap is a tiny fraction of a cent and rounds to 0.00, yet the purchase is still refused:
    // the count alone does not make it affordable.
    expect(screen.getByText('Faltan Bs. 0.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Comprar MAX (x${found.count}), faltan Bs. 0.00: ${found.count} Puesto de Empanadas` }));
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
    expect(props.onBuyMore).not.toHaveBeenCalled();
  });

  test('the hire button calls onHireManager once affordable', () => {
    // Exactly the manager's price, which is enough; the name then loses its "faltan" part.
    const props = makeProps({ bolivares: 75 });
    render(<BusinessCard {...props} />);
    expect(screen.queryByText('Faltan Bs. 75.00')).toBeNull();
    const hire = screen.getByRole('button', { name: 'Contratar Gerente Doña Carmen, Bs. 75.00' });
    expect(hire).not.toBeDisabled();
    fireEvent.press(hire);
    expect(props.onHireManager).toHaveBeenCalledWith('empanadas');
  });
});
