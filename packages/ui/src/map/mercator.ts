import type { LatLng } from '@vonra/core';

export const TILE_SIZE = 256;

/** Sine of latitude is held inside this, about ±89.19°, so the poles stay finite. */
const MAX_SIN = 0.9999;

/** World width and height in pixels at zoom `z`. */
export function worldSize(z: number): number {
  return TILE_SIZE * 2 ** z;
}

/** Web-Mercator world pixel position of a point at zoom `z`. */
export function project(p: LatLng, z: number): { x: number; y: number } {
  const size = worldSize(z);
  const s = Math.min(MAX_SIN, Math.max(-MAX_SIN, Math.sin((p.lat * Math.PI) / 180)));
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/** The point at a world pixel position at zoom `z`; longitude wrapped into -180..180. */
export function unproject(x: number, y: number, z: number): LatLng {
  const size = worldSize(z);
  const lng = (x / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}
