/*
 * Pins the fares, fees, field order and error messages that the quote functions give for two city
 * tables, so a changed rate or rounding rule shows up here as a changed number. Most requests
 * spread one of two shared coordinate pairs, and cases that need other settings run on altered
 * copies, since the city tables are frozen. Amounts are in minor units, so 7450 means 74.50. No
 * test changes shared state, so their order does not matter.
 */
import { ABU_DHABI, type CityConfig, KATHMANDU } from './city';
import { findService, isAirportTrip, PricingError, type QuoteRequest, quoteAll, quoteTrip } from './quote';

/**
 * The airport point lies inside an airport fence and the centre outside, so swapping the pair
 * changes which end is at the airport but not the distance.
 */
const centre = { lat: 24.4539, lng: 54.3773 };
const airport = { lat: 24.4419, lng: 54.6501 };
const toAirport = { pickup: centre, dropoff: airport };
const fromAirport = { pickup: airport, dropoff: centre };

describe('quoteTrip on Abu Dhabi', () => {
  it('prices a taxi to the airport, its fields in a fixed order', () => {
    const quote = quoteTrip(ABU_DHABI, { service: 'TAXI', ...toAirport });
    expect(quote).toEqual({
      service: 'TAXI',
      currency: 'AED',
      distanceKm: 35.9,
      durationMin: 45,
      fareMinor: 7050,
      isAirport: true,
      breakdown: [
        { label: 'Trip fare (Taxi)', amountMinor: 7050 },
        { label: 'Booking fee', amountMinor: 400 },
      ],
      bookingFeeMinor: 400,
      totalMinor: 7450,
      surgeMultiplier: 1,
    });
    // toEqual ignores key order, so the order needs its own check; the list also proves that a
    // point-to-point quote has no hours key at all.
    expect(Object.keys(quote)).toEqual([
      'service',
      'currency',
      'distanceKm',
      'durationMin',
      'fareMinor',
      'isAirport',
      'breakdown',
      'bookingFeeMinor',
      'totalMinor',
      'surgeMultiplier',
    ]);
  });

  // With no route given, the estimate is 35.9 km and 45 min: the limo costs 2000 + 260 × 35.9 + 25
  // × 45 = 12459, rounded to 12450. It has no airport base, so both directions cost the same,
  // while a taxi picked up at the airport costs 1500 more than one going there. The minimum fare
  // applies after rounding and before the booking fee of 400, hence 1200 and 1600.
  it.each<[string, QuoteRequest, number, number]>([
    ['taxi from the airport takes the airport base', { service: 'TAXI', ...fromAirport }, 8550, 8950],
    ['limo to the airport', { service: 'LIMO', ...toAirport }, 12450, 12850],
    ['limo from the airport has no airport base', { service: 'LIMO', ...fromAirport }, 12450, 12850],
    [
      'taxi on a short known route is raised to the minimum',
      { service: 'TAXI', ...toAirport, route: { distanceKm: 2, durationMin: 5, source: 'osrm' } },
      1200,
      1600,
    ],
    [
      'a known route is used unrounded',
      { service: 'LIMO', ...toAirport, route: { distanceKm: 10.04, durationMin: 12.5, source: 'osrm' } },
      // 2000 + 260 × 10.04 + 25 × 12.5 = 4922.9 → 4900
      4900,
      5300,
    ],
  ])('%s', (_name, request, fareMinor, totalMinor) => {
    const quote = quoteTrip(ABU_DHABI, request);
    expect(quote.fareMinor).toBe(fareMinor);
    expect(quote.totalMinor).toBe(totalMinor);
    expect(quote.breakdown[0]?.amountMinor).toBe(fareMinor);
  });

  it('keeps a known route’s figures in the quote', () => {
    const route = { distanceKm: 10.04, durationMin: 12.5, source: 'osrm' };
    const quote = quoteTrip(ABU_DHABI, { service: 'LIMO', ...toAirport, route });
    expect([quote.distanceKm, quote.durationMin]).toEqual([10.04, 12.5]);
    // The quote is built field by field from the priced fare, so extra route properties do not
    // leak into it.
    expect(quote).not.toHaveProperty('source');
  });

  // Hours are rounded up first and then raised to the minimum of 2: 2.1 becomes 3, while 1 becomes
  // 2. A missing or NaN request falls back to the minimum. Each billed hour costs 12000, which the
  // label shows as 120.
  it.each([
    [undefined, 2, 24000],
    [2.5, 3, 36000],
    [1, 2, 24000],
    [3, 3, 36000],
    [2.1, 3, 36000],
    [Number.NaN, 2, 24000],
  ])('hourly hire asking %p hours bills %p hours', (hours, billed, fareMinor) => {
    const quote = quoteTrip(ABU_DHABI, { service: 'HOURLY', pickup: centre, hours });
    expect(quote).toMatchObject({ hours: billed, fareMinor, durationMin: billed * 60, distanceKm: 0 });
    expect(quote.totalMinor).toBe(fareMinor + 400);
    expect(quote.breakdown).toEqual([
      { label: `Hourly hire (${billed} h × 120)`, amountMinor: fareMinor },
      { label: 'Booking fee', amountMinor: 400 },
    ]);
  });

  it('places hours after isAirport in an hourly quote', () => {
    const keys = Object.keys(quoteTrip(ABU_DHABI, { service: 'HOURLY', pickup: centre }));
    expect(keys.slice(5, 8)).toEqual(['isAirport', 'hours', 'breakdown']);
  });

  // The dropoff only sets the airport flag here; hourly pricing reads neither end of the trip, so
  // the fare stays at two minimum hours, 2 × 12000.
  it('notes an airport dropoff on an hourly hire without a base fare change', () => {
    const quote = quoteTrip(ABU_DHABI, { service: 'HOURLY', ...toAirport });
    expect(quote.isAirport).toBe(true);
    expect(quote.fareMinor).toBe(24000);
  });
});

