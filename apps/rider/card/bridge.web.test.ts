/*
 * Checks the browser's bridge, which refuses each card step with a text chosen by whether a key is
 * configured.
 */
import { cardBridge } from './bridge.web';

const sheet = { merchantCountry: 'AE' };

describe('web card bridge', () => {
  it.each([
    [
      'with a key',
      'pk_test_1',
      'Card payments through Stripe run in the Vonra mobile app. The test provider works in the browser too.',
    ],
    ['without a key', undefined, 'Stripe publishable key is not configured'],
  ])('answers %s with a clear error', async (_name, publishableKey, message) => {
    const config = { ...sheet, publishableKey };
    await expect(cardBridge.ensureStripe(config)).rejects.toThrow(message);
    // This step resolves with the text as `error`, while the two around it reject, so callers
    // handle the refusal as they do on the phone.
    await expect(cardBridge.handleCardAction(config, 'pi_secret')).resolves.toEqual({ error: message });
    await expect(cardBridge.collectCard(config, { clientSecret: 's' })).rejects.toThrow(message);
  });
});
