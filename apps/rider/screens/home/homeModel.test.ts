/*
 * Checks the pure functions behind the home screen: shortcut places and their price hints, map
 * markers, and service tiles. The cases start from the built-in `ABU_DHABI` city and vary its
 * services through copies, so no test changes the city another one reads. Expected prices, colours
 * and picture sizes are written out as literals, so a change in the tariff or the palette shows up
 * here.
 */
import { ABU_DHABI, type CityConfig, type ServiceConfig } from '@vonra/core';
import type { NearbyDriver, Place } from '../../api/types';
import { homeMarkers, serviceTiles, shortcutPlaces, shortcutPriceMinor } from './homeModel';

/**
 * The id is the name in lower case. 'Home' therefore gets the id 'home' and matches by name and by
 * id, while the airport's id differs from 'auh-airport' and it matches by name alone.
 */
const place = (name: string, icon: string, lat: number, lng: number): Place => ({
  id: name.toLowerCase(),
  name,
  subtitle: '',
  icon,
  lat,
  lng,
});
const airport = place('Abu Dhabi International Airport', 'airport', 24.433, 54.6511);
const home = place('Home', 'home', 24.4539, 54.3773);
const louvre = place('Louvre Abu Dhabi', 'building', 24.5337, 54.3982);
/**
 * The Arabic names match no shortcut name, so these two places can be found by their ids alone.
 */
const arabicAirport = { ...place('مطار أبوظبي الدولي', 'airport', 24.433, 54.6511), id: 'auh-airport' };
const arabicHome = { ...place('المنزل', 'home', 24.4539, 54.3773), id: 'home' };
const corniche = { ...place('Corniche Beach', 'pin', 24.4728, 54.3436), id: 'current' };

/**
 * Spreads into a new object, leaving the shared `ABU_DHABI` as it is.
 */
const withServices = (services: ServiceConfig[]): CityConfig => ({ ...ABU_DHABI, services });
/**
 * The cast drops the undefined that `find` may return; the cases built on it need the city to have
 * a TAXI service.
 */
const taxiConfig = ABU_DHABI.services.find((s) => s.service === 'TAXI') as ServiceConfig;

describe('shortcut places', () => {
  // In the duplicate case both places match the name 'Home', and the one earlier in the list is
  // kept. The first case lists home before the airport to show that the result follows the
  // shortcut order, not the input order.
  it.each([
    ['both, airport first', [louvre, home, airport], [airport, home]],
    ['only home when the airport is missing', [louvre, home], [home]],
    ['none', [louvre], []],
    ['the first of two places with one name', [home, { ...home, id: 'home-2' }], [home]],
    [
      'both under their Arabic names, by the server ids',
      [arabicHome, louvre, arabicAirport],
      [arabicAirport, arabicHome],
    ],
  ])('%s', (_, places, shortcuts) => {
    expect(shortcutPlaces(places)).toEqual(shortcuts);
  });
});

// Corniche to home is about 4.0 km straight, so 5.2 road km and 946 fils for distance; with the
// base fare, the rounding to 50 fils and the 400 fils added last, that gives 1850. Without a city
// the function returns before quoting; in the last three cases a failed quote is caught and turned
// into undefined.
describe('shortcut prices', () => {
  // Worked by hand: road km = straight km × 1.3 to one decimal, base + 182 fils per km to 50 fils, + AED 4.
  it.each<[string, CityConfig | null, { lat: number; lng: number }, Place, number | undefined]>([
    ['Corniche to the airport', ABU_DHABI, corniche, airport, 8350],
    ['Corniche to home', ABU_DHABI, corniche, home, 1850],
    ['from the airport, with its base fare', ABU_DHABI, { lat: 24.4419, lng: 54.6501 }, home, 8950],
    ['no city', null, corniche, home, undefined],
    ['taxi not configured', withServices([]), corniche, home, undefined],
    ['taxi switched off', withServices([{ ...taxiConfig, enabled: false }]), corniche, home, undefined],
    ['taxi coming soon', withServices([{ ...taxiConfig, comingSoon: true }]), corniche, home, undefined],
  ])('%s', (_, city, pickup, to, price) => {
    expect(shortcutPriceMinor(city, pickup, to)).toBe(price);
  });
});

