// Tests the home screen against a fake driver store: each case sets the store's state, draws the
// screen, then checks the texts shown or the store calls a press causes. The map is swapped for a
// mock that draws nothing, while the rest of the UI kit stays real. Jest lifts this mock above the
// imports, so HomeScreen already gets the mocked map.
jest.mock('@vonra/ui', () => ({ ...jest.requireActual('@vonra/ui'), VonraMap: jest.fn(() => null) }));

import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '../i18n';
import { drawWith, driverStore, makeOffer, NO_EARNINGS, totals } from '../testing/driverStore';
import { HomeScreen } from './HomeScreen';

// The language lives in the shared i18n instance, so an Arabic case would otherwise leak into the
// next test.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the online switch', () => {
  // Offline, the button names the action while the title names the state, so the two texts differ;
  // online they are the same. The last column is the value a press must send, the opposite of
  // `online`.
  it.each([
    ['en', false, 'Go online', "You're offline", true],
    ['en', true, "You're online", "You're online", false],
    ['ar', false, 'ابدأ العمل', 'أنت غير متصل', true],
    ['ar', true, 'أنت متصل', 'أنت متصل', false],
  ])(
    'in %s, online %p, reads %p under the title %p and turns to online %p',
    async (language, online, label, title, next) => {
      // Set before drawing, so the first render is already in the right language.
      await act(() => i18n.changeLanguage(language));
      const store = driverStore({ online });
      drawWith(store, <HomeScreen />);
      expect(screen.getByTestId('driver-online')).toHaveTextContent(label);
      expect(screen.getByRole('heading')).toHaveTextContent(title);
      fireEvent.press(screen.getByTestId('driver-online'));
      expect(store.setOnline).toHaveBeenCalledWith(next);
    },
  );
});

describe('calm under a bad network', () => {
  // The banner needs both conditions: online and not connected. The last row shows that a driver
  // who is offline is not told about a lost connection.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('online %p and connected %p: "Reconnecting" shown %p', (online, connected, shown) => {
    drawWith(driverStore({ online, connected }), <HomeScreen />);
    expect(screen.queryByTestId('driver-reconnecting') !== null).toBe(shown);
  });

  it('shows an offer that went away as gone, with the switch back in reach', () => {
    // There is a notice but no offer, so the normal sheet with its switch must be back.
    drawWith(
      driverStore({ online: true, notice: 'That offer is gone: it was taken or ran out of time.' }),
      <HomeScreen />,
    );
    expect(screen.getByTestId('offer-gone')).toHaveTextContent(
      'That offer is gone: it was taken or ran out of time.',
    );
    expect(screen.queryByTestId('offer-card')).toBeNull();
    expect(screen.getByTestId('driver-online')).toBeTruthy();
  });
});

describe('an offer', () => {
  it('takes the place of the sheet, and its buttons reach the store', () => {
    // The time is 15 seconds ahead, so the offer is still running when the buttons are pressed.
    const store = driverStore({ online: true, offer: makeOffer(Date.now() + 15_000) });
    drawWith(store, <HomeScreen />);
    expect(screen.queryByTestId('driver-online')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-accept'));
    fireEvent.press(screen.getByTestId('offer-decline'));
    expect([
      jest.mocked(store.accept).mock.calls.length,
      jest.mocked(store.decline).mock.calls.length,
    ]).toEqual([1, 1]);
  });
});

describe("today's glance", () => {
  it('shows what today kept, as the server counts it, and opens earnings and invoices', () => {
    // 8150 minor units must read as AED 81.50.
    const earnings = { ...NO_EARNINGS, today: totals({ rides: 2, keptMinor: 8150 }) };
    const store = driverStore({ earnings });
    drawWith(store, <HomeScreen />);
    expect(screen.getByTestId('today-kept')).toHaveTextContent('AED 81.50');
    expect(screen.getByText('2 rides')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-earnings'));
    fireEvent.press(screen.getByTestId('open-invoices'));
    // Compares the whole call list, so order and any extra navigation count too.
    expect(jest.mocked(store.go).mock.calls).toEqual([['earnings'], ['invoices']]);
    expect(store.loadEarnings).toHaveBeenCalledTimes(1);
  });
});
