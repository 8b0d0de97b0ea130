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

/** The tiles that cover a view, on a layer of their own that moves and scales as one. */
export interface TileLayout {
  /** Column by column and top to bottom within a column, in the layer's own points. */
  tiles: TileEntry[];
  /** Where the layer's origin sits in the view, and the size of one layer point in view points. */
  x: number;
  y: number;
  scale: number;
}

/** Tiles are placed from an anchor tile, a multiple of this, so their positions stay small numbers. */
const ANCHOR_EVERY = 32;

/**
 * The tiles that cover a view. Each tile keeps its place on the layer while the camera moves
 * within one tile zoom; only the layer's offset and scale follow the camera.
 */
export function tileGrid(g: ViewGeometry, dark: boolean, source: TileSource): TileLayout {
  const tz = Math.min(source.maxTileZoom, Math.floor(g.zf) + (source.retina ? 1 : 0));
  const ts = TILE_SIZE * 2 ** (g.zf - tz);
  const scale = ts / TILE_SIZE;
  const n = 2 ** tz;
  // An overlap of at least one view point hides the seams between neighbours.
  const size = TILE_SIZE + Math.ceil(1 / scale);
  const template = dark ? source.tileUrlDark : source.tileUrl;
  const tiles: TileEntry[] = [];
  const colStart = Math.floor(g.tlx / ts);
  const colEnd = Math.floor((g.tlx + g.w) / ts);
  const rowStart = Math.max(0, Math.floor(g.tly / ts));
  const rowEnd = Math.min(n - 1, Math.floor((g.tly + g.h) / ts));
  const anchorCol = Math.floor(colStart / ANCHOR_EVERY) * ANCHOR_EVERY;
  const anchorRow = Math.floor(rowStart / ANCHOR_EVERY) * ANCHOR_EVERY;
  for (let col = colStart; col <= colEnd; col++) {
    const x = mod(col, n);
    for (let row = rowStart; row <= rowEnd; row++) {
      tiles.push({
        key: `${tz}/${col}/${row}`,
        uri: tileAddress(template, source.subdomains, tz, x, row),
        left: (col - anchorCol) * TILE_SIZE,
        top: (row - anchorRow) * TILE_SIZE,
        size,
      });
    }
  }
  return { tiles, x: anchorCol * ts - g.tlx, y: anchorRow * ts - g.tly, scale };
}

/** Where a tile of a layout shows in the view. */
export function shownTile(layout: TileLayout, tile: TileEntry): { left: number; top: number; size: number } {
  return {
    left: layout.x + tile.left * layout.scale,
    top: layout.y + tile.top * layout.scale,
    size: tile.size * layout.scale,
  };
}
