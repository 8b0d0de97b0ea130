import type { PointQuery } from '@vonra/api';

/** The point of a query, or null when it is not a position on Earth. */
export function pointOf(query: Pick<PointQuery, 'lat' | 'lng'>): { lat: number; lng: number } | null {
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}
