/*
 * Builds complete records for tests, a new object on each call. Where a builder takes overrides,
 * they are spread last and one level deep, so an overridden `pickup` replaces the whole place.
 * Amounts are not worked out again: `aTrip({ fareMinor: 5000 })` still has a `totalMinor` of 4800.
 */
import type { ApproachRoute, SavedCard, ScheduledRide, Trip } from '../api/types';

export function aTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    code: 'VN-1001',
    status: 'requested',
    service: 'TAXI',
    pickup: { name: 'Corniche Beach', address: 'Gate 3', lat: 24.4728, lng: 54.3436 },
    dropoff: { name: 'Yas Mall', address: 'Yas Island', lat: 24.4886, lng: 54.6087 },
    fareMinor: 4500,
    bookingFeeMinor: 300,
    totalMinor: 4800,
    tipMinor: 0,
    distanceKm: 28.4,
    durationMin: 26,
    requestedAt: '2026-12-23T10:00:00Z',
    ...overrides,
  };
}

/**
 * Null is kept, as the default only fills in for undefined; `driverPositionOf` then finds no
 * position and returns null.
 */
export const aDriver = (lat: number | null = 24.47, lng = 54.35) => ({
  name: 'Omar Khan',
  rating: 4.91,
  fleet: 'Emirates Taxi',
  lat,
  lng,
  heading: 90,
});

export function aCard(id: string, isDefault = false): SavedCard {
  return { id, brand: 'visa', last4: '4242', expMonth: 12, expYear: 2030, isDefault };
}

export function aRoute(overrides: Partial<ApproachRoute> = {}): ApproachRoute {
  return {
    target: 'pickup',
    polyline: '_p~iF~ps|U_ulLnnqC',
    durationMin: 7,
    distanceKm: 3.2,
    source: 'osrm',
    ...overrides,
  };
}

const HOUR_MS = 60 * 60 * 1000;

/** A ride later picked up at `pickupAt`, free to cancel until an hour before. */
export function aLaterRide(pickupAt: number, overrides: Partial<ScheduledRide> = {}): ScheduledRide {
  // With a pickup at 12:00, free cancelling ends at 11:00; a `pickupAt` given in `overrides` moves
  // the pickup but not that limit.
  return {
    id: 'r1',
    status: 'scheduled',
    pickupAt,
    freeCancelUntil: pickupAt - HOUR_MS,
    service: 'TAXI',
    label: 'Taxi',
    pickup: { name: 'Home', address: null, lat: 24.45, lng: 54.37 },
    dropoff: { name: 'Airport', address: null, lat: 24.43, lng: 54.65 },
    fareMinor: 6500,
    bookingFeeMinor: 300,
    totalMinor: 6800,
    paymentMethod: 'cash',
    ...overrides,
  };
}
