import { haversineKm, type LatLng } from '@vonra/core';
import type { Place } from '../../api/types';
import { t } from '../../i18n';

/** Fewer trimmed characters than this search nothing on the server. */
export const MIN_QUERY_LENGTH = 3;
export const SEARCH_DEBOUNCE_MS = 350;

/** A place as the list shows it: with where it came from and how far it is from the pickup. */
export type ListedPlace = Place & { source: string | null | undefined; km: number };

export interface ListInput {
  query: string;
  curated: readonly Place[];
  /** The address search answer; none while the query is short or after a failed search. */
  results: readonly Place[] | null;
  pickup: Place;
}

const FIRST_ICONS = new Set(['airport', 'home']);

export const isLongQuery = (query: string) => query.trim().length >= MIN_QUERY_LENGTH;

/**
 * The places to list: the server's answer in its own order, else the curated places that match,
 * airport and home first and nearer first within each group. The pickup itself is never offered.
 */
export function listedPlaces({ query, curated, results, pickup }: ListInput): ListedPlace[] {
  const needle = query.trim().toLowerCase();
  const from: LatLng = { lat: pickup.lat, lng: pickup.lng };
  const withKm = (place: Place, source: string | null | undefined): ListedPlace => ({
    ...place,
    source,
    km: haversineKm(from, { lat: place.lat, lng: place.lng }),
  });
  if (results) {
    return results.filter((place) => place.name !== pickup.name).map((place) => withKm(place, place.source));
  }
  const rank = (place: Place) => (FIRST_ICONS.has(place.icon) ? 0 : 1);
  return curated
    .filter((place) => `${place.name} ${place.subtitle}`.toLowerCase().includes(needle))
    .filter((place) => place.name !== pickup.name)
    .map((place) => withKm(place, 'curated'))
    .sort((a, b) => rank(a) - rank(b) || a.km - b.km);
}

/** "place-" and the name with every run of white space made one "-". */
export const placeTestId = (name: string) => `place-${name.replace(/\s+/g, '-')}`;

export const kmText = (km: number) => t('common.km', { km: km.toFixed(1) });

/** The pickup's area: its subtitle up to the first " · ". */
export const pickupArea = (subtitle: string) => subtitle.split(' · ')[0] ?? '';

export const subtitleText = (subtitle: string) => subtitle || t('common.abuDhabi');

/** What an empty list says, or none while a search runs. */
export function emptyText(query: string, searching: boolean): string | null {
  if (searching) return null;
  const trimmed = query.trim();
  if (trimmed.length < MIN_QUERY_LENGTH) return t('search.tooShort');
  return t('search.noMatch', { query: trimmed });
}

/** The search credit shows under address results, or as soon as a search is asked for. */
export function showsSearchCredit(
  credit: string | null | undefined,
  query: string,
  results: readonly Place[] | null,
): boolean {
  if (!credit) return false;
  const fromServer = (results ?? []).some((place) => Boolean(place.source) && place.source !== 'curated');
  return fromServer || isLongQuery(query);
}

export const searchTitle = (service: string) =>
  service === 'HOURLY' ? t('search.titleHourly') : t('search.title');
