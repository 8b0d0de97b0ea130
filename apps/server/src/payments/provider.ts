import type { PayConfig } from '@vonra/rider/api/types';

export type HoldResult =
  | { status: 'authorized'; intentId: string }
  | { status: 'requires_action'; intentId: string; clientSecret: string }
  | { status: 'declined'; message: string };

export type ChargeResult = { ok: true; intentId: string } | { ok: false; message: string };

export interface SavedMethod {
  methodRef: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
}

/** What the server needs of a card provider; the mock and a Stripe provider both fit it. */
export interface PaymentProvider {
  readonly config: PayConfig;
  /** Starts a card setup; `clientSecret` is for a provider's own card sheet. */
  createSetup(setupIntentId: string): Promise<{ clientSecret: string | null }>;
  /** The card a finished setup saved, or null while it is unfinished. */
  setupResult(methodRef: string | null): Promise<SavedMethod | null>;
  hold(methodRef: string, amountMinor: number): Promise<HoldResult>;
  /** The state of a hold after the bank's step. */
  holdStatus(intentId: string): Promise<'requires_action' | 'authorized' | 'failed' | 'other'>;
  capture(intentId: string, amountMinor: number): Promise<ChargeResult>;
  release(intentId: string): Promise<void>;
  charge(methodRef: string, amountMinor: number): Promise<ChargeResult>;
}
