import { inBbox, type LatLng, UAE_BBOX } from '@vonra/core';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { findPlaces, reverseGeocode } from '../api/endpoints';
import type { Place, ReverseGeocodeAnswer } from '../api/types';
import { t } from '../i18n';
import { DEMO_PICKUP } from '../store/constants';
import type { PlaceSearch } from '../store/types';
import { deviceFix } from './deviceFix';
import {
  devicePlace,
  NOTE_LOCATION_OFF,
  NOTE_NO_FIX,
  NOTE_OUTSIDE_UAE,
  NOTE_PIN_OUTSIDE,
  namedPin,
  pinBeingNamed,
  unnamedPin,
} from './pickupForms';

const reverseOrNone = (api: ApiClient, point: LatLng): Promise<ReverseGeocodeAnswer | null> =>
  reverseGeocode(api, point).catch(() => null);

/**
 * The pickup with its device fix, pins and address search. Every change of the pickup takes a
 * turn number; an answer that comes back after a later change is dropped, so a later pin wins.
 */
export function usePickupLocation(api: ApiClient) {
  const [pickup, holdPickup] = useState<Place>(DEMO_PICKUP);
  const [locating, setLocating] = useState(false);
  const [locationNote, setLocationNote] = useState<string | null>(null);
  const turn = useRef(0);
  const pickupNow = useRef(pickup);
  pickupNow.current = pickup;

  const nextTurn = useCallback(() => {
    turn.current += 1;
    const mine = turn.current;
    return () => turn.current === mine;
  }, []);

  const setPickup = useCallback(
    (place: Place) => {
      nextTurn();
      setLocating(false);
      holdPickup(place);
    },
    [nextTurn],
  );

  const locate = useCallback(
    async (ask = true) => {
      const current = nextTurn();
      try {
        // A pin or place set while the permission prompt was open has taken over: no busy flag for it.
        const fix = await deviceFix(ask, () => current() && setLocating(true));
        if (!current()) return;
        if (fix.kind === 'denied') {
          if (ask) setLocationNote(t(NOTE_LOCATION_OFF));
          return;
        }
        if (!inBbox(fix.point, UAE_BBOX)) {
          setLocationNote(t(NOTE_OUTSIDE_UAE));
          return;
        }
        const answer = await reverseOrNone(api, fix.point);
        if (!current()) return;
        holdPickup(devicePlace(fix.point, answer));
        setLocationNote(null);
      } catch {
        if (ask && current()) setLocationNote(t(NOTE_NO_FIX));
      } finally {
        // A newer locate or pin owns the flag now; only the latest locate clears it.
        if (current()) setLocating(false);
      }
    },
    [api, nextTurn],
  );

  const pinPickup = useCallback(
    async (point: LatLng) => {
      if (!inBbox(point, UAE_BBOX)) {
        setLocationNote(t(NOTE_PIN_OUTSIDE));
        return;
      }
      const current = nextTurn();
      setLocating(false);
      holdPickup(pinBeingNamed(point));
      const answer = await reverseOrNone(api, point);
      if (!current()) return;
      if (answer) {
        holdPickup(namedPin(point, answer));
        setLocationNote(null);
      } else {
        holdPickup(unnamedPin(point));
      }
    },
    [api, nextTurn],
  );

  const searchPlaces = useCallback(
    async (query: string): Promise<PlaceSearch> => ({
      results: await findPlaces(api, query, pickupNow.current),
    }),
    [api],
  );

  return useMemo(
    () => ({ pickup, setPickup, locate, locating, locationNote, pinPickup, searchPlaces }),
    [pickup, setPickup, locate, locating, locationNote, pinPickup, searchPlaces],
  );
}
