/*
 * Follows a business card through its production cycle: what starts, pauses, speeds up, pays or
 * resets it, and what gets redrawn on the way. Most tests render the card with mocked props, step
 * the fake clock in 100 ms ticks and watch the label, the cues and the onCycleComplete calls.
 * Changes in the game are played by rerendering with new props, often partway through a tick, to
 * tell a timer that keeps running from one that starts afresh. The last part connects real cards
 * to the store and checks the balance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import * as milestones from '../../economy/milestones';
import { testBusiness } from '../../game/gameTestKit';
import type { Feed } from '../../store/recordFeed';
import type { GameState } from '../../game/types';
import { useFeedValue } from '../../store/useFeedValue';
import { useGameState } from '../../store/useGameState';
import { playCue } from '../../services/cues/cues';
import { BusinessCard } from './BusinessCard';
import * as texts from './cardTexts';
import { makeProps, ticks } from './cardTestKit';

jest.mock('../../services/cues/cues');
jest.mock('../kit/useReducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

/**
 * Matches the idle name only; a running card has another label, so this throws during a cycle.
 */
const sell = (unit = 'empanada') => screen.getByRole('button', { name: `Vender ${unit}` });
/**
 * Cue names in the order played, which lets a test check order and absence at once.
 */
const cueNames = () => jest.mocked(playCue).mock.calls.map(([name]) => name);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});


