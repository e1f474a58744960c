/*
 * Checks how few redraws a new balance causes in the header, goal banner, business cards and
 * protections panel. `drawn` renders them around one feed and clears the counts of that first
 * draw, then returns a `publish` that pushes changed fields through the feed. The tests compare
 * the counts in `renders` with the texts on screen. The counts add up over successive publishes
 * within a test, and they are shared by the whole module, so each test must begin with `drawn`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import type { BuyMode } from '../../economy/buyModes';
import { createFeed, fixedFeed, type Feed } from '../../store/recordFeed';
import { testGame } from '../../game/gameTestKit';
import type { GameState } from '../../game/types';
import * as cardTexts from '../businessCard/cardTexts';
import { LiveBusinessCard } from '../businessCard/LiveBusinessCard';
import { LiveGameHeader } from './GameHeader';
import { LiveGoalBanner } from '../banners/GoalBanner';
import { LiveProtectionsPanel } from '../list/ProtectionsPanel';

// The money-drawing parts of the main screen around one record feed, each in a Profiler that
// counts its redraws, inside a screen that counts its own.
const renders: Record<string, number> = {};
/**
 * A part gets a key only once it redraws, so `toEqual({})` means that nothing did.
 */
const count = (id: string) => {
  renders[id] = (renders[id] ?? 0) + 1;
};
const noop = () => {};
const BUY_ONE = fixedFeed<BuyMode>(1);

/**
 * The Profiler reports a commit anywhere below it, so a text that follows its feed and redraws
 * alone still counts for its part. Updates committed together count once.
 */
function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => count(id)}>
      {children}
    </Profiler>
  );
}

function Screen({ record, state }: { record: Feed<GameState>; state: GameState }) {
  // Counted in the render body, because a Profiler around the screen would also report redraws of
  // the parts inside it.
  count('screen');
  return (
    <>
      <Counted id="header">
        <LiveGameHeader record={record} puntosViveza={0} incomePerSecond={0} onOpenReconversion={noop} onOpenSettings={noop} />
      </Counted>
      <Counted id="goal">
        <LiveGoalBanner record={record} />
      </Counted>
      {state.businesses.map((b) => (
        <Counted key={b.id} id={b.id}>
          <LiveBusinessCard
            record={record}
            business={b}
            buyMode={BUY_ONE}
            crisisMultiplier={1}
            effectiveMultiplier={1}
            onCycleComplete={noop}
            onBuyFirst={noop}
            onBuyMore={noop}
            onHireManager={noop}
          />
        </Counted>
      ))}
      <Counted id="protections">
        <LiveProtectionsPanel record={record} protections={state.protections} businesses={state.businesses} onBuy={noop} />
      </Counted>
    </>
  );
}

/**
 * `state` is handed to the screen once and stays the starting one, so later changes reach the
 * parts only through `record`. Fake timers go in before the render so that timers started by the
 * parts don't run on the real clock.
 */
function drawn(state: GameState) {
  jest.useFakeTimers();
  const record = createFeed(state);
  render(<Screen record={record} state={state} />);
  // Deletes the keys instead of zeroing them, since an entry of 0 would fail `toEqual({})`.
  for (const id of Object.keys(renders)) delete renders[id];
  // Merges into the feed's current record, so successive calls build on each other, and `act`
  // flushes the redraws before the expectations run.
  const publish = (fields: Partial<GameState>) => act(() => record.publish({ ...record.get(), ...fields }));
  return publish;
}

afterEach(() => {
  jest.useRealTimers();
});

test('at the end of the game a new balance redraws the header and the cards whose texts change, with the new texts', () => {
  const all = Object.fromEntries(
    ['empanadas', 'cocadas', 'cachapas', 'perros', 'bodegon', 'casacambio', 'carros', 'internet'].map((id) => [
      id,
      { owned: 500, hasManager: true },
    ]),
  );
  const top = { planta: 5, tanque: 5, colchon: 5 };
  const end = testGame({ bolivares: 123_456_789_012_345, totalEarned: 1e16, protections: top }, all);
  const publish = drawn(end);
  expect(screen.getByText('Bs. 123.46T')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reconversión Monetaria: +111111 PV' })).toBeOnTheScreen();

  publish({ bolivares: 123_456_789_012_345 + 1e9 }); // still 123.46T: nothing shown changes
  expect(renders).toEqual({});

  // The header's balance and each card's "Faltan" (written in T, to the hundredth) change; the
  // protections, all at their top level, and the screen around them do not.
  publish({ bolivares: 123_470_000_000_000, totalEarned: 1e16 + 2e10 });
  // An exact match: the absence of `goal`, `protections` and `screen` asserts that none of them
  // redrew, although `totalEarned` changed too.
  expect(renders).toEqual({
    header: 1,
    ...Object.fromEntries(Object.keys(all).map((id) => [id, 1])),
  });
  expect(screen.getByText('Bs. 123.47T')).toBeOnTheScreen();
  expect(screen.getByText('Faltan Bs. 2336.10T')).toBeOnTheScreen();
  // The 🔄 button's points follow too, its name with them.
  expect(screen.getByRole('button', { name: 'Reconversión Monetaria: +111117 PV' })).toHaveTextContent('🔄+111117 PV');
});

test('a record with the same balance works out no buy text again', () => {
  const publish = drawn(testGame({ bolivares: 1 }, { cachapas: { owned: 1 } }));
  // Spied on only after the first draw, whose calls would otherwise count. The spy still runs the
  // real function.
  const buyTexts = jest.spyOn(cardTexts, 'buyTexts');
  publish({ totalEarned: 99 });
  expect(buyTexts).not.toHaveBeenCalled();
  // Shows that the spy does see the cards' calls; without this, the expectation above could pass
  // with a spy nobody reaches.
  publish({ bolivares: 2 });
  expect(buyTexts).toHaveBeenCalled();
  buyTexts.mockRestore();
});

test('early on, a balance that pays for a unit redraws the cards and the panel it changes, never the screen', () => {
  const publish = drawn(testGame({ bolivares: 1 }, { cachapas: { owned: 1 } }));
  expect(screen.getByRole('button', { name: 'Comprar x1, faltan Bs. 4.35: 1 Puesto de Empanadas' })).toBeOnTheScreen();

  // The missing amount goes from 4.35 to 4.349999, which is still written 4.35, so no text
  // changes.
  publish({ bolivares: 1.000001 });
  expect(renders).toEqual({});

  // 6 covers the 5.35 price, so the button's name drops its "faltan". The other two amounts below
  // are 75 - 6 = 69 and 60 - 6 = 54.
  publish({ bolivares: 6, totalEarned: 6 });
  // Needs its own check, because `toMatchObject` below ignores keys it doesn't list.
  expect(renders.screen).toBeUndefined();
  expect(renders).toMatchObject({ header: 1, empanadas: 1, cocadas: 1, protections: 1 });
  expect(screen.getByText('Bs. 6.00', { exact: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Comprar x1, Bs. 5.35: 1 Puesto de Empanadas' })).toBeOnTheScreen();
  expect(screen.getByText('Faltan Bs. 69.00')).toBeOnTheScreen(); // hiring Doña Carmen
  expect(screen.getByText('Faltan Bs. 54.00')).toBeOnTheScreen(); // opening the cocadas
});
