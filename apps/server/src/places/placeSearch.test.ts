/*
 * Checks text search, reverse lookup, folding and Arabic naming of places against the real curated
 * and gazetteer data, with no stubs. Expected winners therefore depend on that data as well as on
 * the scoring, and a new row can change which place comes first. Searches run from one of two
 * fixed points, because distance enters the rank.
 */
import { arabicPlace, placeIn } from './arabicPlaces';
import { CURATED_PLACES } from './curated';
import { foldText, reversePlace, searchPlaces } from './placeSearch';

const cityCentre = { lat: 24.4539, lng: 54.3773 };
const yas = { lat: 24.4889, lng: 54.6078 };

describe('searchPlaces', () => {
  // An exact street name keeps at least 100 - 5 - 12 = 83 points, above the 72 a curated prefix
  // match can reach. For "mall" both curated malls score 50 + 12, so distance decides; the two
  // points lie about 24 km apart, worth at most about 4.7 points.
  it.each([
    ['airport', cityCentre, 'Abu Dhabi International Airport', 'curated'],
    ['AIRPORT road', cityCentre, 'Airport Road', 'gazetteer'],
    ['yas mall', cityCentre, 'Yas Mall', 'curated'],
    ['electra', cityCentre, 'Electra Street', 'gazetteer'],
    ['louvre', cityCentre, 'Louvre Abu Dhabi', 'curated'],
    ['khalifa city', cityCentre, 'Khalifa City', 'gazetteer'],
    ['Qasr al hosn', cityCentre, 'Qasr Al Hosn', 'gazetteer'],
    ['mall', yas, 'Yas Mall', 'curated'],
    ['mall', cityCentre, 'Marina Mall', 'curated'],
  ])('"%s" near %p lists %s first (%s)', (query, near, name, source) => {
    expect(searchPlaces(query, near)[0]).toMatchObject({ name, source });
  });

  it('lists a name once, at most ten, and nothing for blank or unknown text', () => {
    const mall = searchPlaces('mall', cityCentre);
    expect(mall.length).toBe(10);
    expect(new Set(mall.map((p) => p.name)).size).toBe(mall.length);
    expect(searchPlaces('   ', cityCentre)).toEqual([]);
    // Folding leaves "drop table users", and no entry has words starting with all three.
    expect(searchPlaces("'; DROP TABLE users;--", cityCentre)).toEqual([]);
  });
});

describe('reversePlace', () => {
  // Curated entries are skipped here, so even the mosque comes from a gazetteer row. The cases
  // cover a landmark within 0.4 km, an area within 15 km, and neither.
  it.each([
    [{ lat: 24.4128, lng: 54.4749 }, 'Sheikh Zayed Grand Mosque', 'Al Rawdah'],
    [{ lat: 24.3557, lng: 54.4958 }, 'Mussafah Bus Station', 'Mussafah'],
    [{ lat: 24.347, lng: 54.547 }, 'Mohammed Bin Zayed City', 'Abu Dhabi'],
    [{ lat: 25.0, lng: 53.0 }, 'Dropped pin', ''],
  ])('names %p as %s, %s', (point, name, subtitle) => {
    expect(reversePlace(point)).toEqual({ name, subtitle });
  });
});

describe('searching in Arabic', () => {
  it.each([
    ['مطار', 'auh-airport'],
    ['المطار', 'auh-airport'],
    ['مطار أبوظبي', 'auh-airport'],
    ['ياس مول', 'yas-mall'],
    ['جامع الشيخ زايد', 'grand-mosque'],
    ['اللوفر', 'louvre'],
    ['لوفر', 'louvre'],
    ['قصر الوطن', 'qasr-al-watan'],
  ])('"%s" lists the curated place %s first', (query, id) => {
    expect(searchPlaces(query, cityCentre)[0]).toMatchObject({ id, source: 'curated' });
  });

  it('finds a place by its Arabic area', () => {
    // Ferrari World matches through its area words alone, for 15 points; order and further results
    // are left open.
    expect(searchPlaces('جزيرة ياس', yas).map((p) => p.id)).toEqual(
      expect.arrayContaining(['yas-mall', 'ferrari-world']),
    );
  });

  // The article goes only from Arabic words, so the Latin "Al" stays.
  it.each([
    ['مَطَار', 'مطار'],
    ['إمارات', 'امارات'],
    ['الروضة', 'روضه'],
    ['Al Rawdah', 'al rawdah'],
  ])('folds %s like %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('placeIn', () => {
  const airport = searchPlaces('airport', cityCentre)[0];

  it('gives Arabic riders the Arabic name and area of a curated place', () => {
    expect(airport && placeIn('ar', airport)).toMatchObject({
      id: 'auh-airport',
      name: 'مطار أبوظبي الدولي',
      subtitle: 'المبنى A، أبوظبي',
      lat: airport?.lat,
    });
  });

  it.each([['en', 'Abu Dhabi International Airport']] as const)('leaves %s riders %s', (language, name) => {
    expect(airport && placeIn(language, airport).name).toBe(name);
  });

  it('leaves a place without an Arabic name as it is', () => {
    const street = searchPlaces('electra', cityCentre)[0];
    // Identity, not equality: without an Arabic entry placeIn returns the very object it was
    // given, not a copy.
    expect(street && placeIn('ar', street)).toBe(street);
  });

  it('names every curated place in Arabic', () => {
    const missing = CURATED_PLACES.filter((place) => !arabicPlace(place.id)).map((place) => place.id);
    expect(missing).toEqual([]);
  });
});
