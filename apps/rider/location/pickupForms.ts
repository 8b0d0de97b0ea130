import type { LatLng } from '@vonra/core';
import type { Place, ReverseGeocodeAnswer } from '../api/types';

export const NOTE_LOCATION_OFF = 'Location is off, so we use a demo pickup. Tap the map to set your pickup.';
export const NOTE_OUTSIDE_UAE = 'You seem to be outside the UAE, so we use a demo pickup in Abu Dhabi.';
export const NOTE_NO_FIX = "Couldn't get your location. Tap the map to set your pickup.";
export const NOTE_PIN_OUTSIDE = 'Vonra runs in the UAE only. Drop the pin in Abu Dhabi.';

const DOT = ' · ';
const CURRENT = 'Current location';
const DROPPED = 'Dropped pin';

const at = (point: LatLng) => ({ icon: 'pin', lat: point.lat, lng: point.lng });

/** The device's position, named by reverse geocoding when it answered. */
export function devicePlace(point: LatLng, answer: ReverseGeocodeAnswer | null): Place {
  const subtitle = answer?.subtitle ? `${CURRENT}${DOT}${answer.subtitle}` : CURRENT;
  return { id: 'current', name: answer?.name || CURRENT, subtitle, ...at(point) };
}

/** A pin while its address is being looked up. */
export function pinBeingNamed(point: LatLng): Place {
  return { id: 'pin', name: DROPPED, subtitle: 'Finding address…', ...at(point) };
}

/** A pin named by reverse geocoding. */
export function namedPin(point: LatLng, answer: ReverseGeocodeAnswer): Place {
  return {
    id: 'pin',
    name: answer.name || DROPPED,
    subtitle: `Pickup pin${DOT}${answer.subtitle || 'Abu Dhabi'}`,
    ...at(point),
  };
}

/** A pin whose address could not be found: its coordinates instead. */
export function unnamedPin(point: LatLng): Place {
  return {
    id: 'pin',
    name: DROPPED,
    subtitle: `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`,
    ...at(point),
  };
}
