// Checks how the options screen asks for quotes, keeps or drops them as the route changes, and
// draws the route. The harness opens the screen with chosen store values and hands back the mocked
// base store, the view and a moveTo that changes the dropoff. Answers are arranged before opening
// or moving, because either one starts a request, and flush then lets them arrive. The title of
// the Book button serves as the main evidence of which quote, if any, can be booked.
jest.mock('../api/endpoints', () => ({ getQuotes: jest.fn(), bookTrip: jest.fn() }));
// The map draws nothing and only records its props, which the route tests read back; the other
// components are real.
jest.mock('@vonra/ui', () => {
  const actual = jest.requireActual('@vonra/ui');
  return { ...actual, VonraMap: jest.fn(() => null) };
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { encodePolyline } from '@vonra/core';
import { ApiError, VonraMap } from '@vonra/ui';
import { bookTrip, getQuotes } from '../api/endpoints';
import type { QuoteOffer, QuotesAnswer } from '../api/types';
import type { StoreValue } from '../store';
import { corniche, hourly, limo, louvre, taxi, yas } from './options/fixtures';
import { answer, bookButton, flush, isSelected, mapProps, open, titleOfBook } from './options/optionsHarness';

const quotesMock = jest.mocked(getQuotes);
const bookMock = jest.mocked(bookTrip);

// Clearing the map's calls matters for the last test, which expects that it was not rendered at
// all.
beforeEach(() => {
  quotesMock.mockReset();
  bookMock.mockReset();
  jest.mocked(VonraMap).mockClear();
});

describe('quotes', () => {
  it('shows the spinner, then one row per quote with the breakdown of the selected one', async () => {
    quotesMock.mockResolvedValue(answer([taxi, limo, hourly]));
    open({ service: 'HOURLY' });
    // Checked before the flush, while the request is still open.
    expect(screen.getByTestId('quotes-loading')).toBeTruthy();
    // The first argument, the api client, is cut off. What remains is pickup and dropoff, reduced
    // to bare coordinates without names or ids.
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
    // The button drops the decimals of a whole amount, while the breakdown keeps them: AED 244
    // against AED 244.00. An amount such as 42.50 stays in full on both.
    expect(titleOfBook()).toBe('Book Hourly · AED 244');
    expect(isSelected('HOURLY')).toBe(true);
  });

  // The service wished for is Limo in both rows. The second answer lacks it, so the first quote in
  // the list is taken instead.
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
    // The choice goes to the store as well as to the button, so it outlives this screen.
    expect(base.setService).toHaveBeenCalledWith('LIMO');
    expect(titleOfBook()).toBe('Book Limo · AED 94');
  });

  it('shows a failed quote request in place and leaves Book disabled', async () => {
    quotesMock.mockRejectedValue(new ApiError(503, 'Pricing is unavailable'));
    open();
    await flush();
    expect(screen.getByText('Pricing is unavailable')).toBeTruthy();
    // Without a quote the title has neither service nor price, and pressing it must not reach the
    // booking call.
    expect(titleOfBook()).toBe('Book');
    fireEvent.press(bookButton());
    expect(bookMock).not.toHaveBeenCalled();
  });

  it('offers to try a failed quote request again, which asks afresh and clears the message', async () => {
    quotesMock.mockRejectedValueOnce(new ApiError(503, 'Pricing is unavailable'));
    open();
    await flush();
    expect(quotesMock).toHaveBeenCalledTimes(1);
    // Arranged only after the first failure, so the success can come from nothing but the retry.
    quotesMock.mockResolvedValueOnce(answer([taxi]));
    fireEvent.press(screen.getByTestId('quotes-retry'));
    await flush();
    expect(quotesMock).toHaveBeenCalledTimes(2);
    // The retry asks for the same two points as the failed request.
    expect(quotesMock.mock.calls[1]?.slice(1)).toEqual(quotesMock.mock.calls[0]?.slice(1));
    expect(screen.queryByText('Pricing is unavailable')).toBeNull();
    expect(screen.queryByTestId('quotes-retry')).toBeNull();
    expect(titleOfBook()).toBe('Book Taxi · AED 42.50');
  });
});

