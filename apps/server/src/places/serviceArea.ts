import type { LatLng } from '@vonra/core';

/**
 * The land we serve around Abu Dhabi as [lat, lng] corners: the island and its bridges, Hudayriyat,
 * Lulu, Saadiyat, Reem, Yas, the mainland from Mussafah and Mohammed Bin Zayed City to Al Falah
 * and Al Shamkha, and the coast road north past Khalifa Port to Al Ghadeer. The Gulf side follows
 * the coast closely enough that a point at sea is outside; inner channels between the islands
 * fall inside, which a car reaches by the bridges.
 */
export const SERVICE_AREA: readonly (readonly [number, number])[] = [
  [24.425, 54.295],
  [24.455, 54.292],
  [24.472, 54.305],
  [24.488, 54.312],
  [24.515, 54.325],
  [24.535, 54.365],
  [24.548, 54.392],
  [24.562, 54.43],
  [24.566, 54.47],
  [24.56, 54.51],
  [24.59, 54.6],
  [24.64, 54.66],
  [24.76, 54.62],
  [24.83, 54.625],
  [24.845, 54.68],
  [24.88, 54.85],
  [24.9, 55.05],
  [24.8, 55.08],
  [24.55, 54.85],
  [24.4, 54.82],
  [24.25, 54.72],
  [24.25, 54.45],
  [24.33, 54.43],
  [24.405, 54.425],
  [24.42, 54.385],
  [24.42, 54.33],
];

/** Longest trip we quote, on the road: farther than any two points of the area are apart. */
export const MAX_TRIP_KM = 150;

/**
 * True when the point lies inside the polygon (even-odd rule on the plane of degrees, which is
 * exact enough at a city's scale). Points on an edge may fall either way.
 * @example inPolygon({ lat: 24.45, lng: 54.38 }, SERVICE_AREA) // true
 */
export function inPolygon(point: LatLng, corners: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
    const [latI, lngI] = corners[i] as readonly [number, number];
    const [latJ, lngJ] = corners[j] as readonly [number, number];
    if (latI > point.lat !== latJ > point.lat) {
      const lngAtLat = lngI + ((point.lat - latI) / (latJ - latI)) * (lngJ - lngI);
      if (point.lng < lngAtLat) inside = !inside;
    }
  }
  return inside;
}

export const inServiceArea = (point: LatLng) => inPolygon(point, SERVICE_AREA);
