// The card bridge's one interface: the native module (over Stripe's SDK) and the web module both
// satisfy it, and the bundler picks the file.

/** What the bridge reads of a `PayConfig` or a `CardSetup`. */
export interface StripeKeyConfig {
  publishableKey?: string | null;
  applePay?: boolean | null;
}

/** What the payment sheet needs of the payment configuration. */
export interface SheetConfig extends StripeKeyConfig {
  googlePay?: boolean | null;
  testMode?: boolean | null;
  merchantCountry: string;
}

/** What the payment sheet needs of the card setup. */
export interface SheetSetup {
  clientSecret?: string | null;
}

/** No `error`: the bank step finished without one. */
export interface CardActionResult {
  error?: string;
}

/** The rider finished the sheet with a card, or closed it. */
export type SheetOutcome = 'saved' | 'canceled';

export interface CardBridge {
  /** Ready for the configuration's key; initialises the SDK once per key. */
  ensureStripe(config: StripeKeyConfig): Promise<void>;
  /** Runs the bank's confirmation of a held payment; never rejects for a missing key. */
  handleCardAction(config: StripeKeyConfig, clientSecret: string): Promise<CardActionResult>;
  /** Collects a card in the provider's payment sheet for a setup; rejects with the sheet's error. */
  collectCard(config: SheetConfig, setup: SheetSetup): Promise<SheetOutcome>;
}
