/*
 * Draws the protections panel for chosen balances, levels and owned businesses, and reads the
 * Spanish texts and buttons a player would see. The cases follow a protection's life: locked, on
 * offer at level 0, part way up and at its top level. The last group draws nothing and asks the
 * panel's own comparison which changes of props may skip a redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ALL_BUSINESSES } from '../../game/catalogue';
import type { Business, BusinessId, Protections } from '../../game/types';
import { ProtectionsPanel, type ProtectionsPanelProps } from './ProtectionsPanel';

const NONE: Protections = { planta: 0, tanque: 0, colchon: 0 };

/** The catalogue with one unit owned of each business named. */
const owning = (...ids: BusinessId[]): Business[] =>
  ALL_BUSINESSES.map((b) => (ids.includes(b.id) ? { ...b, owned: Math.max(b.owned, 1) } : b));

/**
 * The given props are spread last, so they replace the defaults of no levels, no money and the
 * catalogue's own businesses. The mock is returned for tests that look at what was bought.
 */
function draw(props: Partial<ProtectionsPanelProps>) {
  const onBuy = jest.fn();
  render(<ProtectionsPanel protections={NONE} bolivares={0} businesses={ALL_BUSINESSES} onBuy={onBuy} {...props} />);
  return onBuy;
}

test('a new game shows all three protections locked behind their businesses', () => {
  // A huge balance shows that the lock depends on owning the business and not on money. A locked
  // row draws no level, no cost and no button.
  draw({ bolivares: 1e9 });
  expect(screen.getByText('PROTECCIONES')).toBeTruthy();
  expect(screen.getByText('Requiere Cachapería Criolla')).toBeTruthy();
  expect(screen.getByText('Requiere Cocadas y Jugos')).toBeTruthy();
  expect(screen.getByText('Requiere Bodegón El Criollo')).toBeTruthy();
  expect(screen.getAllByText('🔒')).toHaveLength(3);
  expect(screen.queryByText(/^Nv\./)).toBeNull();
  expect(screen.queryByText(/Bs\./)).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('once its business is owned, a protection at level 0 offers its first level', () => {
  draw({ businesses: owning('cachapas'), bolivares: 100 });
  expect(screen.getByText('Nv. 0/2')).toBeTruthy();
  // At level 0 the row describes the first level twice, as its current text and as the next level.
  // This exact match finds only the current text, as the other line starts with "Próximo nivel".
  expect(screen.getByText('Bloquea apagones')).toBeTruthy();
  expect(screen.getByText('Próximo nivel · Bloquea apagones')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Comprar Planta Eléctrica' })).toBeTruthy();
  // The other two stay locked.
  expect(screen.getAllByText('🔒')).toHaveLength(2);
});

// The first level costs 500, and a balance of exactly 500 is enough. At 499.5 the line gives the
// difference, 500 - 499.5 = 0.50.
test.each([
  [500, 'Bs. 500.00', false],
  [499.5, 'Faltan Bs. 0.50', true],
  [0, 'Faltan Bs. 500.00', true],
])('with Bs. %p the cost line reads "%s" and the button disabled is %p', (bolivares, costLine, disabled) => {
  const onBuy = draw({ businesses: owning('cachapas'), bolivares });
  expect(screen.getByText(costLine)).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Comprar Planta Eléctrica' });
  if (disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
  // The press is tried in every case: a disabled button must swallow it, an enabled one must pass
  // on the protection's id.
  fireEvent.press(button);
  expect(onBuy.mock.calls).toEqual(disabled ? [] : [['planta']]);
});

test('colchón at level 2 shows level 2 of 3, the level-3 text and its cost', () => {
  const onBuy = draw({
    businesses: owning('bodegon'),
    protections: { ...NONE, colchon: 2 },
    bolivares: 60000,
  });
  expect(screen.getByText('Nv. 2/3')).toBeTruthy();
  expect(screen.getByText('+ Resuelve bachaqueo y "vacuna"')).toBeTruthy();
  expect(screen.getByText('Próximo nivel · + Resuelve requisas fiscales')).toBeTruthy();
  expect(screen.getByText('Bs. 60.00K')).toBeTruthy();
  // From level 1 up the button's verb is "Mejorar" in place of "Comprar", and its spoken name
  // changes with it.
  fireEvent.press(screen.getByRole('button', { name: 'Mejorar Colchón de Efectivo' }));
  expect(onBuy).toHaveBeenCalledWith('colchon');
});

test('at its top level a protection shows its last text and "MAX ✓", with nothing to buy', () => {
  draw({ businesses: owning('cocadas'), protections: { ...NONE, tanque: 2 }, bolivares: 1e9 });
  expect(screen.getByText('Nv. 2/2')).toBeTruthy();
  expect(screen.getByText('+ Aguanta lluvias torrenciales')).toBeTruthy();
  expect(screen.getByText('MAX ✓')).toBeTruthy();
  expect(screen.queryByText(/^Próximo nivel/)).toBeNull();
  expect(screen.queryByText(/Bs\./)).toBeNull();
  expect(screen.queryByRole('button', { name: /Tanque de Agua/ })).toBeNull();
});

describe('redrawing', () => {
  // React's memo keeps the comparison function it was given on the component as `compare`, which
  // its public types don't show, hence the cast.
  const compare = (ProtectionsPanel as unknown as { compare: (a: ProtectionsPanelProps, b: ProtectionsPanelProps) => boolean })
    .compare;
  const base: ProtectionsPanelProps = {
    protections: NONE,
    bolivares: 100,
    businesses: owning('cachapas'),
    // Each case spreads this same function, so the callback differs only in the case that replaces
    // it.
    onBuy: () => undefined,
  };

  // With 100 in hand 400.00 is missing; at 100.001 it is 399.999, which still reads 400.00, so the
  // redraw is skipped. At 200 the line reads 300.00 and the panel must draw again. The equal list
  // is a new array with a new business object in it, yet gives the same rows.
  test.each([
    ['a balance that changes no text', true, { bolivares: 100.001 }],
    ['a new but equal list of businesses', true, { businesses: owning('cachapas') }],
    ['a balance that changes the missing amount', false, { bolivares: 200 }],
    ['a balance that makes a level affordable', false, { bolivares: 500 }],
    ['a new level', false, { protections: { ...NONE, planta: 1 } }],
    ['a newly owned business', false, { businesses: owning('cachapas', 'cocadas') }],
    ['another buy callback', false, { onBuy: () => undefined }],
  ])('%s: redraw skipped is %p', (_what, skipped, change) => {
    expect(compare(base, { ...base, ...change })).toBe(skipped);
  });
});
