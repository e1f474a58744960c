/*
 * Checks what a business card tells a screen reader while it produces, and how it is drawn when
 * reduced motion is asked for. The tests tap the sell button or start with a manager, then step
 * the fake clock tick by tick and read names and values from the rendered tree. The common thread
 * is that spoken values change about once a second, although the cycle itself moves ten times as
 * often. The cues are mocked throughout, and the reduced-motion hook returns false unless a test
 * sets it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { testBusiness } from '../../game/gameTestKit';
import { useReducedMotion } from '../kit/useReducedMotion';
import { BusinessCard } from './BusinessCard';
import { makeProps, ticks } from './cardTestKit';

jest.mock('../../services/cues/cues');
jest.mock('../kit/useReducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

const bar = (name = 'Puesto de Empanadas') => screen.getByRole('progressbar', { name: `Progreso de ${name}` });
/**
 * Finds the sell button under either of its names, "Vender…" when idle and "Vendiendo…" when
 * running, so it can be followed through a whole cycle.
 */
const sellName = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).find((l) => /^Vend/.test(l));

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets calls but not return values set with mockReturnValue, so each reduced-motion test
  // below sets its own.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('what a screen reader gets from a card', () => {
  test('the sell button says a cycle is running and the whole seconds left, changing once a second', () => {
    render(<BusinessCard {...makeProps()} />);
    expect(sellName()).toBe('Vender empanada');
    fireEvent.press(screen.getByRole('button', { name: 'Vender empanada' }));
    expect(sellName()).toBe('Vendiendo, faltan 3 s'); // before the first tick: the whole cycle
    expect(screen.getByRole('button', { name: 'Vendiendo, faltan 3 s' })).toBeBusy();

    // The names it takes tick by tick, as runs of the same name.
    const runs: { name: string | undefined; ticks: number }[] = [];
    // A single stall's 3 s cycle ends on its 31st tick, so the last pass sees the idle name again.
    // That run is one tick long, which is why only the two middle runs are measured below.
    for (let i = 0; i < 31; i++) {
      ticks(1);
      const name = sellName();
      if (runs.length > 0 && runs[runs.length - 1].name === name) runs[runs.length - 1].ticks++;
      else runs.push({ name, ticks: 1 });
    }
    expect(runs.map((r) => r.name)).toEqual([
      'Vendiendo, faltan 3 s',
      'Vendiendo, faltan 2 s',
      'Vendiendo, faltan 1 s',
      'Vender empanada',
    ]);
    // Each second's name stays for about a second of ticks, never for a single tick.
    for (const r of runs.slice(1, 3)) expect(r.ticks).toBeGreaterThanOrEqual(9);
  });

  test('the bar is a progress bar whose value a screen reader reads once a second, not per tick', () => {
    render(<BusinessCard {...makeProps()} />);
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Vender empanada' }));
    // One tick short of a second, so the spoken value is still the starting 0 although the cycle
    // is under way.
    ticks(9);
    expect(bar()).toHaveAccessibilityValue({ now: 0 }); // nothing read yet
    ticks(1);
    const first = bar().props['aria-valuenow'] as number;
    expect(first).toBeGreaterThanOrEqual(30); // nine or ten ticks of thirty
    expect(first).toBeLessThanOrEqual(34);
    for (let i = 0; i < 9; i++) {
      ticks(1);
      expect(bar()).toHaveAccessibilityValue({ now: first });
    }
    ticks(1);
    // The second reading comes ten ticks after the first: about 63 to 67 percent after 30 to 34.
    expect(bar().props['aria-valuenow']).toBeGreaterThan(first + 25);
    // Twenty ticks have passed, and these eleven make the 31 that a whole cycle takes.
    ticks(11); // the cycle ends: idle again
    expect(bar()).toHaveAccessibilityValue({ now: 0 });
  });

  test.each([
    [3, 'a slow'],
    [500, 'a fast'],
  ])('%i managed units (%s cycle): the bar says "Producción automática", with no value to re-read', (owned) => {
    // The manager starts production without a tap, so no button is pressed here.
    const props = makeProps({ business: testBusiness('empanadas', owned, true) });
    render(<BusinessCard {...props} />);
    expect(bar()).toHaveAccessibilityValue({ text: 'Producción automática' });
    expect(bar().props['aria-valuenow']).toBeUndefined();
    expect(screen.getByText('Producción automática')).toBeTruthy();
    if (owned === 3) expect(jest.getTimerCount()).toBe(1); // the cycle's own timer, no reading one
    // Long enough for the slow cycle to complete once; the text has to outlast a completion too.
    ticks(31);
    expect(props.onCycleComplete).toHaveBeenCalled();
    expect(bar()).toHaveAccessibilityValue({ text: 'Producción automática' });
  });
});

describe('reduced motion', () => {
  test.each([
    [false, true, 0.3],
    [true, false, 1],
  ])('asked for %p: stripe drawn %p, the fast bar full at opacity %d', (reduced, stripe, opacity) => {
    // Set before the render, because the card asks the hook while it draws.
    jest.mocked(useReducedMotion).mockReturnValue(reduced);
    render(<BusinessCard {...makeProps({ business: testBusiness('empanadas', 100, true) })} />);
    expect(screen.queryByTestId('franja') !== null).toBe(stripe);
    expect(screen.getByTestId('relleno')).toHaveStyle({ opacity });
  });

  test('a striped bar that fills (25 units) keeps its fill and loses only the stripe', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<BusinessCard {...makeProps({ business: testBusiness('empanadas', 25) })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Vender empanada' }));
    // Three ticks stay short of the first reading after a second, so the value is still 0. A
    // tapped stall keeps a numeric value, unlike a managed one.
    ticks(3);
    expect(screen.queryByTestId('franja')).toBeNull();
    expect(bar()).toHaveAccessibilityValue({ now: 0 });
  });
});