describe('quoteTrip failures', () => {
  // Builds a new city and a new hourly entry and leaves the frozen table alone. An explicit
  // undefined in the argument still overwrites the original value, which is how the missing rate
  // is made.
  const withHourly = (hourly: Partial<CityConfig['services'][number]>): CityConfig => ({
    ...ABU_DHABI,
    services: ABU_DHABI.services.map((s) => (s.service === 'HOURLY' ? { ...s, ...hourly } : s)),
  });

  // The cases also fix the order of the checks: the service must exist, then be bookable, and only
  // then are its rate or the dropoff looked at. With both a zero rate and a disabled service, the
  // availability message therefore wins.
  it.each<[string, CityConfig, QuoteRequest, string]>([
    [
      'coming soon',
      ABU_DHABI,
      { service: 'FOOD', ...toAirport },
      'Service FOOD is not available yet in Abu Dhabi',
    ],
    [
      'not configured',
      ABU_DHABI,
      { service: 'RICKSHAW', ...toAirport },
      'Service RICKSHAW is not configured for AUH',
    ],
    [
      'no dropoff',
      ABU_DHABI,
      { service: 'TAXI', pickup: centre },
      'Dropoff is required for point-to-point services',
    ],
    [
      'no hourly rate',
      withHourly({ hourlyRateMinor: undefined }),
      { service: 'HOURLY', pickup: centre },
      'Hourly rate not configured',
    ],
    [
      'hourly rate 0',
      withHourly({ hourlyRateMinor: 0 }),
      { service: 'HOURLY', pickup: centre },
      'Hourly rate not configured',
    ],
    [
      'bookability before the rate',
      withHourly({ hourlyRateMinor: 0, enabled: false }),
      { service: 'HOURLY', pickup: centre },
      'Service HOURLY is not available yet in Abu Dhabi',
    ],
    [
      'enabled but coming soon',
      withHourly({ comingSoon: true }),
      { service: 'HOURLY', pickup: centre },
      'Service HOURLY is not available yet in Abu Dhabi',
    ],
  ])('%s', (_name, city, request, message) => {
    // Wrapped in a function because toThrow must make the call itself; each of the two
    // expectations runs it afresh.
    const call = () => quoteTrip(city, request);
    expect(call).toThrow(PricingError);
    expect(call).toThrow(message);
  });

  it('is an Error named PricingError', () => {
    try {
      quoteTrip(ABU_DHABI, { service: 'FOOD', pickup: centre });
      // Reached only if the quote succeeds. The catch below receives this plain Error too, and the
      // PricingError check then fails the test.
      throw new Error('expected a failure');
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
      expect(error).toBeInstanceOf(PricingError);
      expect((error as Error).name).toBe('PricingError');
    }
  });
});

