import type { DriverFix, DriverLocation } from '@vonra/api';
import { bearingDeg, createKeyedThrottle, haversineKm, inBbox, type ThrottleOptions } from '@vonra/core';
import type { FleetState } from '../fleet/fleetState';
import type { TripHub } from '../realtime/hub';
import type { DriverRecord, TripRecord } from '../storage/records';
import { liveApproach } from '../trips/approach';

/** At most one fix a second per driver, none for a move under 5 m, but one every 10 s regardless. */
export const FIX_THROTTLE: ThrottleOptions = { minIntervalMs: 1000, minDistanceM: 5, maxIntervalMs: 10_000 };

/** A fix the server can use: a finite position inside the service area. */
export function validFix(payload: unknown): DriverFix | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { lat, lng, heading } = payload as Record<string, unknown>;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !inBbox({ lat, lng })) return null;
  const fix: DriverFix = { lat, lng };
  if (typeof heading === 'number' && Number.isFinite(heading)) fix.heading = ((heading % 360) + 360) % 360;
  return fix;
}

/** What the trip's rider is told about where the driver is. */
export function locationOf(trip: TripRecord, driver: DriverRecord): DriverLocation {
  const location: DriverLocation = { lat: driver.lat, lng: driver.lng, heading: driver.heading };
  const approach = liveApproach(trip, driver);
  if (!approach) return location;
  return {
    ...location,
    etaMin: approach.durationMin,
    remainingKm: approach.distanceKm,
    etaSource: approach.source,
  };
}

/**
 * The one way a driver's position enters the server, for real and simulated drivers alike: every
 * fix keeps the driver online; a fix the throttle passes moves the car and reaches its trip's rider.
 * Times are the fix's own clock, kept apart per driver.
 */
export function fixDesk(fleet: FleetState, hub: TripHub, options: ThrottleOptions = FIX_THROTTLE) {
  const throttle = createKeyedThrottle(options);
  const announce = (trip: TripRecord, driver: DriverRecord) => {
    if (trip.driverId !== driver.id || trip.status === 'completed' || trip.status === 'cancelled') return;
    hub.driverLocation(trip.id, locationOf(trip, driver));
  };
  return {
    /** Tells the trip's rider where its driver is now. */
    announce,
    /** True when the fix passed the throttle. */
    take(driver: DriverRecord, fix: DriverFix, atMs: number, trip: TripRecord | null): boolean {
      fleet.markSeen(driver.id);
      if (!throttle.shouldSend(driver.id, fix, atMs)) return false;
      const moved = haversineKm(driver, fix) > 0.002;
      const heading = fix.heading ?? (moved ? bearingDeg(driver, fix) : driver.heading);
      driver.lat = fix.lat;
      driver.lng = fix.lng;
      driver.heading = Math.round(heading);
      if (trip) announce(trip, driver);
      return true;
    },
  };
}

export type FixDesk = ReturnType<typeof fixDesk>;
