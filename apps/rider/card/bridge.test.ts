// Checks two things with the Stripe SDK mocked: the settings built for saving a card, and the
// single bridge the app shares. `setupSheetParams` is called directly and its result compared. The
// bridge is reached through `./index`, so the wiring in `bridge.ts` is covered too. That bridge is
// made when its module loads and keeps its key in use for the whole test file.
jest.mock('@stripe/stripe-react-native', () => ({
  LinkDisplay: { AUTOMATIC: 'automatic', NEVER: 'never' },
  initStripe: jest.fn(async () => {}),
  handleNextAction: jest.fn(async () => ({})),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));

import { initPaymentSheet, initStripe } from '@stripe/stripe-react-native';
import { collectCard, handleCardAction } from './index';
import { setupSheetParams } from './sheetParams';

const base = {
  publishableKey: 'pk_test_9',
  applePay: false,
  googlePay: false,
  testMode: true,
  merchantCountry: 'AE',
};

describe('setupSheetParams', () => {
  it('sets up a card sheet without Link or wallets', () => {
    // `toEqual` fails on an added `applePay` or `googlePay` entry, so this also proves that a
    // wallet switched off leaves no key behind.
    expect(setupSheetParams(base, { clientSecret: 'seti_1' })).toEqual({
      merchantDisplayName: 'Vonra',
      setupIntentClientSecret: 'seti_1',
      returnURL: 'vonra-rider://stripe-redirect',
      defaultBillingDetails: { address: { country: 'AE' } },
      link: { display: 'never' },
      appearance: { colors: { primary: '#5B4BFF' } },
    });
  });

  it.each([
    [{ applePay: true }, { applePay: { merchantCountryCode: 'AE' } }],
    [{ googlePay: true, testMode: true }, { googlePay: { merchantCountryCode: 'AE', testEnv: true } }],
    [{ googlePay: true, testMode: false }, { googlePay: { merchantCountryCode: 'AE', testEnv: false } }],
  ])('with %o adds %o', (over, added) => {
    const params = setupSheetParams({ ...base, ...over }, { clientSecret: 'seti_1' });
    expect(params).toMatchObject(added);
  });
});

describe('the native bridge', () => {
  it('shares one key in use between the bank step and the sheet', async () => {
    await handleCardAction(base, 'pi_1');
    await collectCard(base, { clientSecret: 'seti_1' });
    // The bank step initialises the SDK for `pk_test_9`; `collectCard` then finds that key in use
    // and skips the call. Nothing resets the mock's count, so another test using the shared bridge
    // here would change it.
    expect(initStripe).toHaveBeenCalledTimes(1);
    expect(initPaymentSheet).toHaveBeenCalledWith(
      expect.objectContaining({ setupIntentClientSecret: 'seti_1' }),
    );
  });
});