describe('quoteTrip on Kathmandu', () => {
  it('prices an e-rickshaw to the airport with a zero booking fee line', () => {
    const kathmanduAirport = { lat: 27.6966, lng: 85.3591 };
    const quote = quoteTrip(KATHMANDU, {
      service: 'RICKSHAW',
      pickup: KATHMANDU.center,
      dropoff: kathmanduAirport,
    });
    expect(quote).toMatchObject({ currency: 'NPR', distanceKm: 5.8, durationMin: 19, fareMinor: 17500 });
    expect(quote.totalMinor).toBe(17500);
    expect(quote.isAirport).toBe(true);
    // A fee of 0 still gets its own line, so a breakdown has the same two entries in every city.
    expect(quote.breakdown).toEqual([
      { label: 'Trip fare (E-Rickshaw)', amountMinor: 17500 },
      { label: 'Booking fee', amountMinor: 0 },
    ]);
  });
});

describe('quoteAll', () => {
  it('quotes the bookable services by sort order, ignoring the requested service', () => {
    // The requested FOOD would fail on its own, but its code is replaced by that of each bookable
    // service. Without hours, the hourly entry bills the minimum: 24000 + 400 = 24400.
    const quotes = quoteAll(ABU_DHABI, { service: 'FOOD', ...toAirport });
    expect(quotes.map((q) => [q.service, q.totalMinor])).toEqual([
      ['TAXI', 7450],
      ['LIMO', 12850],
      ['HOURLY', 24400],
    ]);
  });

  // The hourly hire could be priced without a dropoff, yet the taxi's error ends the whole call
  // and no partial list is returned.
  it('is all or nothing', () => {
    expect(() => quoteAll(ABU_DHABI, { service: 'TAXI', pickup: centre })).toThrow(
      'Dropoff is required for point-to-point services',
    );
  });

  it('keeps the configuration order for equal sort orders', () => {
    // The services are copied before reverse, which works in place and would throw on the frozen
    // array. HOURLY and LIMO then tie at 1 and keep their reversed order, while TAXI at 9 goes
    // last.
    const city: CityConfig = {
      ...ABU_DHABI,
      services: [...ABU_DHABI.services]
        .reverse()
        .map((s) => ({ ...s, sortOrder: s.service === 'TAXI' ? 9 : 1 })),
    };
    expect(quoteAll(city, { service: '', ...toAirport }).map((q) => q.service)).toEqual([
      'HOURLY',
      'LIMO',
      'TAXI',
    ]);
  });
});

describe('findService and isAirportTrip', () => {
  it('finds a bookable service', () => {
    expect(findService(ABU_DHABI, 'LIMO').label).toBe('Comfort Limo');
  });

  // Codes are compared exactly, so lower-case 'taxi' counts as unknown, while PARCEL is found but
  // not bookable.
  it.each([
    ['PARCEL', 'Service PARCEL is not available yet in Abu Dhabi'],
    ['taxi', 'Service taxi is not configured for AUH'],
  ])('refuses %p', (code, message) => {
    expect(() => findService(ABU_DHABI, code)).toThrow(message);
  });

  // Either end inside a fence is enough. The last two rows bracket the fence's eastern edge: at
  // the same latitude, longitude 54.675 is inside and 54.69 outside.
  it.each([
    [centre, undefined, false],
    [centre, airport, true],
    [airport, undefined, true],
    [{ lat: 24.4419, lng: 54.675 }, centre, true],
    [{ lat: 24.4419, lng: 54.69 }, centre, false],
  ])('pickup %p, dropoff %p: %p', (pickup, dropoff, expected) => {
    expect(isAirportTrip(ABU_DHABI, pickup, dropoff)).toBe(expected);
  });
});

describe('city tables', () => {
  // Object.isFrozen looks at one level only, so each depth of nesting is checked separately.
  it('are deeply frozen', () => {
    expect(Object.isFrozen(ABU_DHABI)).toBe(true);
    expect(Object.isFrozen(ABU_DHABI.services)).toBe(true);
    expect(Object.isFrozen(ABU_DHABI.services[0])).toBe(true);
    expect(Object.isFrozen(ABU_DHABI.airports[0]?.center)).toBe(true);
    expect(Object.isFrozen(KATHMANDU.feeTiers[0])).toBe(true);
  });
});
