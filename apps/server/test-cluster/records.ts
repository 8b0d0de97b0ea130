// Small records for storage tests: one rider, their quote, the trip it books.
import { randomBytes } from 'node:crypto';
import type { CardRecord, DriverRecord, QuoteRecord, TripRecord, UserRecord } from '../src/storage/records';

/**
 * Builds storage records in memory, with random ids for all but drivers, whose id comes from an
 * index. The records link up through their arguments: a rider's id goes into aQuote and aCard, and
 * aTrip copies rider, places, route and price from the quote, so the two agree. Saving them is up
 * to the caller.
 */
const id = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

/**
 * The number is padded to eight digits, so a draw of 42 gives +971500000042.
 */
export function aRider(): UserRecord {
  return {
    id: id('usr'),
    phone: `+9715${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    role: 'rider',
    name: null,
  };
}

/**
 * The fare is the total less a fixed booking fee of 300: the default 4550 splits into 4250 and
 * 300. One id serves both the record and its offer, and the quote expires ten minutes after the
 * call.
 */
export function aQuote(riderId: string, totalMinor = 4_550): QuoteRecord {
  const quoteId = id('qt');
  return {
    id: quoteId,
    riderId,
    offer: {
      quoteId,
      service: 'TAXI',
      label: 'Taxi',
      subtitle: 'Everyday rides',
      etaMin: 4,
      fareMinor: totalMinor - 300,
      bookingFeeMinor: 300,
      totalMinor,
      hourlyRateMinor: null,
      hours: null,
      durationMin: 21.5,
    },
    vehicleType: 'SEDAN_TAXI',
    pickup: { lat: 24.4539, lng: 54.3773 },
    dropoff: { lat: 24.433, lng: 54.6511 },
    route: { polyline: '_p~iF~ps|U_ulLnnqC', distanceKm: 31.2, durationMin: 21.5, source: 'estimate' },
    isAirport: true,
    distanceKm: 31.2,
    expiresAt: Date.now() + 600_000,
    tripId: null,
  };
}

/**
 * Overrides replace whole top-level fields, so a test that passes payment or sim must give the
 * complete object. The code and the card id are the same for each trip unless overridden.
 */
export function aTrip(quote: QuoteRecord, overrides: Partial<TripRecord> = {}): TripRecord {
  const now = Date.now();
  return {
    id: id('trp'),
    code: 'VN-7KQ2P',
    riderId: quote.riderId,
    quoteId: quote.id,
    status: 'requested',
    service: quote.offer.service,
    vehicleType: quote.vehicleType,
    pickup: { name: 'Home', address: null, ...quote.pickup },
    dropoff: { name: 'Abu Dhabi International Airport', address: 'Terminal A', ...quote.dropoff },
    driverId: null,
    routePolyline: quote.route.polyline,
    routeSource: quote.route.source,
    isAirport: quote.isAirport,
    fareMinor: quote.offer.fareMinor,
    bookingFeeMinor: quote.offer.bookingFeeMinor,
    totalMinor: quote.offer.totalMinor,
    tipMinor: 0,
    distanceKm: quote.distanceKm,
    durationMin: quote.offer.durationMin,
    requestedAt: now,
    startedAt: null,
    completedAt: null,
    riderStars: null,
    ratingTags: null,
    cancelReason: null,
    payment: {
      method: 'card',
      status: 'authorized',
      cardId: 'card_1',
      intentId: id('pi'),
      methodRef: 'pm_1',
    },
    sim: { phase: 'dispatch', phaseMs: 0, leg: null, progressKm: 0 },
    updatedAt: now,
    ...overrides,
  };
}

/**
 * The index sets both id and latitude: aDriver(5) is drv-t5 at 24.4955. Drivers stored together
 * need different indexes.
 */
export function aDriver(index: number, overrides: Partial<DriverRecord> = {}): DriverRecord {
  return {
    id: `drv-t${index}`,
    name: 'Omar Haddad',
    rating: 4.87,
    fleet: 'Emirates Taxi',
    vehicle: {
      type: 'SEDAN_TAXI',
      make: 'Toyota',
      model: 'Camry Hybrid',
      color: 'Silver',
      plateCode: '7',
      plate: '42817',
    },
    lat: 24.4905 + index / 1000,
    lng: 54.3585,
    heading: 90,
    tripId: null,
    ...overrides,
  };
}

/**
 * The default setup intent is drawn anew on each call; pass the same value twice to get two cards
 * from one setup.
 */
export function aCard(riderId: string, setupIntentId = id('seti')): CardRecord {
  return {
    id: id('card'),
    riderId,
    brand: 'visa',
    last4: '4242',
    expMonth: 12,
    expYear: 2031,
    isDefault: false,
    methodRef: id('pm'),
    setupIntentId,
    createdAt: Date.now(),
  };
}
