/*
 * The life every popup that closes by itself shares: show, hold, hide, report once; a tap
 * (or the back action) cuts it short; a new showing starts over; unmounting reports nothing;
 * with reduced motion nothing springs or slides and the schedule is the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { BonusOccurrence } from '../../events/crisisEngine';
import { POSITIVE_EVENTS } from '../../events/positiveEvents';
import { getAchievementDef } from '../../progression/achievements';
import { SAYINGS_GENERAL } from '../../progression/sayings';
import { AchievementPopup } from './AchievementPopup';
import { BonusPopup } from './BonusPopup';
import { CrisisPopup } from './CrisisPopup';
import { MilestonePopup } from './MilestonePopup';
import { SayingPopup } from './SayingPopup';

/**
 * Taken from what a query returns, so the tree walker below has a node type without importing one
 * from the renderer.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Holds the last listener given to the mocked service, so a test can switch reduced motion by
 * calling it. Until something subscribes it does nothing. The mock's unsubscribe does nothing
 * either, so the listener can still be called after its popup is gone.
 */
let reduceMotion: (reduced: boolean) => void = () => undefined;
jest.mock('../../services/platform/accessibility', () => ({
  isReduceMotionEnabled: () => Promise.resolve(false),
  onReduceMotionChange: (listener: (reduced: boolean) => void) => {
    reduceMotion = listener;
    return () => undefined;
  },
  announce: jest.fn(),
}));

/**
 * The cast hides the undefined that find gives for an unknown id, so the ids used below must exist
 * in POSITIVE_EVENTS.
 */
const bonus = (id: string): BonusOccurrence => ({
  def: POSITIVE_EVENTS.find((e) => e.id === id) as BonusOccurrence['def'],
  endTime: Date.now() + 60_000,
});
/**
 * Built once, outside the render function, so that drawing showing n again hands over the same
 * object. useTimedOverlay compares by identity, and a fresh object could count as a new showing.
 */
const BONUSES = [bonus('diciembre'), bonus('remesa')];
const ACHIEVEMENTS = [getAchievementDef('first_million')!, getAchievementDef('first_manager')!];
const CRISES = ['Apagón', 'Racionamiento de agua'];

interface Case {
  readonly name: string;
  /** Show → hold → hide, ms. */
  readonly lengthMs: number;
  /** The nth showing (0 or 1), or nothing at all (null). */
  readonly element: (n: 0 | 1 | null, onDone: () => void) => ReactElement | null;
  /** The button that closes it early, and how long its short exit lasts; the saying has none. */
  readonly close?: { readonly name: string; readonly ms: number; readonly back: boolean };
  /** The transform of a showing's first frame: at rest when calmed, away from it otherwise. */
  readonly start: { readonly scale?: number; readonly translateY?: number };
}

/**
 * The lengths are written out as fade in + hold + fade out instead of being imported, so a changed
 * duration in a popup fails here. MilestonePopup, for one, must end at 200 + 2000 + 300 = 2500 ms.
 */
const CASES: readonly Case[] = [
  {
    name: 'MilestonePopup',
    lengthMs: 200 + 2000 + 300,
    // Both showings pass visible as true, so going straight from 0 to 1 would only change the
    // label. The tests put null between them to get a second showing.
    element: (n, onDone) => (
      <MilestonePopup visible={n !== null} label={n === 1 ? '¡Cola en la calle!' : '¡Ya corren la voz!'} multiplier={1.5} onDone={onDone} />
    ),
    close: { name: 'Toca para cerrar el hito', ms: 180, back: true },
    start: { scale: 0.7 },
  },
  {
    name: 'CrisisPopup',
    lengthMs: 220 + 2500 + 280,
    // This popup has no empty state in the table: null leaves it out of the tree, and the key
    // mounts a new instance for each showing.
    element: (n, onDone) =>
      n === null ? null : (
        <CrisisPopup key={n} emoji="🕯️" name={CRISES[n]} message="¡Se fue la luz!" blocked={false} blockedMessage="" onDone={onDone} />
      ),
    close: { name: 'Toca para cerrar el aviso de crisis', ms: 180, back: true },
    start: { scale: 0.82 },
  },
  {
    name: 'BonusPopup',
    lengthMs: 300 + 2500 + 300,
    element: (n, onDone) => <BonusPopup bonus={n === null ? null : BONUSES[n]} onDone={onDone} />,
    close: { name: 'Toca para cerrar la bonificación', ms: 180, back: false },
    start: { scale: 0.8 },
  },
  {
    name: 'AchievementPopup',
    lengthMs: 300 + 2500 + 280,
    // The close button's name below carries the title of showing 0, the one the tap test renders.
    element: (n, onDone) => <AchievementPopup achievement={n === null ? null : ACHIEVEMENTS[n]} onDone={onDone} />,
    close: { name: 'Cerrar logro Primer Millón', ms: 200, back: false },
    start: { translateY: -120 },
  },
  {
    name: 'SayingPopup',
    lengthMs: 200 + 3500 + 250,
    element: (n, onDone) => <SayingPopup saying={n === null ? null : SAYINGS_GENERAL[n]} onDone={onDone} />,
    start: { translateY: 80 },
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Put back so that a calm test does not leak into the next; act is there because the listener
  // may redraw what is still mounted.
  act(() => reduceMotion(false));
  jest.useRealTimers();
});

