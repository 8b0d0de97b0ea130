import type { LatLng } from '@vonra/core';
import type { Place, ReverseGeocodeAnswer } from '../api/types';
import { t } from '../i18n';

// Message keys of the notes; the store holds the text in the language of the moment.
export const NOTE_LOCATION_OFF = 'location.off';
export const NOTE_OUTSIDE_UAE = 'location.outside';
export const NOTE_NO_FIX = 'location.noFix';
export const NOTE_PIN_OUTSIDE = 'location.pinOutside';

const DOT = ' · ';
const current = () => t('location.current');
const dropped = () => t('location.dropped');

const at = (point: LatLng) => ({ icon: 'pin', lat: point.lat, lng: point.lng });

/** The device's position, named by reverse geocoding when it answered. */
export function devicePlace(point: LatLng, answer: ReverseGeocodeAnswer | null): Place {
  const subtitle = answer?.subtitle ? `${current()}${DOT}${answer.subtitle}` : current();
  return { id: 'current', name: answer?.name || current(), subtitle, ...at(point) };
}

/** A pin while its address is being looked up. */
export function pinBeingNamed(point: LatLng): Place {
  return { id: 'pin', name: dropped(), subtitle: t('location.findingAddress'), ...at(point) };
}

/** A pin named by reverse geocoding. */
export function namedPin(point: LatLng, answer: ReverseGeocodeAnswer): Place {
  return {
    id: 'pin',
    name: answer.name || dropped(),
    subtitle: `${t('location.pickupPin')}${DOT}${answer.subtitle || t('common.abuDhabi')}`,
    ...at(point),
  };
}

/** A pin whose address could not be found: its coordinates instead. */
export function unnamedPin(point: LatLng): Place {
  return {
    id: 'pin',
    name: dropped(),
    subtitle: `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`,
    ...at(point),
  };
}
