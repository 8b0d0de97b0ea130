/*
 * Checks the two constant tables of map sources: URL templates, credit texts, zoom limits and
 * frozenness. Templates are matched by pattern, while credits are compared word for word.
 */
import { PROVIDER_ATTRIBUTION, TILE_PRESETS } from './maps';

describe('TILE_PRESETS', () => {
  // The order of the placeholders matters: Esri takes row before column, OpenStreetMap column
  // before row, and a swap would fetch the wrong tiles without an error.
  it.each([
    [
      'esri',
      /^https:\/\/.*World_Light_Gray_Base\/MapServer\/tile\/\{z\}\/\{y\}\/\{x\}$/,
      /World_Dark_Gray_Base/,
    ],
    ['osm', /^https:\/\/.*\/\{z\}\/\{x\}\/\{y\}\.png$/, /\{z\}\/\{x\}\/\{y\}\.png$/],
  ] as const)('%s serves over HTTPS with its own placeholder order and no {s}', (name, light, dark) => {
    const preset = TILE_PRESETS[name];
    expect(preset.light).toMatch(light);
    expect(preset.dark).toMatch(dark);
    expect(preset.dark.startsWith('https://')).toBe(true);
    // A {s} placeholder needs a list of subdomains to fill it, and a preset has no field for one.
    expect(`${preset.light}${preset.dark}`).not.toContain('{s}');
  });

  it('holds the credits and zoom limits', () => {
    expect(TILE_PRESETS.esri.attribution).toBe('Tiles © Esri · © OpenStreetMap contributors, HERE, Garmin');
    expect(TILE_PRESETS.osm.attribution).toBe('© OpenStreetMap contributors');
    expect([TILE_PRESETS.esri.maxNativeZoom, TILE_PRESETS.osm.maxNativeZoom]).toEqual([16, 19]);
    expect(TILE_PRESETS.osm.dark).toBe(TILE_PRESETS.osm.light);
    expect(Object.isFrozen(TILE_PRESETS.esri)).toBe(true);
  });
});

describe('PROVIDER_ATTRIBUTION', () => {
  it('credits every source', () => {
    // Comparing arrays makes the order of the keys count as well as their presence.
    expect(Object.keys(PROVIDER_ATTRIBUTION)).toEqual([
      'photon',
      'nominatim',
      'osrm',
      'google',
      'mapbox',
      'estimate',
      'curated',
    ]);
    expect(PROVIDER_ATTRIBUTION.osrm).toBe('Routing by OSRM · © OpenStreetMap contributors');
    expect(PROVIDER_ATTRIBUTION.curated).toBe('Vonra');
    expect(Object.isFrozen(PROVIDER_ATTRIBUTION)).toBe(true);
  });
});
