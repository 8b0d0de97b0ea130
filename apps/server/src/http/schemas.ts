// Request schemas shared by the routes. Bodies are checked without type coercion.
export const latLngSchema = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

/** A decimal number written in a query string. */
export const NUMBER_TEXT = '^-?\\d{1,3}(\\.\\d{1,20})?$';

export const pointQuery = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: {
    city: { type: 'string', maxLength: 8 },
    lat: { type: 'string', pattern: NUMBER_TEXT },
    lng: { type: 'string', pattern: NUMBER_TEXT },
  },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/** A POST that sends "{}". */
export const emptyBody = { type: 'object', maxProperties: 20 } as const;

export interface IdParams {
  id: string;
}

export interface PointQuery {
  city?: string;
  lat: string;
  lng: string;
}

/** The point of a query, or null when it is not a position on Earth. */
export function pointOf(query: PointQuery): { lat: number; lng: number } | null {
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}
