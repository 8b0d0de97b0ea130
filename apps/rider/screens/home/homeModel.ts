import { type CityConfig, type LatLng, quoteTrip, type ServiceConfig } from '@vonra/core';
import { colors, type MapMarker, tileBg } from '@vonra/ui';
import type { NearbyDriver, Place } from '../../api/types';
import { currentLocale, t } from '../../i18n';

/** The two well-known places offered as shortcuts, in this order. */
export const SHORTCUT_NAMES = ['Abu Dhabi International Airport', 'Home'] as const;

// The server's ids of the same places: Arabic riders get them under their Arabic names.
const SHORTCUT_IDS: Readonly<Record<(typeof SHORTCUT_NAMES)[number], string>> = {
  'Abu Dhabi International Airport': 'auh-airport',
  Home: 'home',
};

/** The curated places named as shortcuts (by name, or by id in another language); others are skipped. */
export function shortcutPlaces(places: readonly Place[]): Place[] {
  return SHORTCUT_NAMES.flatMap((name) =>
    places.filter((place) => place.name === name || place.id === SHORTCUT_IDS[name]).slice(0, 1),
  );
}

/**
 * The local taxi estimate from the pickup to a place, or none without a city or when quoting fails.
 * The prices that book come from the server; this is only the hint beside a shortcut.
 */
export function shortcutPriceMinor(
  city: CityConfig | null | undefined,
  pickup: LatLng,
  place: LatLng,
): number | undefined {
  if (!city) return undefined;
  try {
    const quote = quoteTrip(city, {
      service: 'TAXI',
      pickup: { lat: pickup.lat, lng: pickup.lng },
      dropoff: { lat: place.lat, lng: place.lng },
    });
    return quote.totalMinor;
  } catch {
    return undefined;
  }
}

/** The pickup dot, its name and the cars near it; taxis in amber, every other car in ink. */
export function homeMarkers(pickup: Place, cars: readonly NearbyDriver[]): MapMarker[] {
  const at = { lat: pickup.lat, lng: pickup.lng };
  return [
    { id: 'me', kind: 'me', at },
    { id: 'me-label', kind: 'label', at, label: pickup.name, dy: -52, tone: 'dark' },
    ...cars.map(
      (car, index): MapMarker => ({
        id: `car${index}`,
        kind: 'car',
        at: { lat: car.lat, lng: car.lng },
        heading: car.heading,
        color: car.vehicleType === 'SEDAN_TAXI' ? colors.amber : colors.ink,
      }),
    ),
  ];
}

export interface ServiceTile {
  code: ServiceConfig['service'];
  caption: string;
  background: string;
  comingSoon: boolean;
  imageSize: { width: number; height: number };
}

// English captions shorten two services; in Arabic every known service has its own caption.
const CAPTIONS: Readonly<Record<string, string>> = { LIMO: 'Limo', HOURLY: 'Hourly' };
const SERVICE_KEYS: Readonly<Record<string, string>> = {
  TAXI: 'services.TAXI',
  LIMO: 'services.LIMO',
  HOURLY: 'services.HOURLY',
  FOOD: 'services.FOOD',
  PARCEL: 'services.PARCEL',
};
const SMALL_PICTURE = new Set(['FOOD', 'PARCEL']);

// Codes come from the server: read own entries only, never the prototype.
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

function captionOf(code: string, label: string): string {
  if (currentLocale() === 'en') return own(CAPTIONS, code) ?? label;
  const key = own(SERVICE_KEYS, code);
  return key ? t(key) : label;
}

export function tileOf(service: ServiceConfig): ServiceTile {
  const code = service.service;
  return {
    code,
    caption: captionOf(code, service.label),
    background: own(tileBg, code) ?? colors.bg,
    comingSoon: Boolean(service.comingSoon) || !service.enabled,
    imageSize: SMALL_PICTURE.has(code) ? { width: 50, height: 46 } : { width: 62, height: 42 },
  };
}

/** One tile per service of the city, by sort order; none until the city is loaded. */
export function serviceTiles(city: CityConfig | null | undefined): ServiceTile[] {
  if (!city) return [];
  return [...city.services].sort((a, b) => a.sortOrder - b.sortOrder).map(tileOf);
}
