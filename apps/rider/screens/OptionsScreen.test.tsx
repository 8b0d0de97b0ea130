// The kit's index brings the native map, which has no native side under Jest.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null }));
jest.mock('../api/endpoints', () => ({ getQuotes: jest.fn(), bookTrip: jest.fn() }));
jest.mock('@vonra/ui', () => {
  const actual = jest.requireActual('@vonra/ui');
  return { ...actual, VonraMap: jest.fn(() => null) };
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { encodePolyline } from '@vonra/core';
import { ApiError, VonraMap, type VonraMapProps } from '@vonra/ui';
import { useState } from 'react';
import { bookTrip, getQuotes } from '../api/endpoints';
import type { PayConfig, Place, QuoteOffer, QuotesAnswer, SavedCard, Trip } from '../api/types';
import { type PaySelection, type StoreValue, StoreValueProvider } from '../store';
import { storeValue } from './home/testStore';
import { OptionsScreen } from './OptionsScreen';
import { card, corniche, louvre, quote, yas } from './options/fixtures';

const quotesMock = jest.mocked(getQuotes);
const bookMock = jest.mocked(bookTrip);
const mapProps = (): VonraMapProps => jest.mocked(VonraMap).mock.calls.at(-1)?.[0] as VonraMapProps;

const taxi = quote('TAXI', 4250, { durationMin: 16 });
const limo = quote('LIMO', 9400, { durationMin: 17 });
const hourly = quote('HOURLY', 24400, { hourlyRateMinor: 12000, hours: 2, durationMin: 120 });
const visa = card('c1', 'visa', '4242');
const master = card('c2', 'mastercard', '4444', true);
const mockConfig: PayConfig = {
  provider: 'mock',
  testMode: true,
  applePay: false,
  googlePay: false,
  merchantCountry: 'AE',
};
const answer = (quotes: QuoteOffer[], route: QuotesAnswer['route'] = null): QuotesAnswer => ({
  quotes,
  route,
});

/** A store that keeps quotes, service and payment choice like the real one, with spies on the setters. */
function Harness({ base, dropoff }: { base: StoreValue; dropoff: Place | null }) {
  const [quotes, setQuotes] = useState<QuoteOffer[]>(base.quotes);
  const [service, setService] = useState(base.service);
  const [pay, setPay] = useState<PaySelection>(base.pay);
  const value: StoreValue = {
    ...base,
    dropoff,
    quotes,
    service,
    pay,
    setQuotes: (next) => {
      jest.mocked(base.setQuotes)(next);
      setQuotes(next);
    },
    setService: (next) => {
      jest.mocked(base.setService)(next);
      setService(next);
    },
    setPay: (next) => {
      jest.mocked(base.setPay)(next);
      setPay(next);
    },
  };
  return (
    <StoreValueProvider value={value}>
      <OptionsScreen />
    </StoreValueProvider>
  );
}

function open(overrides: Partial<StoreValue> = {}, dropoff: Place | null = louvre) {
  const base = storeValue({ screen: 'options', pickup: corniche, ...overrides });
  const view = render(<Harness base={base} dropoff={dropoff} />);
  return { base, view, moveTo: (next: Place) => view.rerender(<Harness base={base} dropoff={next} />) };
}

const flush = () => act(async () => undefined);
const bookButton = () => screen.getByTestId('book');
const titleOfBook = () =>
  screen.getByTestId('book').findAllByType(require('react-native').Text)[0]?.props.children;
const isSelected = (service: string) =>
  screen.getByTestId(`option-${service}`).props.accessibilityState.selected;

beforeEach(() => {
  quotesMock.mockReset();
  bookMock.mockReset();
  jest.mocked(VonraMap).mockClear();
});

describe('quotes', () => {
  it('shows the spinner, then one row per quote with the breakdown of the selected one', async () => {
    quotesMock.mockResolvedValue(answer([taxi, limo, hourly]));
    open({ service: 'HOURLY' });
    expect(screen.getByTestId('quotes-loading')).toBeTruthy();
    expect(quotesMock.mock.calls[0]?.slice(1)).toEqual([
      { lat: corniche.lat, lng: corniche.lng },
      { lat: louvre.lat, lng: louvre.lng },
    ]);
    await flush();
    expect(screen.queryByTestId('quotes-loading')).toBeNull();
    expect(screen.getAllByText('Fixed price')).toHaveLength(3);
    expect(screen.getByText('AED 42.50')).toBeTruthy();
    expect(screen.getByText('Hourly hire (2 h minimum)')).toBeTruthy();
    expect(screen.getByText('AED 244.00')).toBeTruthy();
    expect(titleOfBook()).toBe('Book Hourly · AED 244');
    expect(isSelected('HOURLY')).toBe(true);
  });

  it.each<[string, string, QuoteOffer[], string, string]>([
    ['the wished service', 'LIMO', [taxi, limo], 'LIMO', 'Book Limo · AED 94'],
    [
      'the first quote when the wished one is missing',
      'LIMO',
      [taxi, hourly],
      'TAXI',
      'Book Taxi · AED 42.50',
    ],
  ])('selects %s', async (_, service, quotes, selected, title) => {
    quotesMock.mockResolvedValue(answer(quotes));
    open({ service: service as StoreValue['service'] });
    await flush();
    expect(isSelected(selected)).toBe(true);
    expect(titleOfBook()).toBe(title);
  });

  it('picks another service by its row', async () => {
    quotesMock.mockResolvedValue(answer([taxi, limo]));
    const { base } = open();
    await flush();
    fireEvent.press(screen.getByTestId('option-LIMO'));
    expect(base.setService).toHaveBeenCalledWith('LIMO');
    expect(titleOfBook()).toBe('Book Limo · AED 94');
  });

  it('shows a failed quote request in place and leaves Book disabled', async () => {
    quotesMock.mockRejectedValue(new ApiError(503, 'Pricing is unavailable'));
    open();
    await flush();
    expect(screen.getByText('Pricing is unavailable')).toBeTruthy();
    expect(titleOfBook()).toBe('Book');
    fireEvent.press(bookButton());
    expect(bookMock).not.toHaveBeenCalled();
  });
});

describe('quotes of another route', () => {
  it('are cleared when the request for a new dropoff starts, so a failure leaves nothing to book', async () => {
    quotesMock.mockResolvedValueOnce(answer([taxi]));
    const { base, moveTo } = open();
    await flush();
    expect(titleOfBook()).toBe('Book Taxi · AED 42.50');

    quotesMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    moveTo(yas);
    await flush();
    expect(base.setQuotes).toHaveBeenLastCalledWith([]);
    expect(screen.queryByTestId('option-TAXI')).toBeNull();
    expect(titleOfBook()).toBe('Book');
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });

  it('held from an earlier visit are cleared on opening', async () => {
    quotesMock.mockRejectedValue(new TypeError('Network request failed'));
    const { base } = open({ quotes: [limo] });
    expect(base.setQuotes).toHaveBeenCalledWith([]);
    await flush();
    expect(titleOfBook()).toBe('Book');
  });

  it('are dropped when their answer comes after the dropoff moved', async () => {
    let answerFirst: (a: QuotesAnswer) => void = () => undefined;
    quotesMock.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    quotesMock.mockResolvedValueOnce(answer([limo]));
    const { moveTo } = open();
    moveTo(yas);
    await flush();
    await act(async () => answerFirst(answer([taxi])));
    expect(screen.queryByTestId('option-TAXI')).toBeNull();
    expect(titleOfBook()).toBe('Book Limo · AED 94');
  });

  it('stay when the screen opens again for the same route, with their road', async () => {
    const road = [corniche, { lat: 24.5, lng: 54.37 }, louvre].map(({ lat, lng }) => ({ lat, lng }));
    const served = answer([taxi], {
      polyline: encodePolyline(road),
      distanceKm: 9.3,
      durationMin: 14,
      source: 'osrm',
    });
    quotesMock.mockResolvedValueOnce(served);
    const first = open();
    await flush();
    first.view.unmount();

    quotesMock.mockReturnValueOnce(new Promise(() => undefined));
    const again = open({ quotes: served.quotes });
    await flush();
    expect(again.base.setQuotes).not.toHaveBeenCalled();
    expect(titleOfBook()).toBe('Book Taxi · AED 42.50');
    expect(mapProps().fit).toHaveLength(3);
  });
});

describe('booking', () => {
  const trip = { id: 't1', status: 'requested' } as Trip;

  it.each<[string, SavedCard[], PaySelection, string, object]>([
    [
      'a saved card',
      [visa, master],
      { method: 'card', cardId: 'c1' },
      '•••• 4242 ▾',
      { paymentMethod: 'card', cardId: 'c1' },
    ],
    ['a removed card', [master], { method: 'card', cardId: 'c1' }, 'Cash ▾', { paymentMethod: 'cash' }],
    ['cash', [visa], { method: 'cash' }, 'Cash ▾', { paymentMethod: 'cash' }],
  ])('with %s', async (_, cards, pay, control, payment) => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockResolvedValue(trip);
    const { base } = open({ cards, pay });
    await flush();
    expect(screen.getByText(control)).toBeTruthy();
    fireEvent.press(bookButton());
    await flush();
    expect(bookMock.mock.calls[0]?.[1]).toEqual({
      quoteId: 'q-TAXI',
      pickupName: 'Corniche Beach',
      pickupAddress: 'Demo pickup · Gate 3',
      dropoffName: 'Louvre Abu Dhabi',
      dropoffAddress: 'Saadiyat Cultural District',
      ...payment,
    });
    expect(base.setTrip).toHaveBeenCalledWith(trip);
    expect(base.go).toHaveBeenCalledWith('trip');
  });

  it.each([
    [
      new ApiError(402, 'Your card was declined.'),
      'Your card was declined. Choose another card or pay cash.',
    ],
    [new ApiError(409, 'This quote has expired.'), 'This quote has expired.'],
  ])('shows %p as %p and stays for another attempt', async (error, text) => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockRejectedValueOnce(error).mockReturnValueOnce(new Promise(() => undefined));
    const { base } = open();
    await flush();
    fireEvent.press(bookButton());
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(base.go).not.toHaveBeenCalled();

    fireEvent.press(bookButton());
    expect(screen.queryByText(text)).toBeNull();
  });

  it('ignores presses while a booking runs', async () => {
    quotesMock.mockResolvedValue(answer([taxi]));
    bookMock.mockReturnValue(new Promise(() => undefined));
    open();
    await flush();
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
    await flush();
    expect(bookMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('book-spinner')).toBeTruthy();
  });
});