describe('home markers', () => {
  // The cars share one position, so the markers differ just by index, heading and colour.
  const car = (vehicleType: NearbyDriver['vehicleType'], heading: number): NearbyDriver => ({
    lat: 24.47,
    lng: 54.35,
    heading,
    vehicleType,
  });

  // `toEqual` on the whole list also fixes the order and the ids, which come from each car's
  // index.
  it('puts the pickup and its name first and colours taxis amber', () => {
    const markers = homeMarkers(corniche, [
      car('SEDAN_TAXI', 10),
      car('LIMO_SEDAN', 20),
      car('EXEC_VAN', 30),
    ]);
    expect(markers).toEqual([
      { id: 'me', kind: 'me', at: { lat: 24.4728, lng: 54.3436 } },
      {
        id: 'me-label',
        kind: 'label',
        at: { lat: 24.4728, lng: 54.3436 },
        label: 'Corniche Beach',
        dy: -52,
        tone: 'dark',
      },
      { id: 'car0', kind: 'car', at: { lat: 24.47, lng: 54.35 }, heading: 10, color: '#FFB020' },
      { id: 'car1', kind: 'car', at: { lat: 24.47, lng: 54.35 }, heading: 20, color: '#0F1222' },
      { id: 'car2', kind: 'car', at: { lat: 24.47, lng: 54.35 }, heading: 30, color: '#0F1222' },
    ]);
  });
});

describe('service tiles', () => {
  // `reverse` works in place, hence the copy before it. The captions are the English ones, where
  // LIMO and HOURLY are shortened and the rest keep the label from the city.
  it('follows the sort order of the built-in city without reordering it', () => {
    const reversed = withServices([...ABU_DHABI.services].reverse());
    const tiles = serviceTiles(reversed);
    expect(tiles.map((t) => [t.code, t.caption, t.comingSoon])).toEqual([
      ['TAXI', 'Taxi', false],
      ['LIMO', 'Limo', false],
      ['HOURLY', 'Hourly', false],
      ['FOOD', 'Food', true],
      ['PARCEL', 'Parcel', true],
    ]);
    // The input still starts with PARCEL, so the sort ran on a copy.
    expect(reversed.services[0]?.service).toBe('PARCEL');
  });

  // Either flag is enough: a disabled service is shown as coming soon even when it is not marked
  // so.
  it.each([
    ['enabled but coming soon', { enabled: true, comingSoon: true }, true],
    ['not coming soon but disabled', { enabled: false, comingSoon: false }, true],
    ['enabled', { enabled: true, comingSoon: false }, false],
  ])('a service %s is coming soon: %p', (_, flags, soon) => {
    expect(serviceTiles(withServices([{ ...taxiConfig, ...flags }]))[0]?.comingSoon).toBe(soon);
  });

  // SHUTTLE stands for a code the tables do not know: it gets the plain background and the larger
  // picture size instead of failing.
  it.each([
    ['TAXI', '#FFF4D6', 62, 42],
    ['FOOD', '#FFE9E9', 50, 46],
    ['PARCEL', '#E7F1FF', 50, 46],
    ['SHUTTLE', '#F6F7FB', 62, 42],
  ])('%s tile on %s with a %i × %i picture', (code, background, width, height) => {
    // The cast lets a code outside the known services through, as a server could send one.
    const [tile] = serviceTiles(
      withServices([{ ...taxiConfig, service: code as ServiceConfig['service'], label: 'Label' }]),
    );
    expect(tile).toMatchObject({ background, imageSize: { width, height } });
  });

  it('has no tiles without a city', () => {
    expect(serviceTiles(null)).toEqual([]);
  });
});