describe('quotes of another route', () => {
  it('are cleared when the request for a new dropoff starts, so a failure leaves nothing to book', async () => {
    quotesMock.mockResolvedValueOnce(answer([taxi]));
    const { base, moveTo } = open();
    await flush();
    expect(titleOfBook()).toBe('Book Taxi · AED 42.50');

    // The new route's request fails, so no later answer can replace the taxi quote. If it were not
    // cleared at the start, the rider could book the new dropoff at the old route's price.
    quotesMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    moveTo(yas);
    await flush();
    // Being the last call, the empty list also shows that the failure did not put the old quotes
    // back.
    expect(base.setQuotes).toHaveBeenLastCalledWith([]);
    expect(screen.queryByTestId('option-TAXI')).toBeNull();
    expect(titleOfBook()).toBe('Book');
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });

  it('held from an earlier visit are cleared on opening', async () => {
    quotesMock.mockRejectedValue(new TypeError('Network request failed'));
    const { base } = open({ quotes: [limo] });
    // Checked before the rejection arrives: the clearing belongs to opening the screen, not to the
    // failure. The held limo quote has no known route here.
    expect(base.setQuotes).toHaveBeenCalledWith([]);
    await flush();
    expect(titleOfBook()).toBe('Book');
  });

  it('are dropped when their answer comes after the dropoff moved', async () => {
    // Takes the promise's resolver, so the test decides when the first answer arrives. The empty
    // function only satisfies the compiler until the promise is built.
    let answerFirst: (a: QuotesAnswer) => void = () => undefined;
    quotesMock.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    quotesMock.mockResolvedValueOnce(answer([limo]));
    const { moveTo } = open();
    // The second request starts while the first is open and is answered at once with the limo
    // quote.
    moveTo(yas);
    await flush();
    // The older answer comes last. Were arrival order to decide, the taxi quote for the former
    // dropoff would replace the right one.
    await act(async () => answerFirst(answer([taxi])));
    expect(screen.queryByTestId('option-TAXI')).toBeNull();
    expect(titleOfBook()).toBe('Book Limo · AED 94');
  });

  it('stay when the screen opens again for the same route, with their road', async () => {
    // The middle point lets the road be told from a straight line, which would have just the two
    // ends.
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

    // This request stays open for good, so whatever the reopened screen shows must come from the
    // first visit.
    quotesMock.mockReturnValueOnce(new Promise(() => undefined));
    // Hands over the very array the first visit received, as the store would still hold it.
    const again = open({ quotes: served.quotes });
    await flush();
    expect(again.base.setQuotes).not.toHaveBeenCalled();
    expect(titleOfBook()).toBe('Book Taxi · AED 42.50');
    // Three points to fit mean that the road was kept along with the quotes.
    expect(mapProps().fit).toHaveLength(3);
  });
});

describe('route map', () => {
  const maps = { attribution: { search: '', routing: 'Routing by OSRM · © OpenStreetMap contributors' } };
  const ends = [corniche, louvre].map(({ lat, lng }) => ({ lat, lng }));

  // Both rows use the same two points and differ in source alone. An estimate is drawn dashed,
  // says so in its text and carries no routing credit; a road route is solid, credits its source
  // and adds the driving time. The distance of 9.26 km is rounded to 9.3.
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
    // Read by position, so this depends on the order in which the markers are listed: the dropoff
    // label is on the fourth.
    expect(props.markers?.[3]?.label).toBe('Louvre Abu Dhabi · 16 min');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws no map and asks nothing without a dropoff; back goes to the search', async () => {
    // Null as the second argument opens the screen without a dropoff. With no route there is
    // nothing to price or draw, but back must still work.
    const { base } = open({}, null);
    await flush();
    expect(VonraMap).not.toHaveBeenCalled();
    expect(quotesMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('back'));
    expect(base.go).toHaveBeenCalledWith('search');
  });
});
