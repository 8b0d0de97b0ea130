/*
 * Asks an OSRM server for a driving route and turns its answer into a RoadRoute. parseOsrm returns
 * null for an answer it cannot use, and route throws on that as it does on a bad status, so these
 * failures, a timeout and a lost connection all end in one catch. There the reason is reported and
 * the estimate returned, so callers get a route either way and can tell which by its source.
 */
import { decodePolyline, type LatLng } from '@vonra/core';
import { estimatedRoute, type RoadRoute, type Router } from './routes';

/**
 * The fields are unknown because this is outside data; parseOsrm checks each one before use.
 */
interface OsrmAnswer {
  code?: unknown;
  routes?: { geometry?: unknown; distance?: unknown; duration?: unknown }[];
}

function parseOsrm(body: unknown): RoadRoute | null {
  const answer = body as OsrmAnswer;
  // A null body or an empty routes list ends up as undefined here instead of throwing. Only the
  // first route is used.
  const first = answer?.code === 'Ok' && Array.isArray(answer.routes) ? answer.routes[0] : undefined;
  if (!first || typeof first.geometry !== 'string') return null;
  const { distance, duration } = first;
  if (typeof distance !== 'number' || typeof duration !== 'number') return null;
  // JSON can hold a number such as 1e999, which parses to Infinity. Zero is allowed.
  if (!Number.isFinite(distance) || !Number.isFinite(duration) || distance < 0 || duration < 0) return null;
  const points = decodePolyline(first.geometry);
  if (points.length < 2) return null;
  // Distance is rounded to tenths of a kilometre and time to whole minutes, at least one: 20
  // seconds would round to 0 but gives 1.
  return {
    polyline: first.geometry,
    points,
    distanceKm: Math.round(distance / 100) / 10,
    durationMin: Math.max(1, Math.round(duration / 60)),
    source: 'osrm',
  };
}

/** Road routes from an OSRM server; any failure or odd answer falls back to the estimate. */
export function osrmRouter(baseUrl: string, timeoutMs = 3000, onFallback?: (reason: string) => void): Router {
  return {
    async route(from: LatLng, to: LatLng) {
      // OSRM takes longitude first, the reverse of the usual spoken order.
      const coords = `${from.lng.toFixed(6)},${from.lat.toFixed(6)};${to.lng.toFixed(6)},${to.lat.toFixed(6)}`;
      const url = `${baseUrl}/route/v1/driving/${coords}?overview=full&geometries=polyline`;
      try {
        // The time limit also covers reading the body, so a stalled answer ends in the catch too.
        const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
        if (!res.ok) throw new Error(`routing answered ${res.status}`);
        const parsed = parseOsrm(await res.json());
        if (!parsed) throw new Error('routing answer without a usable route');
        return parsed;
      } catch (error) {
        onFallback?.(error instanceof Error ? error.message : String(error));
        return estimatedRoute(from, to);
      }
    },
  };
}
