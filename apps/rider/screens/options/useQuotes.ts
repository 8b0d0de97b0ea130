import { decodePolyline, type LatLng } from '@vonra/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Place, QuoteOffer, QuoteRoute, QuotesAnswer } from '../../api/types';
import type { HeldRoute } from './optionsModel';

export type FetchQuotes = (pickup: LatLng, dropoff: LatLng) => Promise<QuotesAnswer>;

interface QuoteInputs {
  pickup: Place;
  dropoff: Place | null | undefined;
  /** The store's quotes and their setter. */
  quotes: readonly QuoteOffer[];
  setQuotes: (quotes: QuoteOffer[]) => void;
  fetchQuotes: FetchQuotes;
  /** The pickup time of a ride later, or null for a ride now. */
  pickupAt?: number | null;
}

export interface QuotesState {
  loading: boolean;
  route: HeldRoute | undefined;
  /** The message of the last request when it failed; none once a request is under way again. */
  error: string | null;
  /** Asks again for the same route. */
  retry: () => void;
}

// Which route each list of served quotes was priced for, and the road that came with it. Keyed by the
// list the store holds, so coming back from the wallet to the same route keeps both.
const pricedFor = new WeakMap<readonly QuoteOffer[], { key: string; route: HeldRoute | undefined }>();

export const routeKey = (pickup: LatLng, dropoff: Place, pickupAt: number | null = null) =>
  `${pickup.lat},${pickup.lng}>${dropoff.id}@${pickupAt ?? 'now'}`;

export function heldRoute(route: QuoteRoute | null | undefined): HeldRoute | undefined {
  if (!route) return undefined;
  return {
    points: decodePolyline(route.polyline),
    distanceKm: route.distanceKm,
    durationMin: route.durationMin,
    source: route.source,
  };
}

/**
 * Asks for the quotes of the pickup and dropoff, again whenever either moves. Quotes priced for
 * another route are cleared first, and an answer for a route that is no longer asked for is dropped,
 * so "Book" can never book a price for somewhere else.
 */
export function useQuotes(inputs: QuoteInputs): QuotesState {
  const [loading, setLoading] = useState(true);
  const [route, setRoute] = useState<HeldRoute | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  const { pickup, dropoff } = inputs;
  const pickupAt = inputs.pickupAt ?? null;
  const dropoffId = dropoff?.id;
  const { lat, lng } = pickup;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request only when the route's ends or the pickup time move, or on a retry
  useEffect(() => {
    const { dropoff: to, quotes, setQuotes, fetchQuotes } = latest.current;
    if (!to) return;
    const from = { lat, lng };
    const key = routeKey(from, to, pickupAt);
    const held = pricedFor.get(quotes);
    if (held?.key === key) {
      setRoute(held.route);
    } else {
      if (quotes.length > 0) setQuotes([]);
      setRoute(undefined);
    }
    setLoading(true);
    setError(null);
    let current = true;
    fetchQuotes(from, { lat: to.lat, lng: to.lng })
      .then(
        (answer) => {
          if (!current) return;
          const served = heldRoute(answer.route);
          pricedFor.set(answer.quotes, { key, route: served });
          latest.current.setQuotes(answer.quotes);
          setRoute(served);
        },
        (failure: unknown) => {
          if (current) setError(failure instanceof Error ? failure.message : String(failure));
        },
      )
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [dropoffId, lat, lng, pickupAt, attempt]);

  return { loading, route, error, retry };
}
