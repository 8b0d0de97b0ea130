// Small trips for the screens' tests.
import { encodePolyline } from '@vonra/core';
import type { Driver, Trip } from '../../api/types';

/**
 * The address has two parts around " · ", so pickupLine has something to cut: it keeps only Gate
 * 3.
 */
export const PICKUP = { name: 'Corniche Beach', address: 'Demo pickup · Gate 3', lat: 24.4728, lng: 54.3436 };
export const DROPOFF = { name: 'Louvre Abu Dhabi', address: 'Saadiyat', lat: 24.5337, lng: 54.3982 };

export const DRIVER: Driver = {
  name: 'Omar Al Hashimi',
  rating: 4.9,
  fleet: 'Emirates Taxi',
  photoUrl: '/media/drivers/omar.png',
  lat: 24.49,
  lng: 54.36,
  heading: 45,
  vehicle: {
    type: 'SEDAN_TAXI',
    make: 'Toyota',
    model: 'Camry',
    color: 'White',
    plateCode: 'AD 5',
    plate: '48213',
  },
};

/**
 * Overrides are spread last and only one level deep, so a payment passed in replaces the whole
 * default payment. There is no driver or route by default; a test that needs one must pass it.
 */
export function makeTrip(over: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    code: 'VN-4821',
    status: 'requested',
    service: 'TAXI',
    pickup: PICKUP,
    dropoff: DROPOFF,
    fareMinor: 4300,
    bookingFeeMinor: 300,
    totalMinor: 4600,
    tipMinor: 0,
    distanceKm: 9.4,
    durationMin: 17,
    requestedAt: '2026-12-18T11:00:00.000Z',
    payment: { method: 'cash', status: 'cash' },
    ...over,
  };
}

/** A planned route through three points, encoded as the server sends it. */
export const PLANNED = [PICKUP, { lat: 24.5, lng: 54.37 }, DROPOFF].map(({ lat, lng }) => ({ lat, lng }));
/**
 * Decoding this gives three points again, the count that the tests of the planned route rely on.
 */
export const PLANNED_POLYLINE = encodePolyline(PLANNED);
