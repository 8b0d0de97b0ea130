import type { Place } from '@vonra/api';
import { haversineKm, type LatLng } from '@vonra/core';
import { CURATED_PLACES } from './curated';
import { GAZETTEER_ROWS, type GazetteerKind } from './gazetteerData';

interface Entry {
  place: Place;
  kind: GazetteerKind | 'curated';
  text: string;
  areaText: string;
}

// The service's own places first, then landmarks and areas; a street only wins on a clearly better match.
const KIND_BOOST: Record<GazetteerKind | 'curated', number> = {
  curated: 12,
  landmark: 4,
  area: 2,
  street: -5,
};

const KIND_ICON: Record<GazetteerKind, string> = { area: 'pin', street: 'road', landmark: 'building' };

/** Lower case, accents and punctuation gone, blanks single. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const ENTRIES: readonly Entry[] = [
  ...CURATED_PLACES.map((place) => ({
    place: { ...place, source: 'curated' },
    kind: 'curated' as const,
    text: foldText(place.name),
    areaText: foldText(place.subtitle),
  })),
  ...GAZETTEER_ROWS.map(([name, area, lat, lng, kind], index) => ({
    place: { id: `gz-${index}`, name, subtitle: area, icon: KIND_ICON[kind], lat, lng, source: 'gazetteer' },
    kind,
    text: foldText(name),
    areaText: foldText(area),
  })),
];

/** How well the folded query matches an entry; 0 is no match. */
function textScore(query: string, entry: Entry): number {
  if (entry.text === query) return 100;
  if (entry.text.startsWith(query)) return 60;
  const words = query.split(' ');
  const nameWords = entry.text.split(' ');
  if (words.every((word) => nameWords.some((w) => w.startsWith(word)))) return 50;
  if (entry.text.includes(query)) return 35;
  const areaWords = entry.areaText.split(' ');
  if (
    words.every(
      (word) => nameWords.some((w) => w.startsWith(word)) || areaWords.some((w) => w.startsWith(word)),
    )
  ) {
    return 15;
  }
  return 0;
}

/**
 * Curated places and the gazetteer ranked by text match, then by distance from `near`; the
 * service's own places win a tie, and a name is listed once.
 */
export function searchPlaces(query: string, near: LatLng | null, limit = 10): Place[] {
  const folded = foldText(query);
  if (folded === '') return [];
  const scored = ENTRIES.map((entry) => {
    const score = textScore(folded, entry);
    const km = near ? haversineKm(near, entry.place) : 0;
    // A fifth of a point per km keeps a close decent match above a far slightly better one.
    return { entry, rank: score + KIND_BOOST[entry.kind] - Math.min(km, 60) * 0.2, score };
  }).filter((row) => row.score > 0);
  scored.sort((a, b) => b.rank - a.rank);
  const seen = new Set<string>();
  const out: Place[] = [];
  for (const { entry } of scored) {
    if (seen.has(entry.text)) continue;
    seen.add(entry.text);
    out.push(entry.place);
    if (out.length === limit) break;
  }
  return out;
}

/** The nearest named place: a landmark or street close by, else the area the point lies in. */
export function reversePlace(point: LatLng): { name: string; subtitle: string } {
  let best: Entry | null = null;
  let bestKm = Number.POSITIVE_INFINITY;
  let area: Entry | null = null;
  let areaKm = Number.POSITIVE_INFINITY;
  for (const entry of ENTRIES) {
    if (entry.kind === 'curated') continue;
    const km = haversineKm(point, entry.place);
    if (entry.kind === 'area') {
      if (km < areaKm) [area, areaKm] = [entry, km];
    } else if (km < bestKm) {
      [best, bestKm] = [entry, km];
    }
  }
  if (best && bestKm <= 0.4) return { name: best.place.name, subtitle: best.place.subtitle };
  if (area && areaKm <= 15) return { name: area.place.name, subtitle: area.place.subtitle };
  return { name: 'Dropped pin', subtitle: '' };
}
