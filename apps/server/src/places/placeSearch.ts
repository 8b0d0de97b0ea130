import type { Place } from '@vonra/api';
import { haversineKm, type LatLng } from '@vonra/core';
import { arabicPlace } from './arabicPlaces';
import { CURATED_PLACES } from './curated';
import { GAZETTEER_ROWS, type GazetteerKind } from './gazetteerData';

interface Entry {
  place: Place;
  kind: GazetteerKind | 'curated';
  /** The folded name in each script the place is known by, English first. */
  texts: readonly string[];
  areaTexts: readonly string[];
}

// The service's own places first, then landmarks and areas; a street only wins on a clearly better match.
const KIND_BOOST: Record<GazetteerKind | 'curated', number> = {
  curated: 12,
  landmark: 4,
  area: 2,
  street: -5,
};

const KIND_ICON: Record<GazetteerKind, string> = { area: 'pin', street: 'road', landmark: 'building' };

/**
 * Lower case, accents and punctuation gone, blanks single. Arabic keeps its letters without the
 * vowel marks; the hamza forms of alef read as alef, alef maqsura as ya, ta marbuta as ha, and the
 * article "al" is dropped from the front of a word, so "المطار" and "مطار" fold alike.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647')
    .toLowerCase()
    .replace(/[^a-z0-9\u0621-\u064a]+/g, ' ')
    .trim()
    .split(' ')
    .map((word) => (word.length > 3 && word.startsWith('\u0627\u0644') ? word.slice(2) : word))
    .join(' ');
}

const ENTRIES: readonly Entry[] = [
  ...CURATED_PLACES.map((place) => {
    const arabic = arabicPlace(place.id);
    return {
      place: { ...place, source: 'curated' },
      kind: 'curated' as const,
      texts: [foldText(place.name), ...(arabic ? [foldText(arabic.name)] : [])],
      areaTexts: [foldText(place.subtitle), ...(arabic ? [foldText(arabic.subtitle)] : [])],
    };
  }),
  ...GAZETTEER_ROWS.map(([name, area, lat, lng, kind], index) => ({
    place: { id: `gz-${index}`, name, subtitle: area, icon: KIND_ICON[kind], lat, lng, source: 'gazetteer' },
    kind,
    texts: [foldText(name)],
    areaTexts: [foldText(area)],
  })),
];

/** How well the folded query matches an entry in any of its scripts; 0 is no match. */
function textScore(query: string, entry: Entry): number {
  return Math.max(...entry.texts.map((text, i) => nameScore(query, text, entry.areaTexts[i] ?? '')));
}

function nameScore(query: string, text: string, areaText: string): number {
  if (text === query) return 100;
  if (text.startsWith(query)) return 60;
  const words = query.split(' ');
  const nameWords = text.split(' ');
  if (words.every((word) => nameWords.some((w) => w.startsWith(word)))) return 50;
  if (text.includes(query)) return 35;
  const areaWords = areaText.split(' ');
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
    const key = entry.texts[0] ?? '';
    if (seen.has(key)) continue;
    seen.add(key);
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
