// Checks the wallet: loading the cards, listing them, changing the default, removing one and
// leaving the screen. The two card endpoints are mocked, and the store value supplies the cards
// and a mocked refreshCards. The screen reloads through refreshCards on opening and after an
// action, so its call count shows whether a reload happened.
jest.mock('../api/endpoints', () => ({ setDefaultCard: jest.fn(), deleteCard: jest.fn() }));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '@vonra/ui';
import { ActivityIndicator } from 'react-native';
import { deleteCard, setDefaultCard } from '../api/endpoints';
import type { PayConfig, SavedCard } from '../api/types';
import { StoreValueProvider } from '../store';
import type { StoreValue } from '../store/types';
import { storeValue } from '../testing/storeValue';
import { WalletScreen } from './WalletScreen';

const flush = () => act(async () => undefined);
/**
 * The two cards cover both sides of the default mark, and their months of one and two digits check
 * the padding: 3 and 2031 become 03/31.
 */
const visa: SavedCard = {
  id: 'c1',
  brand: 'visa',
  last4: '4242',
  expMonth: 3,
  expYear: 2031,
  isDefault: true,
};
const master: SavedCard = {
  id: 'c2',
  brand: 'mastercard',
  last4: '5454',
  expMonth: 12,
  expYear: 2030,
  isDefault: false,
};
const MOCK: PayConfig = {
  provider: 'mock',
  testMode: true,
  applePay: false,
  googlePay: false,
  merchantCountry: 'AE',
};

/**
 * Returns the store value so tests can check its mocks. The cards are in it from the start, but
 * the list still waits for the first refreshCards to settle.
 */
function draw(over: Partial<StoreValue> = {}) {
  const value = storeValue({ screen: 'wallet', cards: [visa, master], payConfig: MOCK, ...over });
  render(
    <StoreValueProvider value={value}>
      <WalletScreen />
    </StoreValueProvider>,
  );
  return value;
}

beforeEach(() => jest.clearAllMocks());

it('loads the cards, then lists them with cash, the note and "Add a card"', async () => {
  const value = draw();
  expect(value.refreshCards).toHaveBeenCalledTimes(1);
  // Before the flush there is one spinner and no list, even though the store already holds both
  // cards.
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByText('Cash')).toBeNull();
  await flush();
  expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
  expect(screen.getByText('Expires 03/31')).toBeTruthy();
  expect(screen.getByText('Mastercard •••• 5454')).toBeTruthy();
  expect(screen.getByText('Expires 12/30')).toBeTruthy();
  expect(screen.getByText('Default')).toBeTruthy();
  // The default card has no "make default" button; only the other card offers it.
  expect(screen.queryByTestId('default-4242')).toBeNull();
  expect(screen.getByTestId('default-5454')).toBeTruthy();
  expect(screen.getByText('Cash')).toBeTruthy();
  expect(screen.getByText('Test mode')).toBeTruthy();
  expect(screen.getByText('Apple Pay and Google Pay are coming soon.')).toBeTruthy();
  expect(screen.getByText('Add a card')).toBeTruthy();
});

it('shows the list also when the first load fails, without a message', async () => {
  // A failed first load ends the loading state too, so cash stays available and the error is not
  // shown.
  draw({ cards: [], refreshCards: jest.fn().mockRejectedValue(new Error('offline')) });
  await flush();
  expect(screen.getByText('Cash')).toBeTruthy();
  expect(screen.queryByText('offline')).toBeNull();
});

// Either wallet being enabled is enough to hide the note; it shows only when both are off.
it.each([
  [{ applePay: true }, false],
  [{ googlePay: true }, false],
  [{}, true],
])('with %o the coming-soon note shows: %p', async (over, shown) => {
  draw({ payConfig: { ...MOCK, ...over } });
  await flush();
  expect(screen.queryByText('Apple Pay and Google Pay are coming soon.') !== null).toBe(shown);
});

it('shows the note and no test chip without a payment configuration', async () => {
  draw({ payConfig: null });
  await flush();
  expect(screen.getByText('Apple Pay and Google Pay are coming soon.')).toBeTruthy();
  expect(screen.queryByText('Test mode')).toBeNull();
});

describe('card actions', () => {
  it.each([
    ['default-5454', setDefaultCard, 'c2'],
    ['remove-4242', deleteCard, 'c1'],
  ] as const)('%s sends its request by card id, then reloads', async (id, request, cardId) => {
    let release: () => void = () => {};
    // The promise stays open until release is called, which holds the action in its busy state.
    // The executor runs at once, so release is already replaced before the press.
    jest.mocked(request).mockReturnValue(new Promise((r) => (release = () => r({}))));
    const value = draw();
    await flush();
    fireEvent.press(screen.getByTestId(id));
    expect(request).toHaveBeenCalledWith(expect.anything(), cardId);
    // The busy card shows a spinner in place of its close icon.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => release());
    // One reload on opening and one after the action make two.
    expect(value.refreshCards).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it.each([
    [
      'a refused request',
      () => jest.mocked(deleteCard).mockRejectedValue(new ApiError(409, 'Card is in use')),
      'Card is in use',
    ],
    ['a failed reload', () => jest.mocked(deleteCard).mockResolvedValue({}), 'Reload failed'],
  ])('shows the message of %s until the next action', async (_n, arrange, message) => {
    arrange();
    // The first call serves the opening load and the second the reload after the action, so a
    // removal that succeeds can still end in an error message.
    const refreshCards = jest
      .fn()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('Reload failed'));
    draw({ refreshCards });
    await flush();
    fireEvent.press(screen.getByTestId('remove-4242'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // This request never settles, so the old message can only have been cleared by the press
    // itself.
    jest.mocked(setDefaultCard).mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('default-5454'));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('leaving', () => {
  it.each([
    ['options', 'options'],
    ['history', 'history'],
    ['wallet', 'history'],
  ] as const)('back with back %s goes to %s', async (back, target) => {
    const value = draw({ back });
    await flush();
    fireEvent.press(screen.getByTestId('wallet-back'));
    expect(value.go).toHaveBeenCalledWith(target);
  });

  it('"Add a card" returns here afterwards', async () => {
    const value = draw({ back: 'options' });
    await flush();
    fireEvent.press(screen.getByTestId('add-card'));
    expect(value.setBack).toHaveBeenCalledWith('wallet');
    expect(value.go).toHaveBeenCalledWith('addcard');
  });
});
