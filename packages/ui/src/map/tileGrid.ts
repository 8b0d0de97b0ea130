import type { MapConfig } from './mapSettings';
import { TILE_SIZE } from './mercator';
import type { ViewGeometry } from './viewGeometry';

export interface TileEntry {
  /** Tile zoom, unwrapped column and row: stable while the tile stays in view. */
  key: string;
  uri: string;
  left: number;
  top: number;
  size: number;
}

export type TileSource = Pick<MapConfig, 'tileUrl' | 'tileUrlDark' | 'retina' | 'subdomains' | 'maxTileZoom'>;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Address of one tile; each placeholder is filled once, "{s}" first. */
export function tileAddress(
  template: string,
  subdomains: readonly string[],
  z: number,
  x: number,
  y: number,
): string {
  const sub = subdomains.length ? (subdomains[mod(x + y, subdomains.length)] ?? '') : '';
  return template
    .replace('{s}', () => sub)
    .replace('{z}', () => String(z))
    .replace('{x}', () => String(x))
    .replace('{y}', () => String(y));
}

/** The tiles that cover a view, column by column and top to bottom within a column. */
export function tileGrid(g: ViewGeometry, dark: boolean, source: TileSource): TileEntry[] {
  const tz = Math.min(source.maxTileZoom, Math.floor(g.zf) + (source.retina ? 1 : 0));
  const ts = TILE_SIZE * 2 ** (g.zf - tz);
  const n = 2 ** tz;
  const size = Math.ceil(ts) + 1;
  const template = dark ? source.tileUrlDark : source.tileUrl;
  const tiles: TileEntry[] = [];
  const colEnd = Math.floor((g.tlx + g.w) / ts);
  const rowStart = Math.max(0, Math.floor(g.tly / ts));
  const rowEnd = Math.min(n - 1, Math.floor((g.tly + g.h) / ts));
  for (let col = Math.floor(g.tlx / ts); col <= colEnd; col++) {
    const x = mod(col, n);
    for (let row = rowStart; row <= rowEnd; row++) {
      tiles.push({
        key: `${tz}/${col}/${row}`,
        uri: tileAddress(template, source.subdomains, tz, x, row),
        left: Math.round(col * ts - g.tlx),
        top: Math.round(row * ts - g.tly),
        size,
      });
    }
  }
  return tiles;
}