/**
 * The timers set React state when a showing ends, so they run inside act and the redraw is
 * finished before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The spoken box of the popup: every one of them is a live region. */
const region = () => screen.queryByRole(/^(alert|status)$/);

/** The first transform drawn in the tree, as a map of its parts (scale, translateY). */
function firstTransform(node: ReactTestInstance | null): Record<string, number> | undefined {
  if (!node) return undefined;
  // Drawn views only: the animated wrappers above them hold the values, not the numbers.
  const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
  const transform = (style as { transform?: Record<string, number>[] } | undefined)?.transform;
  // Merges the list of single-part transforms into one object: [{ scale: 0.7 }] becomes { scale:
  // 0.7 }.
  if (transform) return Object.assign({}, ...transform);
  for (const child of node.children) {
    // Text content appears among the children as plain strings, which have neither style nor
    // children to search.
    if (typeof child === 'string') continue;
    const found = firstTransform(child);
    if (found) return found;
  }
  return undefined;
}

describe.each(CASES)('$name', ({ lengthMs, element: popup, close, start }) => {
  // One steady root, whether the popup draws a window, a view or nothing.
  const element = (n: 0 | 1 | null, onDone: () => void) => <View>{popup(n, onDone)}</View>;

  test('closes by itself at the end of its sequence, reports once, then draws nothing', () => {
    const onDone = jest.fn();
    render(element(0, onDone));
    expect(region()).not.toBeNull();
    // Checked from both sides of the end: with 2500 ms, still drawn and unreported at 2480,
    // reported and gone at 2500.
    advance(lengthMs - 20);
    expect(onDone).not.toHaveBeenCalled();
    expect(region()).not.toBeNull();
    advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(region()).toBeNull();
    // Long enough for a leftover timer to fire and show up as a second report.
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a new showing runs its own full sequence and reports again', () => {
    const onDone = jest.fn();
    const { rerender } = render(element(0, onDone));
    advance(lengthMs);
    expect(onDone).toHaveBeenCalledTimes(1);
    rerender(element(null, onDone));
    expect(region()).toBeNull();
    rerender(element(1, onDone));
    expect(region()).not.toBeNull();
    // Counted from the start of the second showing. A timer surviving from the first, or a
    // shortened second run, would raise the count too early.
    advance(lengthMs - 20);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(20);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  test('taken away before its end, it reports nothing', () => {
    const onDone = jest.fn();
    const { rerender, unmount } = render(element(0, onDone));
    // Past the longest fade in (300 ms) and before the shortest hold ends, so each popup is taken
    // away in mid-hold.
    advance(500);
    rerender(element(null, onDone));
    advance(10_000);
    unmount();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('with reduced motion it fades where it rests, and closes on the same schedule', () => {
    // Switched before rendering, because a showing reads the setting once, as it starts, and
    // builds its animation from it.
    act(() => reduceMotion(true));
    const onDone = jest.fn();
    render(element(0, onDone));
    const rest = { scale: 1, translateY: 0 };
    for (const key of Object.keys(start) as (keyof typeof start)[]) {
      // Only the parts a popup moves are compared. A popup drawing no transform gives undefined
      // and fails, so this cannot pass by finding nothing.
      expect(firstTransform(screen.root)?.[key]).toBe(rest[key]);
    }
    advance(lengthMs - 20);
    expect(onDone).not.toHaveBeenCalled();
    advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('without reduced motion its first frame is away from its resting place', () => {
    render(element(0, jest.fn()));
    // Read before any time advances, so these are the values set by the start of the showing, such
    // as scale 0.7 or translateY 80.
    expect(firstTransform(screen.root)).toMatchObject(start);
  });

  // Returning here keeps the tap and back tests below from being registered for a popup without a
  // close button.
  if (!close) {
    test('takes no taps: it has no button', () => {
      render(element(0, jest.fn()));
      expect(screen.queryByRole('button')).toBeNull();
    });
    return;
  }

  test('a tap during the hold closes it after the short exit, once; the cut sequence reports nothing', () => {
    const onDone = jest.fn();
    render(element(0, onDone));
    // Inside the hold of each popup: the fades in end by 300 ms and the earliest hold ends at 2200
    // ms.
    advance(1000);
    const button = screen.getByRole('button', { name: close.name });
    fireEvent.press(button);
    // The second press lands while the popup is already leaving and must be ignored, neither
    // restarting the exit nor adding a report.
    fireEvent.press(button);
    advance(close.ms - 1);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Runs well past the original end of the sequence, where its timer would have reported again
    // had the tap not cancelled it.
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Only the popups drawn in a Modal have a back action to receive.
  if (close.back) {
    test("the system's back action closes it like a tap", () => {
      const onDone = jest.fn();
      render(element(0, onDone));
      advance(300);
      // Calls the handler the Modal was given, standing in for the system's back event, which a
      // test renderer does not produce.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      advance(close.ms);
      expect(onDone).toHaveBeenCalledTimes(1);
    });
  }
});
