import type { DriverFix } from '@vonra/api';
import { createLocationThrottle } from '@vonra/core';

/** At most one fix a second, and only after 5 m of movement, but one every 10 s even standing still. */
export const FIX_LIMITS = { minIntervalMs: 1000, minDistanceM: 5, maxIntervalMs: 10_000 } as const;

/** A position as expo-location reports it, from the browser, the watch or the background task. */
export interface PlaceReport {
  coords: { latitude: number; longitude: number; heading?: number | null };
}

export function fixOf(place: PlaceReport): DriverFix {
  const heading = place.coords.heading;
  return {
    lat: place.coords.latitude,
    lng: place.coords.longitude,
    ...(typeof heading === 'number' && heading >= 0 ? { heading } : {}),
  };
}

export interface FixSink {
  /**
   * Positions from any source, oldest first. Only the newest counts: a batch the phone held back
   * is history, and the server wants where the car is now.
   */
  take(places: readonly PlaceReport[]): void;
  /** Where passed fixes go while the app runs; answers the function that lets go of it. */
  attach(send: (fix: DriverFix) => void): () => void;
}

/**
 * The one way from the phone's positions to the server: every source feeds it, one throttle
 * decides, one sender sends. With no sender attached (the app started in the background without
 * its connection) positions are dropped; the next one after attaching passes at once.
 */
export function createFixSink(now: () => number = Date.now): FixSink {
  const throttle = createLocationThrottle(FIX_LIMITS);
  let sender: ((fix: DriverFix) => void) | null = null;
  return {
    take(places) {
      const newest = places[places.length - 1];
      if (!sender || !newest) return;
      const fix = fixOf(newest);
      if (throttle.shouldSend(fix, now())) sender(fix);
    },
    attach(send) {
      throttle.reset();
      sender = send;
      return () => {
        if (sender === send) sender = null;
      };
    },
  };
}