describe('production cycle on the card', () => {
  test('a tap runs one cycle of 31 ticks, pays, plays the earn cue and goes idle', () => {
    const props = makeProps();
    render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    expect(cueNames()).toEqual(['tap']);
    // The time left is first written by a tick, so right after the tap the label reads 0.0s and
    // not 3.0s.
    expect(screen.getByText('🫓 0.0s')).toBeTruthy();
    ticks(1);
    expect(screen.getByText('🫓 2.9s')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vendiendo, faltan 3 s' })); // running: nothing happens
    expect(cueNames()).toEqual(['tap']);
    ticks(28);
    expect(screen.getByText('🫓 0.1s')).toBeTruthy();
    ticks(1); // 30 additions of 1/30 fall just short of 1
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    ticks(1);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    // One unit pays 1, and the flag is true because the player tapped for this sale.
    expect(props.onCycleComplete).toHaveBeenCalledWith(1, true);
    expect(cueNames()).toEqual(['tap', 'earn']);
    expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
    // Without a manager the card waits for the next tap, however long that takes.
    ticks(100);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
  });

  test('crisis and multiplier changes take effect at the next tick without restarting the timer', () => {
    const props = makeProps();
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    act(() => {
      jest.advanceTimersByTime(150);
    });
    // At 150 ms one tick has passed. If this change restarted the timer, its first tick would come
    // at 250 ms and the label would still read 2.9s at 200.
    rerender(<BusinessCard {...props} crisisMultiplier={0.5} effectiveMultiplier={2} />);
    act(() => {
      jest.advanceTimersByTime(50); // the running timer's second tick, not a fresh timer's first
    });
    expect(screen.getByText('🫓 2.8s')).toBeTruthy();
    // Two ticks plus 29 make the usual 31, so the crisis multiplier of 0.5 does not slow the
    // cycle. The payment is 1 times the effective multiplier of 2.
    ticks(29);
    expect(props.onCycleComplete).toHaveBeenCalledWith(2, true);
  });

  test('a stop pauses the cycle where it is; a tap still starts it', () => {
    const props = makeProps({ crisisMultiplier: 0, effectiveMultiplier: 0 });
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    expect(cueNames()).toEqual(['tap']);
    // At a multiplier of 0 the ticks add nothing, so the label keeps the 0.0s it has right after a
    // tap.
    ticks(50);
    expect(screen.getByText('🫓 0.0s')).toBeTruthy();
    rerender(<BusinessCard {...props} crisisMultiplier={1} effectiveMultiplier={1} />);
    ticks(10);
    expect(screen.getByText('🫓 2.0s')).toBeTruthy();
    // Back to the first props, whose multipliers are 0: the cycle stops again, now with ten ticks
    // done.
    rerender(<BusinessCard {...props} />);
    ticks(100);
    expect(screen.getByText('🫓 2.0s')).toBeTruthy();
    rerender(<BusinessCard {...props} crisisMultiplier={1} effectiveMultiplier={1} />);
    // Ten ticks before the pause and twenty after it make 30, one short of a payment. The 150
    // paused ticks count for nothing.
    ticks(20);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    ticks(1);
    expect(props.onCycleComplete).toHaveBeenCalledWith(1, true);
  });

  test('buying units mid-cycle keeps the progress and restarts the timer at the new speed', () => {
    const props = makeProps({ business: testBusiness('empanadas', 9) });
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    ticks(15);
    expect(screen.getByText('🫓 1.5s')).toBeTruthy();
    // Half a tick, so that the purchase falls between two ticks of the old timer.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    rerender(<BusinessCard {...props} business={testBusiness('empanadas', 10)} />);
    act(() => {
      jest.advanceTimersByTime(60); // the old timer would have ticked 50 ms in
    });
    // The purchase keeps the fraction done, one half, and the label is not rewritten until the new
    // timer ticks.
    expect(screen.getByText('🫓 1.5s')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(40);
    });
    // 2 s cycle now: half of it is left, less one 100 ms tick
    expect(screen.getByText('🫓 0.9s')).toBeTruthy();
    // Each tick now adds 0.1 of 2 s, or 0.05, so nine of them bring the bar from 0.5 to about
    // 0.95.
    ticks(8);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    // Two ticks and not one, because rounding may leave the tenth just short of 1. Even so there
    // is a single payment, as the card goes idle after it.
    ticks(2);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    // The payment follows the units owned at the end, ten at 3 each, although half the cycle ran
    // with nine.
    expect(props.onCycleComplete).toHaveBeenCalledWith(10 * 3, true);
  });

  test('hiring a manager mid-cycle keeps the progress; cycles then repeat without the earn cue', () => {
    const props = makeProps();
    const { rerender } = render(<BusinessCard {...props} />);
    fireEvent.press(sell());
    ticks(15);
    rerender(<BusinessCard {...props} business={testBusiness('empanadas', 1, true)} />);
    // 15 ticks before the hiring and 15 after it make 30, so the next one pays. A cycle started
    // afresh would need 31 from here.
    ticks(15);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
    ticks(1);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    ticks(31);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(2);
    // The manager's cycles are not tapped sales: they are drawn with the others of their tick.
    expect(jest.mocked(props.onCycleComplete).mock.calls).toEqual([[1, false], [1, false]]);
    expect(cueNames()).toEqual(['tap']);
  });

  test('hiring a manager on an idle card starts it at once', () => {
    const props = makeProps();
    const { rerender } = render(<BusinessCard {...props} />);
    // No tap comes before this: gaining the manager is what starts the cycle.
    rerender(<BusinessCard {...props} business={testBusiness('empanadas', 1, true)} />);
    ticks(31);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(1);
    expect(playCue).not.toHaveBeenCalled();
  });

  test('a business with a manager but no units does not run', () => {
    const props = makeProps({ business: testBusiness('cocadas', 0, true) });
    render(<BusinessCard {...props} />);
    ticks(200);
    expect(props.onCycleComplete).not.toHaveBeenCalled();
  });

  describe('a new game number (a game put in place of the one before)', () => {
    test.each([
      // [before, then, ticks until the first payment of the new game (none for a tapped card)]
      ['a tapped cycle, the same stall again', testBusiness('empanadas', 1), testBusiness('empanadas', 1), null],
      ['a managed cycle, now a tapped stall', testBusiness('empanadas', 25, true), testBusiness('empanadas', 1), null],
      ['a tapped cycle, now a managed stall', testBusiness('empanadas', 1), testBusiness('empanadas', 1, true), 31],
      ['a managed cycle, the same managed stall again', testBusiness('empanadas', 1, true), testBusiness('empanadas', 1, true), 31],
    ] as const)('%s: nothing carries over', (_, before, then, firstPayment) => {
      // The generation is the game number. In the rows where the stall stays the same, it is the
      // only sign that another game has begun.
      const props = makeProps({ business: before, generation: 0 });
      const { rerender } = render(<BusinessCard {...props} />);
      if (!before.hasManager) fireEvent.press(sell());
      ticks(20);
      // The managed stall may already have been paid by now, so payments of the new game are
      // counted from here.
      const paidBefore = jest.mocked(props.onCycleComplete).mock.calls.length;

      rerender(<BusinessCard {...props} business={then} generation={1} />);
      if (!then.hasManager) {
        expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
        // Twenty ticks are past the first reading of a tapped single stall, so a 0 here shows that
        // the spoken value was reset along with the cycle.
        expect(screen.getByRole('progressbar', { name: 'Progreso de Puesto de Empanadas' }).props['aria-valuenow']).toBe(0);
      }
      const paid = () => jest.mocked(props.onCycleComplete).mock.calls.length - paidBefore;
      if (firstPayment === null) {
        ticks(100);
        expect(paid()).toBe(0);
        expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
      } else {
        // A whole cycle from an empty bar, not the rest of the one before.
        ticks(firstPayment - 1);
        expect(paid()).toBe(0);
        ticks(1);
        expect(paid()).toBe(1);
      }
    });
  });

  test('at 500 managed units a cycle completes at every tick', () => {
    // A cycle this short is over within one tick and pays once per tick, so ten ticks give ten
    // payments and not more.
    const props = makeProps({ business: testBusiness('empanadas', 500, true), effectiveMultiplier: 0.5 });
    render(<BusinessCard {...props} />);
    ticks(10);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(10);
    // Units times 27000 per unit times the effective multiplier, which gives 6,750,000 for each
    // completion.
    expect(props.onCycleComplete).toHaveBeenLastCalledWith(500 * 27000 * 0.5, false);
  });
});

