/*
 * Feeds paymentSettings plain environment objects and checks which provider it picks, what it
 * reads for Stripe and which setups it refuses. A complete set of test keys and a live set derived
 * from it are the base, and many refusal cases spread one of them and break a single entry. The
 * refusal test also searches each error text for the keys of both sets.
 */
import { paymentSettings } from './paymentSettings';

const TEST_KEYS = {
  PAYMENTS: 'stripe',
  STRIPE_SECRET_KEY: 'sk_test_51abcSECRET',
  STRIPE_PUBLISHABLE_KEY: 'pk_test_51abcPUBLIC',
  STRIPE_WEBHOOK_SECRET: 'whsec_abcHOOK',
};
/**
 * Only the two API keys carry a mode; the webhook secret has no test or live part, so it is kept
 * from the test set.
 */
const LIVE_KEYS = {
  ...TEST_KEYS,
  STRIPE_SECRET_KEY: 'sk_live_51abcSECRET',
  STRIPE_PUBLISHABLE_KEY: 'pk_live_51abcPUBLIC',
};

describe('the card provider setting', () => {
  it.each([
    [{}, 'mock'],
    [{ PAYMENTS: 'mock' }, 'mock'],
    [TEST_KEYS, 'stripe'],
  ])('runs %p with %p', (env, kind) => {
    expect(paymentSettings(env, true).payments).toBe(kind);
  });

  it('reads the keys and wallet flags, and starts live with demo sign-in off', () => {
    // Unset settings have fixed results: without STRIPE_GOOGLE_PAY the flag is false, and without
    // STRIPE_API_URL the address is null.
    expect(paymentSettings({ ...TEST_KEYS, STRIPE_APPLE_PAY: 'on' }, true).stripe).toEqual({
      secretKey: TEST_KEYS.STRIPE_SECRET_KEY,
      publishableKey: TEST_KEYS.STRIPE_PUBLISHABLE_KEY,
      webhookSecret: TEST_KEYS.STRIPE_WEBHOOK_SECRET,
      applePay: true,
      googlePay: false,
      apiUrl: null,
    });
    // Demo sign-in must be off here, as the same live keys are refused when it is on.
    expect(paymentSettings(LIVE_KEYS, false).stripe?.secretKey).toBe(LIVE_KEYS.STRIPE_SECRET_KEY);
  });

  // The first failing check throws, so a case must pass the checks before its own. The pk_live_
  // key, for instance, is well formed and fails only when its mode is compared with the test
  // secret key. A webhook secret of one space is trimmed to nothing and counts as missing.
  it.each([
    ['an unknown provider', { PAYMENTS: 'paypal' }, true, /PAYMENTS must be "mock" or "stripe"/],
    [
      'no keys at all',
      { PAYMENTS: 'stripe' },
      true,
      /needs STRIPE_SECRET_KEY, STRIPE_PUBLISHABLE_KEY, STRIPE_WEBHOOK_SECRET/,
    ],
    ['no webhook secret', { ...TEST_KEYS, STRIPE_WEBHOOK_SECRET: ' ' }, true, /needs STRIPE_WEBHOOK_SECRET:/],
    [
      'a publishable key as the secret',
      { ...TEST_KEYS, STRIPE_SECRET_KEY: 'pk_test_51abc' },
      true,
      /STRIPE_SECRET_KEY must be a secret key/,
    ],
    [
      'a secret key as the publishable one',
      { ...TEST_KEYS, STRIPE_PUBLISHABLE_KEY: 'sk_test_51abc' },
      true,
      /STRIPE_PUBLISHABLE_KEY must be/,
    ],
    ['a malformed webhook secret', { ...TEST_KEYS, STRIPE_WEBHOOK_SECRET: 'abcHOOK' }, true, /whsec_/],
    [
      'test and live keys mixed',
      { ...TEST_KEYS, STRIPE_PUBLISHABLE_KEY: 'pk_live_51abc' },
      true,
      /both be test keys or both live/,
    ],
    ['a live key with demo sign-in on', LIVE_KEYS, true, /live key while demo sign-in is on/],
    [
      'a live key sent elsewhere',
      { ...LIVE_KEYS, STRIPE_API_URL: 'http://127.0.0.1:9' },
      false,
      /for test keys only/,
    ],
    [
      'an API address that is no address',
      { ...TEST_KEYS, STRIPE_API_URL: 'file:///etc' },
      true,
      /http\(s\) address/,
    ],
  ])('refuses to start with %s, naming the setting but not its value', (_name, env, demoOtp, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let thrown: unknown;
    try {
      paymentSettings(env, demoOtp);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    const text = (thrown as Error).message;
    expect(text).toMatch(message);
    // The value "stripe" is left out because messages may contain it, as "PAYMENTS=stripe needs"
    // does.
    for (const value of Object.values(LIVE_KEYS)
      .concat(Object.values(TEST_KEYS))
      .filter((v) => v !== 'stripe'))
      expect(text).not.toContain(value);
  });
});
