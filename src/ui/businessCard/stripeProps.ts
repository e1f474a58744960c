import type { ReactElement } from 'react';

/** The band's width; it travels from just before the track's start to past its end. */
export const STRIPE_WIDTH = 80;

export interface StripeProps {
  readonly barColor: string;
  readonly opacity: number;
  /** One sweep across the track, in milliseconds. */
  readonly periodMs: number;
  /** The track's laid-out width; 0 until it has been laid out. */
  readonly trackWidth: number;
}

/** What each platform's stripe (Stripe.native.tsx, Stripe.web.tsx) provides. */
export type StripeComponent = (props: StripeProps) => ReactElement | null;