describe('redraws', () => {
  // The card calls getNextMilestone exactly once per drawing of its open form, and its buy
  // button calls buyTexts once per drawing of its own.
  const draws = () => jest.mocked(milestones.getNextMilestone).mock.calls.length;
  const buyDraws = () => jest.mocked(texts.buyTexts).mock.calls.length;
  // Runs after the outer beforeEach. The spies still call the real functions, so the card draws
  // its true texts while the calls are counted.
  beforeEach(() => {
    jest.spyOn(milestones, 'getNextMilestone');
    jest.spyOn(texts, 'buyTexts');
  });
  afterEach(() => jest.restoreAllMocks());

  test('a managed card does not redraw on its ticks, even completing one at every tick', () => {
    const props = makeProps({ business: testBusiness('empanadas', 500, true), bolivares: 1000 });
    render(<BusinessCard {...props} />);
    // Counted after mounting, so that the first drawing does not pass for a redraw.
    const afterMount = draws();
    ticks(20);
    expect(props.onCycleComplete).toHaveBeenCalledTimes(20);
    expect(draws()).toBe(afterMount);
  });

  test.each([
    // [what changes, first props, next props, the text then shown, buy button redrawn]
    ['money that changes no text', { bolivares: 1 }, { bolivares: 1.001 }, 'Faltan Bs. 4.35', 0],
    ['money that changes what is missing', { bolivares: 1 }, { bolivares: 2 }, 'Faltan Bs. 3.35', 1],
    ['money that buys no more in MAX mode', { buyMode: 'MAX', bolivares: 100 }, { buyMode: 'MAX', bolivares: 101 }, 'Comprar MAX (x12)', 0],
    ['money that buys one more in MAX mode', { buyMode: 'MAX', bolivares: 100 }, { buyMode: 'MAX', bolivares: 110 }, 'Comprar MAX (x13)', 1],
    ['the buy mode', { bolivares: 100 }, { buyMode: 10, bolivares: 100 }, 'Comprar x10', 1],
  ] as const)('%s: only the buy button redraws, and only when its texts change', (_, first, next, shown, redrawn) => {
    // The business is created once and shared by both renders, so the card sees a change only in
    // the props named by the row.
    const props = makeProps({ business: testBusiness('empanadas', 1, true), ...first });
    const { rerender } = render(<BusinessCard {...props} />);
    const [afterMount, buyAfterMount] = [draws(), buyDraws()];
    rerender(<BusinessCard {...props} {...next} />);
    // The next unit costs 5.35 here: with 1.001 in hand 4.349 is missing, still written 4.35,
    // while with 2 it is 3.35.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(buyDraws()).toBe(buyAfterMount + redrawn);
    // The card's own drawing stays untouched in each row, even where its buy button is redrawn.
    expect(draws()).toBe(afterMount);
  });
});

describe('with the store', () => {
  /** The balance and the cards, wired to the store as the main screen wires them. */
  function Balance({ record }: { record: Feed<GameState> }) {
    // Follows the feed by itself and picks out only the balance, so it does not rely on its parent
    // passing new values.
    return <Text testID="balance">{String(useFeedValue(record, (r) => r.bolivares))}</Text>;
  }
  function Game() {
    // One store serves both sides: the cards pay through game.earn, and the balance reads the
    // result from game.record.
    const game = useGameState();
    return (
      <View>
        <Balance record={game.record} />
        {game.state.businesses.slice(0, 2).map((b) => (
          <BusinessCard key={b.id} {...makeProps({ business: b, onCycleComplete: game.earn })} />
        ))}
      </View>
    );
  }

  test('a tapped sale shows in the balance in the very redraw the card goes back to idle', async () => {
    render(<Game />);
    // The async form also lets pending promises settle, so the load is over before the tap.
    await act(() => jest.advanceTimersByTimeAsync(0)); // the start-up load: nothing stored
    fireEvent.press(sell());
    ticks(30);
    expect(screen.getByTestId('balance')).toHaveTextContent('0');
    // This single tick both ends the cycle and pays, and act applies the two before the checks. A
    // balance that lagged behind the idle card would still read 0.
    ticks(1);
    expect(screen.getByText('¡Vender empanada!')).toBeTruthy();
    expect(screen.getByTestId('balance')).toHaveTextContent('1');
  });
});
