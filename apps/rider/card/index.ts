// The bundler picks bridge.web.ts for the browser, so the web bundle never loads Stripe's SDK.
export { cardBridge, collectCard, ensureStripe, handleCardAction } from './bridge';
export { AUTH_FAILED, MISSING_KEY, RETURN_URL } from './settings';
export type { CardActionResult, SheetConfig, SheetOutcome, SheetSetup, StripeKeyConfig } from './types';
