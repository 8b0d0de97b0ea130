/*
 * Compares the remembered nearest spot with a full search at every point of seeded random walks.
 * The strides run from a few metres, where answers are mostly reused, to 1.5 km, where the nearest
 * spot changes.
 */
import { haversineKm, type LatLng } from '@vonra/core';
import { nearestSpots } from './nearestSpot';
import { HOTSPOTS } from './roster';

/**
 * On equal distances the earlier spot stays, the same tie rule as in the code under test.
 */
const bruteForce = <T extends LatLng>(spots: readonly T[], point: LatLng): T =>
  spots.reduce((a, b) => (haversineKm(point, a) <= haversineKm(point, b) ? a : b));

/** A small repeatable random walk. */
function walk(seed: number, stepKm: number, steps: number): LatLng[] {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const start = HOTSPOTS[seed % HOTSPOTS.length] as LatLng;
  const points: LatLng[] = [];
  let at = { lat: start.lat, lng: start.lng };
  for (let i = 0; i < steps; i++) {
    const angle = random() * 2 * Math.PI;
    // A degree of longitude is roughly 100 km at this latitude, so the stride is about as long in
    // each direction.
    at = { lat: at.lat + (stepKm / 111.2) * Math.cos(angle), lng: at.lng + (stepKm / 100) * Math.sin(angle) };
    points.push(at);
  }
  return points;
}

describe('the nearest spot of a moving car', () => {
  it.each([
    ['idle drift, metres a step', 1, 0.004],
    ['long strides that cross between spots', 2, 1.5],
    ['another car', 7, 0.3],
  ])('%s: always the spot a full search finds', (_name, seed, stepKm) => {
    const nearest = nearestSpots(HOTSPOTS);
    for (const point of walk(seed, stepKm, 3000)) {
      expect(nearest.of('car', point)).toBe(bruteForce(HOTSPOTS, point));
    }
  });

  it('gives a tie to the first spot, as a full search does, and keeps cars apart', () => {
    const a = { lat: 24.4, lng: 54.4 };
    const b = { lat: 24.4, lng: 54.42 };
    const nearest = nearestSpots([a, b]);
    // Its longitude is halfway between the two spots, so neither is nearer and the margin for
    // reusing the answer is practically nil.
    const between = { lat: 24.45, lng: 54.41 };
    expect(nearest.of('one', between)).toBe(bruteForce([a, b], between));
    expect(nearest.of('one', between)).toBe(a);
    expect(nearest.of('two', { lat: 24.4, lng: 54.43 })).toBe(b);
    expect(nearest.of('one', { lat: 24.4, lng: 54.419 })).toBe(b);
  });
});
