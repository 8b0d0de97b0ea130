/** The kit's map settings, fixed at build time. */
export interface MapConfig {
  preset: string;
  tileUrl: string;
  tileUrlDark: string;
  /** Fetch tiles one zoom deeper and draw them at half size. */
  retina: boolean;
  subdomains: readonly string[];
  attribution: string;
  /** When not empty the facade draws the native map. */
  googleMapsApiKey: string;
  minZoom: number;
  maxZoom: number;
  maxTileZoom: number;
}

interface TileSourcePreset {
  light: string;
  dark: string;
  attribution: string;
}

const FALLBACK_PRESET = 'esri';

/** Settings for the named preset; an unknown name falls back to "esri". */
export function buildMapConfig(
  presets: Readonly<Record<string, TileSourcePreset>>,
  preset: string,
  googleMapsApiKey = '',
): MapConfig {
  const name = Object.hasOwn(presets, preset) ? preset : FALLBACK_PRESET;
  const chosen = presets[name];
  if (!chosen) throw new Error(`No tile preset "${name}"`);
  return {
    preset: name,
    tileUrl: chosen.light,
    tileUrlDark: chosen.dark,
    retina: name === 'esri',
    subdomains: ['a', 'b', 'c'],
    attribution: chosen.attribution,
    googleMapsApiKey,
    minZoom: 3,
    maxZoom: 17,
    maxTileZoom: 16,
  };
}
