/*
 * Checks the list rules and the small texts of the search screen without drawing anything. The
 * first group feeds fixture places through listedPlaces, once with no server answer and then with
 * one; the others call the text helpers and the credit rule with tables of inputs. The expected
 * wording is English, so these tests depend on the English locale being active.
 */
import type { Place } from '../../api/types';
import {
  emptyText,
  kmText,
  listedPlaces,
  pickupArea,
  placeTestId,
  searchTitle,
  showsSearchCredit,
  subtitleText,
} from './searchModel';

/**
 * The name doubles as the id, and the longitude is shared so that distance depends on latitude
 * alone. The source key is left out when none is given.
 */
const place = (name: string, icon: string, lat: number, subtitle = '', source?: string): Place => ({
  id: name,
  name,
  subtitle,
  icon,
  lat,
  lng: 54.3436,
  ...(source ? { source } : null),
});

// One degree of latitude is about 111 km; every place sits due north of the pickup.
const pickup = place('Corniche Beach', 'pin', 24.4728, 'Demo pickup · Gate 3');
/**
 * Distances from the pickup: Louvre 0.1° or 11.12 km, Home 0.2° or about 22 km, Yas Mall 0.01° or
 * 1.11 km, the airport 0.3° or about 33 km, Work 0.05° or about 5.6 km. Home and the airport still
 * lead by icon, and the nearer-first order then holds inside each group.
 */
const curated = [
  place('Louvre Abu Dhabi', 'building', 24.5728, 'Saadiyat'),
  place('Home', 'home', 24.6728, 'Al Reem'),
  place('Yas Mall', 'mall', 24.4828, 'Yas Island'),
  place('Abu Dhabi International Airport', 'airport', 24.7728, 'Terminal A'),
  place('Corniche Beach', 'beach', 24.4728, 'Same name as the pickup'),
  place('Work', 'work', 24.5228, 'Al Maryah'),
];
const names = (list: { name: string }[]) => list.map((p) => p.name);

describe('listed places', () => {
  // Matching covers name and subtitle: "ya" finds Work through "Al Maryah" and Louvre through
  // "Saadiyat". "AL " is trimmed and lowercased to "al", which also sits inside "International"
  // and "Mall". "beach" matches only the entry named like the pickup, so nothing is left.
  it.each([
    ['', ['Home', 'Abu Dhabi International Airport', 'Yas Mall', 'Work', 'Louvre Abu Dhabi']],
    ['  ', ['Home', 'Abu Dhabi International Airport', 'Yas Mall', 'Work', 'Louvre Abu Dhabi']],
    ['ya', ['Yas Mall', 'Work', 'Louvre Abu Dhabi']],
    ['MALL', ['Yas Mall']],
    ['AL ', ['Home', 'Abu Dhabi International Airport', 'Yas Mall', 'Work']],
    ['saadiyat', ['Louvre Abu Dhabi']],
    ['beach', []],
  ])('curated for %p', (query, expected) => {
    // Null results select the curated branch; an array, even an empty one, would replace it.
    const list = listedPlaces({ query, curated, results: null, pickup });
    expect(names(list)).toEqual(expected);
    for (const entry of list) expect(entry.source).toBe('curated');
  });

  it('keeps the server order and source, drops the pickup and measures from it', () => {
    // The farther Louvre stays first because server results are not sorted. Corniche Beach lies
    // slightly off the pickup's latitude and is still dropped, as the comparison is by name.
    const results = [
      place('Louvre Abu Dhabi', 'building', 24.5728, '', 'curated'),
      place('Corniche Beach', 'pin', 24.4729, '', 'photon'),
      place('Yas Bay', 'pin', 24.4828, 'Yas Island', 'photon'),
    ];
    const list = listedPlaces({ query: 'yas', curated, results, pickup });
    expect(list.map((p) => [p.name, p.source, p.km.toFixed(2)])).toEqual([
      ['Louvre Abu Dhabi', 'curated', '11.12'],
      ['Yas Bay', 'photon', '1.11'],
    ]);
  });

  it('lists nothing for an empty answer', () => {
    expect(listedPlaces({ query: 'zzzz', curated, results: [], pickup })).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    ['Yas Mall', 'place-Yas-Mall'],
    ['Al  Qana', 'place-Al-Qana'],
    ['Al \t Bateen Beach', 'place-Al-Bateen-Beach'],
  ])('%p is identified %s', (name, id) => {
    expect(placeTestId(name)).toBe(id);
  });

  it.each([
    [3.26, '3.3 km'],
    [0, '0.0 km'],
    [12.04, '12.0 km'],
  ])('%p km reads %s', (km, text) => {
    expect(kmText(km)).toBe(text);
  });

  it.each([
    ['Demo pickup · Gate 3', 'Demo pickup'],
    ['Current location · Al Khalidiyah · Abu Dhabi', 'Current location'],
    ['Al Reem Island', 'Al Reem Island'],
  ])('pickup area of %p', (subtitle, area) => {
    expect(pickupArea(subtitle)).toBe(area);
  });

  it('writes Abu Dhabi under a place without subtitle', () => {
    expect([subtitleText(''), subtitleText('Yas Island')]).toEqual(['Abu Dhabi', 'Yas Island']);
  });

  it.each([
    ['HOURLY', 'Hourly hire: first stop'],
    ['TAXI', 'Plan your ride'],
    ['LIMO', 'Plan your ride'],
  ])('%s title', (service, title) => {
    expect(searchTitle(service)).toBe(title);
  });
});

describe('empty list and credit', () => {
  // Length is counted after trimming, so "   a" is one letter and too short, and the no-match text
  // quotes "zzz" without its spaces. A running search silences both messages.
  it.each([
    ['', false, 'Type at least 3 letters to search addresses.'],
    ['   a', false, 'Type at least 3 letters to search addresses.'],
    ['  zzz  ', false, 'No places in the UAE match "zzz".'],
    ['zzz', true, null],
  ])('%p while searching %p', (query, searching, text) => {
    expect(emptyText(query, searching)).toBe(text);
  });

  const served = [place('Yas Bay', 'pin', 24.48, '', 'photon')];
  const curatedOnly = [place('Home', 'home', 24.48, '', 'curated')];
  // "ab" is below the three-letter limit, so there the credit depends on a result from a source
  // other than curated; "abc" is enough without results. With no credit text, neither condition
  // counts.
  it.each([
    ['Search by Photon', 'ab', null, false],
    ['Search by Photon', 'abc', null, true],
    ['Search by Photon', 'ab', served, true],
    ['Search by Photon', 'ab', curatedOnly, false],
    ['', 'abc', served, false],
    [undefined, 'abc', served, false],
  ])('credit %p for %p and %p: %p', (credit, query, results, shown) => {
    expect(showsSearchCredit(credit, query, results)).toBe(shown);
  });
});
