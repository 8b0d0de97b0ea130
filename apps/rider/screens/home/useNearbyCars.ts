import type { LatLng } from '@vonra/core';
import { useEffect, useRef, useState } from 'react';
import type { NearbyDriver } from '../../api/types';

export const NEARBY_INTERVAL_MS = 5000;

export type FetchNearby = (point: LatLng) => Promise<NearbyDriver[]>;

/**
 * The cars near the pickup: fetched at once and every 5 s, restarted when the pickup moves, stopped
 * with the screen. A failed fetch keeps the last list; the next tick tries again.
 */
export function useNearbyCars(pickup: LatLng, fetchNearby: FetchNearby): NearbyDriver[] {
  const [cars, setCars] = useState<NearbyDriver[]>([]);
  const latestFetch = useRef(fetchNearby);
  useEffect(() => {
    latestFetch.current = fetchNearby;
  }, [fetchNearby]);

  const { lat, lng } = pickup;
  useEffect(() => {
    const tick = () => {
      latestFetch.current({ lat, lng }).then(setCars, () => undefined);
    };
    tick();
    const timer = setInterval(tick, NEARBY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [lat, lng]);

  return cars;
}
