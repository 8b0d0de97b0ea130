import type { LatLng } from '../src';
import { seededRandom } from './harness';

const CENTRE = { lat: 24.4539, lng: 54.3773 };

/** A seeded drive around Abu Dhabi: steps of roughly 20 to 250 m in a slowly turning direction. */
export function abuDhabiRoute(points: number, seed: number): LatLng[] {
  const random = seededRandom(seed);
  const route: LatLng[] = [];
  let { lat, lng } = CENTRE;
  let heading = random() * 2 * Math.PI;
  for (let i = 0; i < points; i++) {
    route.push({ lat, lng });
    heading += (random() - 0.5) * 0.8;
    const stepDeg = 0.0002 + random() * 0.002;
    lat += Math.cos(heading) * stepDeg;
    lng += Math.sin(heading) * stepDeg;
  }
  return route;
}

/** Seeded point pairs within about 40 km of the city centre. */
export function abuDhabiPairs(count: number, seed: number): [LatLng, LatLng][] {
  const random = seededRandom(seed);
  const point = () => ({
    lat: CENTRE.lat + (random() - 0.5) * 0.7,
    lng: CENTRE.lng + (random() - 0.5) * 0.7,
  });
  return Array.from({ length: count }, () => [point(), point()]);
}
