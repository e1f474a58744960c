import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stripeImageUri } from './stripeImage';
import { Stripe } from './Stripe.web';
import { STRIPE_WIDTH } from './stripeProps';

// The browser's stripe, rendered here by name (a test run resolves the phone's file).
const look = { barColor: '#F2C94C', opacity: 0.45, periodMs: 667 };
const backgroundOf = () => StyleSheet.flatten(screen.getByTestId('franja').props.style) as Record<string, unknown>;

test('draws nothing until the track has a width', () => {
  render(<Stripe {...look} trackWidth={0} />);
  expect(screen.queryByTestId('franja')).toBeNull();
});

test('draws the sweep as the image for its colour, period and width, at its opacity', () => {
  const { rerender } = render(<Stripe {...look} trackWidth={300} />);
  const uri = stripeImageUri({ color: look.barColor, periodMs: 667, trackWidth: 300, bandWidth: STRIPE_WIDTH });
  expect(uri).toMatch(/^data:image\/gif;base64,/);
  expect(backgroundOf()).toMatchObject({ backgroundImage: `url("${uri}")`, backgroundSize: '100% 100%', opacity: 0.45 });

  rerender(<Stripe {...look} periodMs={300} trackWidth={300} />);
  expect(backgroundOf().backgroundImage).not.toBe(`url("${uri}")`);
});

test('a stripe scrolled out of sight drops its image and gets it back in sight', () => {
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
  g.IntersectionObserver = FakeObserver;
  try {
    const { unmount } = render(<Stripe {...look} trackWidth={300} />);
    expect(observed).toHaveLength(1);
    act(() => report?.([{ isIntersecting: false }]));
    expect(screen.queryByTestId('franja')).toBeNull();
    act(() => report?.([{ isIntersecting: false }, { isIntersecting: true }]));
    expect(screen.getByTestId('franja')).toBeTruthy();
    unmount();
    expect(disconnect).toHaveBeenCalledTimes(1);
  } finally {
    g.IntersectionObserver = saved;
  }
});