describe('pay sheet', () => {
  async function openSheet(overrides: Partial<StoreValue> = {}) {
    quotesMock.mockResolvedValue(answer([taxi]));
    const opened = open({
      cards: [visa, master],
      pay: { method: 'card', cardId: 'c2' },
      payConfig: mockConfig,
      ...overrides,
    });
    await flush();
    fireEvent.press(screen.getByTestId('pay-choice'));
    return opened;
  }

  it('lists the cards with the hold, cash and the wallet', async () => {
    await openSheet();
    expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
    expect(screen.getByText('Mastercard •••• 4444  ·  Default')).toBeTruthy();
    expect(screen.getAllByText('Hold of AED 42.50 now, charged when you arrive')).toHaveLength(2);
    expect(screen.getByText('Test mode')).toBeTruthy();
    expect(screen.getByTestId('pay-card-4444').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('pay-cash').props.accessibilityState.selected).toBe(false);
    expect(screen.getByText('Coming soon')).toBeTruthy();
  });

  it.each([
    [{ applePay: false, googlePay: true }, 'Available at checkout', true],
    [{ applePay: true, googlePay: false }, 'Available at checkout', false],
    [{ applePay: false, googlePay: false }, 'Coming soon', true],
  ])('wallet option with %p reads %s, disabled %p', async (flags, line, disabled) => {
    await openSheet({ payConfig: { ...mockConfig, ...flags } });
    const wallet = screen.getByTestId('pay-applepay');
    expect(wallet.props.accessibilityState).toMatchObject({ disabled, selected: false });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('picks cash and closes; the backdrop closes without a change', async () => {
    const { base } = await openSheet();
    fireEvent.press(screen.getByTestId('pay-backdrop'));
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    expect(base.setPay).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pay-choice'));
    fireEvent.press(screen.getByTestId('pay-cash'));
    expect(base.setPay).toHaveBeenCalledWith({ method: 'cash' });
    expect(screen.queryByTestId('pay-cash')).toBeNull();
    expect(screen.getByText('Cash ▾')).toBeTruthy();
  });

  it.each([
    ['pay-add-card', 'addcard'],
    ['Manage', 'wallet'],
  ])('%s leaves for %s with the way back set', async (control, target) => {
    const { base } = await openSheet();
    fireEvent.press(control === 'Manage' ? screen.getByText('Manage') : screen.getByTestId(control));
    expect(base.setBack).toHaveBeenCalledWith('options');
    expect(base.go).toHaveBeenCalledWith(target);
    expect(jest.mocked(base.setBack).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(base.go).mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('without a hold amount says only when the card is charged', async () => {
    quotesMock.mockResolvedValue(answer([]));
    open({ cards: [visa] });
    await flush();
    fireEvent.press(screen.getByTestId('pay-choice'));
    expect(screen.getByText('Charged when you arrive')).toBeTruthy();
  });
});

describe('route map', () => {
  const maps = { attribution: { search: '', routing: 'Routing by OSRM · © OpenStreetMap contributors' } };
  const ends = [corniche, louvre].map(({ lat, lng }) => ({ lat, lng }));

  it.each([
    ['an estimate', 'estimate', ends, undefined, '≈ 9.3 km (estimated) · Corniche Beach → Louvre Abu Dhabi'],
    [
      'a short road',
      'osrm',
      ends,
      maps.attribution.routing,
      '9.3 km by road · 14 min · Corniche Beach → Louvre Abu Dhabi',
    ],
  ])('for %s', async (_, source, points, credit, line) => {
    const route = { polyline: encodePolyline(points), distanceKm: 9.26, durationMin: 14, source };
    quotesMock.mockResolvedValue(answer([taxi], route));
    open({ maps });
    await flush();
    const props = mapProps();
    expect(props.fit).toEqual(ends);
    expect(props.attribution).toBe(credit);
    expect(props.routes?.[0]?.dashed).toBe(source === 'estimate' ? true : undefined);
    expect(props.padding).toEqual({ top: 120, bottom: 552, left: 60, right: 60 });
    expect(props.attributionBottom).toBe(538);
    expect(props.markers?.[3]?.label).toBe('Louvre Abu Dhabi · 16 min');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws no map and asks nothing without a dropoff; back goes to the search', async () => {
    const { base } = open({}, null);
    await flush();
    expect(VonraMap).not.toHaveBeenCalled();
    expect(quotesMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('back'));
    expect(base.go).toHaveBeenCalledWith('search');
  });
});
