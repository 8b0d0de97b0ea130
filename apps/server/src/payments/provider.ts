import type { PayConfig } from '@vonra/api';

export type HoldResult =
  | { status: 'authorized'; intentId: string }
  | { status: 'requires_action'; intentId: string; clientSecret: string }
  | { status: 'declined'; message: string };

export type ChargeResult = { ok: true; intentId: string } | { ok: false; message: string };

export type HoldState = 'requires_action' | 'authorized' | 'failed' | 'other';

export interface SavedMethod {
  methodRef: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
}

/** A card setup as the provider started it. */
export interface StartedSetup {
  setupIntentId: string;
  /** For a provider's own card sheet; null with the mock. */
  clientSecret: string | null;
}

/** Who pays and with which saved card. */
export interface Payer {
  riderId: string;
  methodRef: string;
}

/**
 * What the server needs of a card provider; the mock and Stripe both fit it. Every call that
 * creates or moves money takes an idempotency key, so a retried step answers its first result
 * instead of charging again.
 */
export interface PaymentProvider {
  readonly config: PayConfig;
  /** Starts a card setup for the rider; the key makes a retried attempt answer the same setup. */
  createSetup(riderId: string, idempotencyKey: string): Promise<StartedSetup>;
  /** The secret of a setup started earlier, for a retried attempt. */
  setupSecret(setupIntentId: string): Promise<string | null>;
  /** The card a finished setup saved, or null while it is unfinished. */
  setupResult(setup: { id: string; methodRef: string | null }): Promise<SavedMethod | null>;
  /** Forgets a removed card at the provider. */
  detach(methodRef: string): Promise<void>;
  hold(payer: Payer, amountMinor: number, idempotencyKey: string): Promise<HoldResult>;
  /** The state of a hold after the bank's step. */
  holdStatus(intentId: string): Promise<HoldState>;
  capture(intentId: string, amountMinor: number, idempotencyKey: string): Promise<ChargeResult>;
  release(intentId: string, idempotencyKey: string): Promise<void>;
  /** A charge without the rider present, on a saved card. */
  charge(payer: Payer, amountMinor: number, idempotencyKey: string): Promise<ChargeResult>;
}
