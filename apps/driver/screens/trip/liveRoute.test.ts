/*
 * Checks which part of a route the trip map draws and which time and distance it shows with it. A
 * three-point line is encoded as a polyline, so the decoding is exercised too.
 */
import type { ApproachRoute } from '@vonra/api';
import { encodePolyline } from '@vonra/core';
import { liveRoute } from './liveRoute';

const A = { lat: 24.46, lng: 54.3 };
const B = { lat: 24.47, lng: 54.31 };
const C = { lat: 24.48, lng: 54.32 };
/**
 * Without fresher figures, 6.4 min and 2.96 km round to 6 and 3.
 */
const route = (target: ApproachRoute['target']): ApproachRoute => ({
  target,
  polyline: encodePolyline([A, B, C]),
  distanceKm: 2.96,
  durationMin: 6.4,
  source: 'osrm',
});

describe('liveRoute', () => {
  it.each([
    ['no route', null, 'pickup'],
    ['the way to the pickup while waiting there', route('pickup'), null],
    ['the way to the pickup once the ride started', route('pickup'), 'dropoff'],
    ['the way to the drop-off once the ride is over', route('dropoff'), null],
  ] as const)('shows nothing for %s', (_name, given, target) => {
    // A route made for another leg gives the same empty view as no route at all.
    expect(liveRoute(given, target, A, null)).toEqual({ points: [], eta: null });
  });

  it('draws only the line ahead of the car', () => {
    // Just past B, so B drops out and the line starts at the car.
    const nearB = { lat: 24.4701, lng: 54.3101 };
    expect(liveRoute(route('pickup'), 'pickup', nearB, null).points).toEqual([nearB, C]);
  });

  it('draws the whole line before the first fix', () => {
    expect(liveRoute(route('dropoff'), 'dropoff', null, null).points).toHaveLength(3);
  });

  it.each([
    ['the route', null, { min: 6, km: 3 }],
    ["the server's latest fix", { etaMin: 3.4, remainingKm: 1.24 }, { min: 3, km: 1.2 }],
    ['at least a minute', { etaMin: 0.2, remainingKm: 0.05 }, { min: 1, km: 0.1 }],
    [
      'the route where the fix had no figures',
      { etaMin: undefined, remainingKm: undefined },
      { min: 6, km: 3 },
    ],
  ])('takes the ETA from %s', (_name, latest, eta) => {
    // 0.2 min would round to 0 and is raised to 1; 0.05 km rounds up to 0.1. Undefined figures
    // fall back to the route's.
    expect(liveRoute(route('pickup'), 'pickup', A, latest).eta).toEqual(eta);
  });
});
