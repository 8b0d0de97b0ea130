import { t } from '../i18n';
import { MISSING_KEY } from './settings';
import type { CardBridge, StripeKeyConfig } from './types';

// Stripe's SDK is native only. In the browser the provider's card steps answer with this; the
// server's mock provider needs no SDK and works here as well.
export const WEB_UNSUPPORTED = 'card.webUnsupported';

const refusal = (config: StripeKeyConfig) =>
  new Error(t(config.publishableKey ? WEB_UNSUPPORTED : MISSING_KEY));

const webBridge = {
  ensureStripe: async (config) => {
    throw refusal(config);
  },
  handleCardAction: async (config) => ({ error: refusal(config).message }),
  collectCard: async (config) => {
    throw refusal(config);
  },
} satisfies CardBridge;

export const cardBridge: CardBridge = webBridge;
export const { ensureStripe, handleCardAction, collectCard } = cardBridge;
