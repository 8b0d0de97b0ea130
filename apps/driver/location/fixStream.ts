import type { DriverFix } from '@vonra/api';
import { createLocationThrottle } from '@vonra/core';
import * as Location from 'expo-location';

/** At most one fix a second, and only after 5 m of movement, but one every 10 s even standing still. */
export const FIX_LIMITS = { minIntervalMs: 1000, minDistanceM: 5, maxIntervalMs: 10_000 } as const;

export type PermissionAnswer = 'granted' | 'denied';

/** Asks for the position while the app is in use; the driver cannot go online without it. */
export async function askForLocation(): Promise<PermissionAnswer> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted ? 'granted' : 'denied';
}

export async function currentFix(): Promise<DriverFix> {
  const place = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return fixOf(place);
}

function fixOf(place: Location.LocationObject): DriverFix {
  const heading = place.coords.heading;
  return {
    lat: place.coords.latitude,
    lng: place.coords.longitude,
    ...(heading !== null && heading >= 0 ? { heading } : {}),
  };
}

/**
 * Follows the phone's position and hands on the fixes the throttle passes; on the web this is the
 * browser's position. Answers the function that stops it.
 */
export async function followFixes(send: (fix: DriverFix) => void, now: () => number = Date.now) {
  const throttle = createLocationThrottle(FIX_LIMITS);
  const watch = await Location.watchPositionAsync(
    { accuracy: Location.Accuracy.High, timeInterval: FIX_LIMITS.minIntervalMs, distanceInterval: 0 },
    (place) => {
      const fix = fixOf(place);
      if (throttle.shouldSend(fix, now())) send(fix);
    },
  );
  return () => watch.remove();
}
