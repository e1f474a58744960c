/*
 * Checks when the web stripe starts its sweep and when it cancels it. Each test renders the
 * component through `renderStripe`, which records every `animate` call, and then compares the band
 * on screen with the sweeps still running. A sweep counts as running until its `cancel` has been
 * called, so an effect that forgot its cleanup would show up as a second running sweep. The last
 * test also swaps in a fake `IntersectionObserver` and calls its callback by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { View } from 'react-native';

import { Stripe } from './Stripe.web';
import { STRIPE_WIDTH } from './stripeProps';

// The browser's stripe, rendered here by name (a test run resolves the phone's file). The test
// run draws a View as a class whose instances are what a ref receives: they get a stand-in of
// the browser's `animate`, which records the sweeps it starts.
const look = { barColor: '#F2C94C', opacity: 0.45, periodMs: 667 };
const viewPrototype = (View as unknown as { prototype: { animate?: unknown } }).prototype;
afterEach(() => {
  delete viewPrototype.animate;
});

interface Sweep {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  readonly cancel: jest.Mock;
}

function renderStripe(ui: ReactElement) {
  const sweeps: Sweep[] = [];
  const animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const sweep = { keyframes, options, cancel: jest.fn() };
    sweeps.push(sweep);
    return sweep;
  };
  // Must be in place before `render`: the component looks for `animate` in its effect and starts
  // no sweep without it.
  viewPrototype.animate = animate;
  // Worked out afresh at each call, so it can be asked again after a rerender or an unmount.
  const running = () => sweeps.filter((s) => s.cancel.mock.calls.length === 0);
  return { ...render(ui), sweeps, running };
}

test('draws nothing and runs nothing until the track has a width', () => {
  const { sweeps } = renderStripe(<Stripe {...look} trackWidth={0} />);
  expect(screen.queryByTestId('franja')).toBeNull();
  expect(sweeps).toHaveLength(0);
});

test('sweeps the band across the track once a period, for ever, from the left again at a new period or width', () => {
  const { rerender, running } = renderStripe(<Stripe {...look} trackWidth={300} />);
  expect(screen.getByTestId('franja')).toBeTruthy();
  expect(running()).toEqual([
    expect.objectContaining({
      keyframes: [{ transform: `translateX(${-STRIPE_WIDTH}px)` }, { transform: 'translateX(300px)' }],
      options: { duration: 667, iterations: Infinity, easing: 'linear' },
    }),
  ]);

  rerender(<Stripe {...look} periodMs={300} trackWidth={300} />);
  // The 667 ms sweep was cancelled by the effect's cleanup before the 300 ms one started; one left
  // means no overlap.
  expect(running()).toHaveLength(1);
  expect(running()[0].options.duration).toBe(300);

  rerender(<Stripe {...look} periodMs={300} trackWidth={340} />);
  expect(running()).toHaveLength(1);
  expect(running()[0].keyframes[1]).toEqual({ transform: 'translateX(340px)' });
});

test('a stripe scrolled out of sight stops its sweep and starts again in sight; none runs after it goes', () => {
  let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
  const disconnect = jest.fn();
  const observed: unknown[] = [];
  class FakeObserver {
    constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
      report = cb;
    }
    observe(el: unknown) {
      observed.push(el);
    }
    disconnect = disconnect;
  }
  const g = globalThis as { IntersectionObserver?: unknown };
  const saved = g.IntersectionObserver;
  // Set before rendering, because the component checks that the observer exists when its effect
  // runs.
  g.IntersectionObserver = FakeObserver;
  try {
    const { unmount, running, sweeps } = renderStripe(<Stripe {...look} trackWidth={300} />);
    expect(observed).toHaveLength(1);
    act(() => report?.([{ isIntersecting: false }]));
    expect(screen.queryByTestId('franja')).toBeNull();
    expect(running()).toHaveLength(0);
    // Two entries in one report: the last one decides, so false then true means in sight.
    act(() => report?.([{ isIntersecting: false }, { isIntersecting: true }]));
    expect(screen.getByTestId('franja')).toBeTruthy();
    expect(running()).toHaveLength(1);
    unmount();
    // The observer depends only on the outer View, which stays mounted while the band comes and
    // goes, so it is not renewed in between.
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(running()).toHaveLength(0);
    // One sweep from mounting and one from coming back into sight; unmounting adds none.
    expect(sweeps).toHaveLength(2);
  } finally {
    g.IntersectionObserver = saved;
  }
});
