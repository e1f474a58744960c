// The bundler picks Stripe.native.tsx on a phone and Stripe.web.tsx in a browser; both are
// typed as this.
import type { StripeComponent } from './stripeProps';

export declare const Stripe: StripeComponent;
