import { screen, within } from '@testing-library/react-native';

import { testGame } from '../game/gameTestKit';
import { BEST_BUY_TAG } from '../ui/businessCard/buyAdvice';
import { SETTLED, advance, open, prepareScreen, press } from './mainScreenTestKit';

jest.mock('../services/notifications/notifications');
jest.mock('../services/platform/lifecycle', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').lifecycleMock());
jest.mock('../services/cloud/cloudSave', () =>
  jest.requireActual<typeof import('./mainScreenMocksTestKit')>('./mainScreenMocksTestKit').cloudSaveMock());

beforeEach(prepareScreen);
afterEach(() => jest.restoreAllMocks());

/** The name of the button that wears the best buy's tag. */
function taggedButton(): string {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(BEST_BUY_TAG);
  while (node !== null) {
    const buttons = within(node).queryAllByRole('button');
    if (buttons.length > 0) return String(buttons[0].props.accessibilityLabel);
    node = node.parent;
  }
  throw new Error('the tag is on no button');
}

// One managed stall brings in a third of a bolívar a second; thirty cocadas are sold by taps
// only (405 a second if they counted). Bs. 250 in hand, 200 more within ten minutes.
const TAPPED_STAND = testGame(
  { ...SETTLED, bolivares: 250, achievements: { ...SETTLED.achievements, first_manager: true } },
  { empanadas: { owned: 1, hasManager: true }, cocadas: { owned: 30, hasManager: false } },
);

describe('deciding what to buy', () => {
  test('each purchase not yet covered says how long the managed income takes, and follows the buy mode', async () => {
    await open(TAPPED_STAND);
    // The cocadas' manager misses Bs. 150: 450 s at a third a second (the tapped stand left out).
    expect(screen.getByText('≈ 8 min')).toBeOnTheScreen();
    // One more cocada (Bs. 456.71) misses 206.71: 620 s; the closed cachapería misses 250: 750 s.
    expect(screen.getByText('≈ 10 min')).toBeOnTheScreen();
    expect(screen.getByText('≈ 13 min')).toBeOnTheScreen();
    // The stall's next unit is paid already: no wait under it.
    expect(screen.queryByText(/≈ \d+ s$/)).toBeNull();

    press('x10');
    // Ten cocadas cost Bs. 6309.96: 6059.96 missing, over five hours.
    expect(screen.queryByText('≈ 10 min')).toBeNull();
    expect(screen.getByText('≈ 5 h')).toBeOnTheScreen();
    expect(screen.getByText('≈ 8 min')).toBeOnTheScreen();
  });

  test('a good day counts: the waits shorten while it lasts', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0); // the first good day, "¡Llegó Diciembre!" (x2), at 90 s
    await open(TAPPED_STAND);
    advance(89_000);
    // 28 cycles of 3.1 s paid Bs. 28: the manager misses 122, 366 s at a third a second; the
    // cachapería 222, 666 s.
    expect(screen.getByText('≈ 6 min')).toBeOnTheScreen();
    expect(screen.getByText('≈ 11 min')).toBeOnTheScreen();
    advance(1_000);
    expect(screen.getAllByText(/¡Llegó Diciembre!/).length).toBeGreaterThan(0);
    // Doubled: 183 s and 333 s.
    expect(screen.getByText('+0.67/s')).toBeOnTheScreen();
    expect(screen.queryByText('≈ 11 min')).toBeNull();
    expect(screen.getByText('≈ 3 min')).toBeOnTheScreen();
    expect(screen.getByText('≈ 6 min')).toBeOnTheScreen();
  });

  test('one purchase wears the best buy: the manager of the tapped stand, within ten minutes', async () => {
    await open({ ...TAPPED_STAND, bolivares: 100 });
    // The manager (Bs. 400) is 900 s away: out of reach, so the stall's next unit is the best.
    expect(screen.getAllByText(BEST_BUY_TAG)).toHaveLength(1);
    expect(taggedButton()).toBe('Comprar x1, Bs. 5.35: 1 Puesto de Empanadas');
  });

  test('hiring moves the tag on', async () => {
    await open({ ...TAPPED_STAND, bolivares: 450 });
    expect(taggedButton()).toMatch(/^Contratar Gerente El Compadre Reinaldo/);
    press(/^Contratar Gerente El Compadre Reinaldo/);
    // The stall's next unit pays back in 16 s, one more cocada in 34 s.
    expect(screen.getAllByText(BEST_BUY_TAG)).toHaveLength(1);
    expect(taggedButton()).toBe('Comprar x1, Bs. 5.35: 1 Puesto de Empanadas');
  });

  test('nothing wears it while no business runs by itself', async () => {
    await open(testGame({ ...SETTLED, bolivares: 1e6 }, { empanadas: { owned: 40 } }));
    expect(screen.queryByText(BEST_BUY_TAG)).toBeNull();
    expect(screen.queryByText(/^≈/)).toBeNull();
  });
});
