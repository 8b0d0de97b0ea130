import { t } from '../i18n';
import { AUTH_FAILED, MERCHANT_ID, MISSING_KEY, RETURN_URL, URL_SCHEME } from './settings';
import type { CardBridge, SheetConfig, SheetSetup, StripeKeyConfig } from './types';

interface SdkError {
  code?: string;
  message?: string;
}

/** The few operations of Stripe's SDK the bridge uses; `P` is the SDK's sheet settings type. */
export interface StripeSdk<P> {
  initStripe(params: {
    publishableKey: string;
    merchantIdentifier?: string;
    urlScheme: string;
  }): Promise<void>;
  handleNextAction(clientSecret: string, returnURL: string): Promise<{ error?: SdkError }>;
  initPaymentSheet(params: P): Promise<{ error?: SdkError }>;
  presentPaymentSheet(): Promise<{ error?: SdkError }>;
}

/**
 * A card bridge over one SDK. It remembers the key the SDK was last initialised with, so a second
 * call with the same key does nothing and a new key (another server) initialises it again.
 */
export function createStripeBridge<P>(
  sdk: StripeSdk<P>,
  sheetParams: (config: SheetConfig, setup: SheetSetup & { clientSecret: string }) => P,
): CardBridge {
  let keyInUse: string | null = null;

  async function ensureStripe(config: StripeKeyConfig): Promise<void> {
    const key = config.publishableKey;
    if (!key) throw new Error(t(MISSING_KEY));
    if (key === keyInUse) return;
    await sdk.initStripe({
      publishableKey: key,
      ...(config.applePay ? { merchantIdentifier: MERCHANT_ID } : {}),
      urlScheme: URL_SCHEME,
    });
    // Only after a finished initialisation: a failed one is tried again next time.
    keyInUse = key;
  }

  async function handleCardAction(config: StripeKeyConfig, clientSecret: string) {
    try {
      await ensureStripe(config);
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) };
    }
    const { error } = await sdk.handleNextAction(clientSecret, RETURN_URL);
    return error ? { error: error.message || t(AUTH_FAILED) } : {};
  }

  async function collectCard(config: SheetConfig, setup: SheetSetup) {
    await ensureStripe(config);
    const clientSecret = setup.clientSecret;
    if (!clientSecret) throw new Error(t('card.noSecret'));
    const init = await sdk.initPaymentSheet(sheetParams(config, { ...setup, clientSecret }));
    if (init.error) throw new Error(init.error.message || t('card.sheetFailed'));
    const { error } = await sdk.presentPaymentSheet();
    if (!error) return 'saved' as const;
    if (error.code === 'Canceled') return 'canceled' as const;
    throw new Error(error.message || t('card.notSaved'));
  }

  return { ensureStripe, handleCardAction, collectCard };
}
