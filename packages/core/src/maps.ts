import { deepFreeze } from './freeze';

/** One raster tile source: light and dark URL templates, credit text, deepest zoom it serves. */
export interface TilePreset {
  light: string;
  dark: string;
  attribution: string;
  maxNativeZoom: number;
}

/** Built-in tile sources. Esri puts the row before the column, OpenStreetMap the column first. */
export const TILE_PRESETS: Readonly<Record<'esri' | 'osm', Readonly<TilePreset>>> = deepFreeze({
  esri: {
    light:
      'https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}',
    dark: 'https://server.arcgisonline.com/ArcGIS/rest/services/Canvas/World_Dark_Gray_Base/MapServer/tile/{z}/{y}/{x}',
    attribution: 'Tiles © Esri · © OpenStreetMap contributors, HERE, Garmin',
    maxNativeZoom: 16,
  },
  osm: {
    light: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    dark: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '© OpenStreetMap contributors',
    maxNativeZoom: 19,
  },
});

export type ProviderKey = 'photon' | 'nominatim' | 'osrm' | 'google' | 'mapbox' | 'estimate' | 'curated';

/** Credit text of each place, routing and map data source. */
export const PROVIDER_ATTRIBUTION: Readonly<Record<ProviderKey, string>> = deepFreeze({
  photon: 'Search by Photon (Komoot) · © OpenStreetMap contributors',
  nominatim: 'Search by Nominatim · © OpenStreetMap contributors',
  osrm: 'Routing by OSRM · © OpenStreetMap contributors',
  google: 'Powered by Google',
  mapbox: '© Mapbox · © OpenStreetMap contributors',
  estimate: 'Estimated straight-line distance (routing unavailable)',
  curated: 'Vonra',
});
