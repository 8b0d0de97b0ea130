import { haversineKm, type LatLng } from '@vonra/core';

interface Known<T> {
  spot: T;
  from: LatLng;
  /** How far the car may move from `from` before another spot could be nearer. */
  marginKm: number;
}

/**
 * The nearest of a few fixed spots to each of many slowly moving cars. A car's answer is kept
 * while it has moved less than half the gap between its nearest and second-nearest spot: by the
 * triangle inequality no other spot can be nearer before that. Ties go to the first spot listed.
 */
export function nearestSpots<T extends LatLng>(spots: readonly T[]) {
  if (spots.length === 0) throw new Error('no spots');
  const known = new Map<string, Known<T>>();
  return {
    of(key: string, point: LatLng): T {
      const kept = known.get(key);
      if (kept && haversineKm(kept.from, point) < kept.marginKm) return kept.spot;
      let best = spots[0] as T;
      let bestKm = Number.POSITIVE_INFINITY;
      let secondKm = Number.POSITIVE_INFINITY;
      for (const spot of spots) {
        const km = haversineKm(point, spot);
        if (km < bestKm) {
          secondKm = bestKm;
          bestKm = km;
          best = spot;
        } else if (km < secondKm) secondKm = km;
      }
      known.set(key, {
        spot: best,
        from: { lat: point.lat, lng: point.lng },
        marginKm: (secondKm - bestKm) / 2,
      });
      return best;
    },
    forget(key: string): void {
      known.delete(key);
    },
  };
}
