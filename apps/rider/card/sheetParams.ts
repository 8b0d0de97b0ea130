/*
 * Turns the payment configuration and a setup's client secret into the sheet's settings, which
 * `collectCard` hands to the SDK. A wallet's entry is present only when its flag is true; null and
 * undefined count as off.
 */
import { LinkDisplay, type PaymentSheet } from '@stripe/stripe-react-native';
import { colors } from '@vonra/ui';
import { RETURN_URL } from './settings';
import type { SheetConfig, SheetSetup } from './types';

/** The payment sheet's settings for saving a card: no Link, wallets only where the server allows. */
export function setupSheetParams(
  config: SheetConfig,
  setup: SheetSetup & { clientSecret: string },
): PaymentSheet.SetupParams {
  // Fills the default billing address and whichever wallets are on.
  const country = config.merchantCountry;
  return {
    merchantDisplayName: 'Vonra',
    setupIntentClientSecret: setup.clientSecret,
    returnURL: RETURN_URL,
    defaultBillingDetails: { address: { country } },
    link: { display: LinkDisplay.NEVER },
    ...(config.applePay ? { applePay: { merchantCountryCode: country } } : {}),
    ...(config.googlePay ? { googlePay: { merchantCountryCode: country, testEnv: !!config.testMode } } : {}),
    appearance: { colors: { primary: colors.primary } },
  };
}
