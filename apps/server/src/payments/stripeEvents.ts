import type Stripe from 'stripe';
import type { PaymentChange } from './paymentChange';

/** Stripe webhook events this server subscribes to, and what each one tells about a payment. */
export const STRIPE_EVENTS = [
  'payment_intent.amount_capturable_updated',
  'payment_intent.payment_failed',
  'payment_intent.succeeded',
  'payment_intent.canceled',
  'charge.refunded',
] as const;

const idOf = (ref: string | { id: string } | null): string | null =>
  ref === null ? null : typeof ref === 'string' ? ref : ref.id;

/** The payment change an event reports, or null for an event we do not act on. */
export function changeOf(event: Stripe.Event): PaymentChange | null {
  switch (event.type) {
    case 'payment_intent.amount_capturable_updated':
    case 'payment_intent.payment_failed':
      return { kind: 'hold_changed', intentId: event.data.object.id };
    case 'payment_intent.succeeded':
      return {
        kind: 'captured',
        intentId: event.data.object.id,
        amountMinor: event.data.object.amount_received,
      };
    case 'payment_intent.canceled':
      return { kind: 'canceled', intentId: event.data.object.id };
    case 'charge.refunded': {
      const charge = event.data.object;
      const intentId = idOf(charge.payment_intent);
      return intentId
        ? {
            kind: 'refunded',
            intentId,
            capturedMinor: charge.amount_captured,
            refundedMinor: charge.amount_refunded,
          }
        : null;
    }
    default:
      return null;
  }
}

/** Each event id once: a redelivered event is acknowledged and changes nothing. */
export interface WebhookEventStore {
  /** True when the id was new and is now taken; false when it was handled before. */
  claimWebhookEvent(id: string, now: number): Promise<boolean>;
  /** Gives the id back after a failed handling, so that Stripe's next delivery is handled. */
  releaseWebhookEvent(id: string): Promise<void>;
}

export type EventOutcome = 'handled' | 'ignored' | 'duplicate';

export function stripeEventHandler(
  events: WebhookEventStore,
  apply: (change: PaymentChange) => Promise<void>,
  now: () => number,
) {
  return async function handle(event: Stripe.Event): Promise<EventOutcome> {
    if (!(await events.claimWebhookEvent(event.id, now()))) return 'duplicate';
    try {
      const change = changeOf(event);
      if (!change) return 'ignored';
      await apply(change);
      return 'handled';
    } catch (error) {
      await events.releaseWebhookEvent(event.id);
      throw error;
    }
  };
}
