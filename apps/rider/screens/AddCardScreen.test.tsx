// Runs AddCardScreen with the server endpoints and the card sheet mocked, through both kinds of
// setup. With a mock setup the form sends typed card details to mockConfirmSetup; with a Stripe
// setup it calls collectCard. Both paths then meet in the screen's save, which confirms the card,
// reloads the list, sets the choice and leaves. The tests steer a path by what the mocks answer,
// flush once for the setup to arrive and again after each press.
jest.mock('../api/endpoints', () => ({
  createCardSetup: jest.fn(),
  confirmCard: jest.fn(),
  mockConfirmSetup: jest.fn(),
}));
// No real sheet opens: each sheet test decides whether it reports "saved", reports "canceled" or
// throws.
jest.mock('../card', () => ({ collectCard: jest.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { confirmCard, createCardSetup, mockConfirmSetup } from '../api/endpoints';
import type { CardSetup, SavedCard } from '../api/types';
import { collectCard } from '../card';
import { StoreValueProvider } from '../store';
import type { StoreValue } from '../store/types';
import { storeValue } from '../testing/storeValue';
import { AddCardScreen } from './AddCardScreen';

/**
 * Lets settled promises run their callbacks inside act. It is needed after draw as well, because
 * the form and its button are not drawn until the setup has arrived.
 */
const flush = () => act(async () => undefined);
const MOCK_SETUP: CardSetup = {
  provider: 'mock',
  testMode: true,
  applePay: false,
  googlePay: false,
  merchantCountry: 'AE',
  setupIntentId: 'seti_1',
};
/**
 * Keeps the mock setup's identifier and flags and adds the two values of the Stripe kind, so the
 * provider is what sends the form down the other path.
 */
const STRIPE_SETUP: CardSetup = {
  ...MOCK_SETUP,
  provider: 'stripe',
  publishableKey: 'pk_test_1',
  clientSecret: 'seti_1_secret',
};
/**
 * What confirmCard answers. Its id, c9, is the one expected later in the payment choice.
 */
const NEW_CARD: SavedCard = {
  id: 'c9',
  brand: 'visa',
  last4: '3155',
  expMonth: 12,
  expYear: 2030,
  isDefault: false,
};

function draw(over: Partial<StoreValue> = {}) {
  const value = storeValue({ screen: 'addcard', back: 'wallet', ...over });
  render(
    <StoreValueProvider value={value}>
      <AddCardScreen />
    </StoreValueProvider>,
  );
  return value;
}

// clearAllMocks forgets the calls but keeps implementations, so a rejection set by one test would
// last into the next. Setting the three good answers again here undoes it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(createCardSetup).mockResolvedValue(MOCK_SETUP);
  jest.mocked(confirmCard).mockResolvedValue({ card: NEW_CARD });
  jest.mocked(mockConfirmSetup).mockResolvedValue({});
});

it('starts one setup with a fresh attempt identifier', async () => {
  draw();
  await flush();
  expect(createCardSetup).toHaveBeenCalledTimes(1);
  // The second argument of the first call holds the attempt. The empty fallback cannot match the
  // pattern below, so a missing call fails the test instead of passing unseen.
  const { attempt } = jest.mocked(createCardSetup).mock.calls[0]?.[1] ?? { attempt: '' };
  expect(attempt).toMatch(/^[0-9a-z]+-[0-9a-z]{1,6}$/);
});

describe('the mock form', () => {
  // The slash divides month from year. "12 / 30" gives 12 and 30, while "0331" has no slash and
  // goes out whole as month 331 with no year. The row pins that the form passes on what was typed.
  it.each([
    ['12 / 30', { expMonth: 12, expYear: 30 }],
    ['0331', { expMonth: 331 }],
  ])('sends the card with the expiry %p read as %o', async (exp, parts) => {
    draw();
    await flush();
    fireEvent.changeText(screen.getByTestId('card-number'), '4000 0025 0000 3155');
    fireEvent.changeText(screen.getByTestId('card-exp'), exp);
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    // The number travels without its blanks. The security code was not typed here, so 123 is what
    // the form starts with.
    expect(mockConfirmSetup).toHaveBeenCalledWith(expect.anything(), {
      setupIntentId: 'seti_1',
      number: '4000002500003155',
      ...parts,
      cvc: '123',
    });
  });

  it('saves, reloads, makes the new card the choice and returns, in that order', async () => {
    // One list shared by three mocks, since separate call counts could not show which came first.
    // The reload must precede setPay because it may make a choice of its own, and leaving comes
    // last.
    const order: string[] = [];
    const value = draw({
      back: 'options',
      refreshCards: jest.fn(async () => {
        order.push('reload');
        return [];
      }),
      setPay: jest.fn(() => order.push('setPay')),
      go: jest.fn(() => order.push('go')),
    });
    await flush();
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    expect(confirmCard).toHaveBeenCalledWith(expect.anything(), { setupIntentId: 'seti_1' });
    expect(order).toEqual(['reload', 'setPay', 'go']);
    expect(value.setPay).toHaveBeenCalledWith({ method: 'card', cardId: 'c9' });
    expect(value.go).toHaveBeenCalledWith('options');
  });

  // The two failures fall on either side of the hand-over: the first inside the form, before the
  // screen's save runs, the second in save itself. Both must show the message and keep the button
  // for another try.
  it.each([
    [
      'the test card',
      () => jest.mocked(mockConfirmSetup).mockRejectedValue(new Error('Your card was declined.')),
      'Your card was declined.',
    ],
    [
      'the confirm',
      () => jest.mocked(confirmCard).mockRejectedValue(new Error('Setup not finished')),
      'Setup not finished',
    ],
  ])('shows a failure of %s and stays', async (_n, arrange, message) => {
    arrange();
    const value = draw();
    await flush();
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(value.go).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-card')).toBeTruthy();
  });
});

// Without a setup there is nothing to confirm, so the form and its button stay away and the error
// takes the place of the spinner.
it('a failed setup shows only its message', async () => {
  jest.mocked(createCardSetup).mockRejectedValue(new Error('Payments are unavailable'));
  draw();
  await flush();
  expect(screen.getByText('Payments are unavailable')).toBeTruthy();
  expect(screen.queryByTestId('save-card')).toBeNull();
});

it.each([
  [true, true],
  [false, false],
])('with testMode %p the chip and the test cards show: %p', async (testMode, shown) => {
  jest.mocked(createCardSetup).mockResolvedValue({ ...MOCK_SETUP, testMode });
  draw();
  await flush();
  expect(screen.queryByText('Test mode') !== null).toBe(shown);
  expect(screen.queryByText('4000 0025 0000 3155 · asks for 3D Secure') !== null).toBe(shown);
});

// Only options and wallet can be returned to. A rider whose last screen was history goes to the
// wallet, where cards are listed.
it.each([
  ['options', 'options'],
  ['wallet', 'wallet'],
  ['history', 'wallet'],
] as const)('back with back %s goes to %s', async (back, target) => {
  const value = draw({ back });
  await flush();
  fireEvent.press(screen.getByTestId('addcard-back'));
  expect(value.go).toHaveBeenCalledWith(target);
});

describe('the payment sheet', () => {
  // Runs after the outer beforeEach, so the Stripe setup replaces the mock one for this group
  // alone.
  beforeEach(() => jest.mocked(createCardSetup).mockResolvedValue(STRIPE_SETUP));

  it('saves the card once the sheet reports it', async () => {
    jest.mocked(collectCard).mockResolvedValue('saved');
    const value = draw();
    await flush();
    expect(screen.getByText('Add card securely')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    // The same object twice, because the screen passes its one setup to the form as both cfg and
    // setup.
    expect(collectCard).toHaveBeenCalledWith(STRIPE_SETUP, STRIPE_SETUP);
    expect(value.go).toHaveBeenCalledWith('wallet');
  });

  // Closing the sheet is an answer, not an error: nothing is confirmed and the screen stays. The
  // second press shows that the button was released again.
  it('stays quiet and usable when the rider closes the sheet', async () => {
    jest.mocked(collectCard).mockResolvedValue('canceled');
    const value = draw();
    await flush();
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    expect(confirmCard).not.toHaveBeenCalled();
    expect(value.go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    expect(collectCard).toHaveBeenCalledTimes(2);
  });

  // The sheet throws before any card is saved, so the message appears and confirmCard is never
  // reached.
  it('shows a sheet error above the button', async () => {
    jest.mocked(collectCard).mockRejectedValue(new Error('Stripe publishable key is not configured'));
    draw();
    await flush();
    fireEvent.press(screen.getByTestId('save-card'));
    await flush();
    expect(screen.getByText('Stripe publishable key is not configured')).toBeTruthy();
    expect(confirmCard).not.toHaveBeenCalled();
  });
});
