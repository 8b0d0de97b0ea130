/*
 * Checks the default map settings, how a preset name becomes a config, and the tile addresses that
 * result. The address tests run one shared view geometry through the tile grid with each preset's
 * config, so differences in zoom level and address order come from the preset alone.
 */
import { TILE_PRESETS } from '@vonra/core';
import { mapConfig } from './mapConfig';
import { buildMapConfig } from './mapSettings';
import { tileGrid } from './tileGrid';
import { viewGeometry } from './viewGeometry';

describe('mapConfig', () => {
  it('uses the esri preset with retina tiles and no native key', () => {
    expect(mapConfig).toMatchObject({
      preset: 'esri',
      tileUrl: TILE_PRESETS.esri.light,
      tileUrlDark: TILE_PRESETS.esri.dark,
      retina: true,
      subdomains: ['a', 'b', 'c'],
      attribution: 'Tiles © Esri · © OpenStreetMap contributors, HERE, Garmin',
      googleMapsApiKey: '',
      minZoom: 3,
      maxZoom: 17,
      maxTileZoom: 16,
    });
  });

  // An unknown name falls back to esri. The toString row matters because every plain object
  // inherits that property, so a bare lookup would find a function instead of a preset.
  it.each([
    ['osm', 'osm', false, '© OpenStreetMap contributors'],
    ['esri', 'esri', true, 'Tiles © Esri · © OpenStreetMap contributors, HERE, Garmin'],
    ['an unknown name', 'esri', true, 'Tiles © Esri · © OpenStreetMap contributors, HERE, Garmin'],
    ['toString', 'esri', true, 'Tiles © Esri · © OpenStreetMap contributors, HERE, Garmin'],
  ])('for %s builds the %s preset', (name, preset, retina, attribution) => {
    expect(buildMapConfig(TILE_PRESETS, name)).toMatchObject({ preset, retina, attribution });
  });
});

describe('tile addresses of both presets', () => {
  const center = { lat: 24.4539, lng: 54.3773 };
  const g = viewGeometry({ w: 390, h: 844, center, zoom: 13 }, mapConfig);
  // viewGeometry can return nothing, so this narrows the type for the tests below and stops the
  // suite early.
  if (!g) throw new Error('no geometry');
  // Zoom 14 tile under Abu Dhabi: column 10666, row 7043 (zoom 13 for OpenStreetMap: 5333, 3521).
  it.each([
    [
      'esri',
      false,
      'https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile/14/7043/10666',
    ],
    [
      'esri',
      true,
      'https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Dark_Gray_Base/MapServer/tile/14/7043/10666',
    ],
    ['osm', false, 'https://tile.openstreetmap.org/13/5333/3521.png'],
    ['osm', true, 'https://tile.openstreetmap.org/13/5333/3521.png'],
  ])('%s (dark %s) requests %s for the centre', (preset, dark, uri) => {
    const { tiles } = tileGrid(g, dark, buildMapConfig(TILE_PRESETS, preset));
    // The grid covers the whole view, so only the tile under the centre is looked for. Esri
    // addresses put the row before the column, OpenStreetMap the column first.
    expect(tiles.map((t) => t.uri)).toContain(uri);
  });
});
