/*
 * Checks the bridge's own logic against a fake SDK: when the SDK is initialised, and which
 * failures reject and which come back as an `error`. The tests build their own bridge through
 * `fakeSdk`, so the remembered key and the call counts start fresh. The sheet settings are reduced
 * to one `secret` field, which keeps the real Stripe types out of these tests.
 */
import { createStripeBridge, type StripeSdk } from './stripeBridge';

type Params = { secret: string };

/**
 * Answers each SDK call without an error unless `over` replaces it; `over` is spread last, so its
 * functions win. The `sdk` returned is the object the bridge calls, so its mocks can be inspected
 * afterwards.
 */
function fakeSdk(over: Partial<StripeSdk<Params>> = {}) {
  const sdk = {
    initStripe: jest.fn(async () => {}),
    handleNextAction: jest.fn(async () => ({})),
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
    ...over,
  };
  const bridge = createStripeBridge<Params>(sdk, (_c, s) => ({ secret: s.clientSecret }));
  return { sdk, bridge };
}

const cfg = { publishableKey: 'pk_test_1', applePay: false, merchantCountry: 'AE' };

describe('ensureStripe', () => {
  it('initialises once per key and again for a new key', async () => {
    const { sdk, bridge } = fakeSdk();
    await bridge.ensureStripe(cfg);
    await bridge.ensureStripe(cfg);
    await bridge.ensureStripe({ ...cfg, publishableKey: 'pk_test_2' });
    // Three calls give two initialisations: the second finds `pk_test_1` already in use, and the
    // third brings another key.
    expect(jest.mocked(sdk.initStripe).mock.calls.map(([p]) => p.publishableKey)).toEqual([
      'pk_test_1',
      'pk_test_2',
    ]);
  });

  // `toHaveBeenCalledWith` compares the whole argument, so the merchant identifier has to be there
  // with Apple Pay and missing without it.
  it.each([
    [false, { publishableKey: 'pk_test_1', urlScheme: 'vonra-rider' }],
    [
      true,
      { publishableKey: 'pk_test_1', urlScheme: 'vonra-rider', merchantIdentifier: 'merchant.app.vonra' },
    ],
  ])('with applePay %s passes %o', async (applePay, expected) => {
    const { sdk, bridge } = fakeSdk();
    await bridge.ensureStripe({ ...cfg, applePay });
    expect(sdk.initStripe).toHaveBeenCalledWith(expected);
  });

  // The three values are falsy and meet the same check, which comes before the SDK call.
  it.each([undefined, null, ''])('rejects a key of %p without touching the SDK', async (publishableKey) => {
    const { sdk, bridge } = fakeSdk();
    await expect(bridge.ensureStripe({ ...cfg, publishableKey })).rejects.toThrow(
      'Stripe publishable key is not configured',
    );
    expect(sdk.initStripe).not.toHaveBeenCalled();
  });

  it('tries again after a failed initialisation', async () => {
    // The first call rejects and leaves no key in use, so the second initialises again. The third
    // finds the key in use, which makes two calls in all.
    const initStripe = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { bridge } = fakeSdk({ initStripe });
    await expect(bridge.ensureStripe(cfg)).rejects.toThrow('offline');
    await bridge.ensureStripe(cfg);
    await bridge.ensureStripe(cfg);
    expect(initStripe).toHaveBeenCalledTimes(2);
  });
});

describe('handleCardAction', () => {
  // The last two rows both get the fallback text: an empty message counts as missing, so the rider
  // doesn't see a blank error.
  it.each([
    ['no error', {}, {}],
    ['an error with a message', { error: { message: 'Card declined' } }, { error: 'Card declined' }],
    ['an error without a message', { error: {} }, { error: 'Authentication failed' }],
    ['an error with an empty message', { error: { message: '' } }, { error: 'Authentication failed' }],
  ])('with %s from the SDK resolves to %o', async (_name, answer, expected) => {
    const { sdk, bridge } = fakeSdk({ handleNextAction: jest.fn(async () => answer) });
    await expect(bridge.handleCardAction(cfg, 'pi_secret')).resolves.toEqual(expected);
    expect(sdk.handleNextAction).toHaveBeenCalledWith('pi_secret', 'vonra-rider://stripe-redirect');
  });

  // A failure to get the SDK ready comes back as a value, so a caller of this step must read
  // `error` as well as catch.
  it('resolves with the key error instead of rejecting', async () => {
    const { sdk, bridge } = fakeSdk();
    await expect(bridge.handleCardAction({ publishableKey: null }, 'pi_secret')).resolves.toEqual({
      error: 'Stripe publishable key is not configured',
    });
    expect(sdk.handleNextAction).not.toHaveBeenCalled();
  });

  it('resolves with the message of a failed initialisation', async () => {
    const { bridge } = fakeSdk({ initStripe: jest.fn().mockRejectedValue(new Error('bad key')) });
    await expect(bridge.handleCardAction(cfg, 'pi_secret')).resolves.toEqual({ error: 'bad key' });
  });

  // Only the initialisation is turned into an `error`; a rejection of `handleNextAction` itself
  // reaches the caller.
  it('passes an error the SDK raises to the caller', async () => {
    const { bridge } = fakeSdk({ handleNextAction: jest.fn().mockRejectedValue(new Error('native crash')) });
    await expect(bridge.handleCardAction(cfg, 'pi_secret')).rejects.toThrow('native crash');
  });
});

describe('collectCard', () => {
  const setup = { clientSecret: 'seti_secret' };

  // The SDK reports a closed sheet as an error too. Its code `Canceled` alone makes it an outcome,
  // whatever the message says.
  it.each([
    ['closes without error', {}, 'saved'],
    [
      'is closed by the rider',
      { error: { code: 'Canceled', message: 'The payment flow has been canceled' } },
      'canceled',
    ],
  ])('resolves when the sheet %s', async (_name, answer, expected) => {
    const { sdk, bridge } = fakeSdk({ presentPaymentSheet: jest.fn(async () => answer) });
    await expect(bridge.collectCard(cfg, setup)).resolves.toBe(expected);
    // The settings come from the function given to `createStripeBridge`, here the one in
    // `fakeSdk`.
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({ secret: 'seti_secret' });
  });

  // The first row fails before the sheet is presented, the second after it. Any code but
  // `Canceled` rejects with the SDK's message.
  it.each([
    [
      'the sheet fails to set up',
      { initPaymentSheet: jest.fn(async () => ({ error: { message: 'No customer' } })) },
      'No customer',
    ],
    [
      'the sheet reports another error',
      { presentPaymentSheet: jest.fn(async () => ({ error: { code: 'Failed', message: 'Card declined' } })) },
      'Card declined',
    ],
  ])('rejects when %s', async (_name, over, message) => {
    const { bridge } = fakeSdk(over);
    await expect(bridge.collectCard(cfg, setup)).rejects.toThrow(message);
  });

  it('rejects without a key and never opens the sheet', async () => {
    const { sdk, bridge } = fakeSdk();
    await expect(bridge.collectCard({ ...cfg, publishableKey: undefined }, setup)).rejects.toThrow(
      'Stripe publishable key is not configured',
    );
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
  });

  it('rejects a setup without a client secret', async () => {
    const { sdk, bridge } = fakeSdk();
    // A string given to `toThrow` needs only to be part of the message. The key is valid here, so
    // the SDK is initialised before the missing secret is noticed.
    await expect(bridge.collectCard(cfg, {})).rejects.toThrow('client secret');
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
  });
});
