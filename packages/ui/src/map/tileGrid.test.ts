/*
 * Checks tile selection and placement by running real view geometry through `tileGrid`. Most cases
 * look at tiles after `shownTile` has mapped them into the view, while the layer cases read the
 * raw layout, because there the stored positions themselves must stay put. Tile keys carry zoom,
 * column and row, so the tests read those back from the key.
 */
import { project } from './mercator';
import { shownTile, type TileSource, tileAddress, tileGrid } from './tileGrid';
import { viewGeometry } from './viewGeometry';

/**
 * Geometry clamps the zoom to this range, which is why the cases below show 20 at 17 and 1 at 3.
 */
const range = { minZoom: 3, maxZoom: 17 };
const esri: TileSource = {
  tileUrl: 'https://t.example/light/tile/{z}/{y}/{x}',
  tileUrlDark: 'https://t.example/dark/tile/{z}/{y}/{x}',
  retina: true,
  subdomains: ['a', 'b', 'c'],
  maxTileZoom: 16,
};
/**
 * Differs from `esri` in three ways that matter here: column comes before row in the address,
 * light and dark share one template, and tiles are not fetched a zoom deeper.
 */
const osm: TileSource = {
  ...esri,
  tileUrl: 'https://o.example/{z}/{x}/{y}.png',
  tileUrlDark: 'https://o.example/{z}/{x}/{y}.png',
  retina: false,
};

/**
 * Returns the raw layout beside the tiles in view coordinates; the spread lets the shown left, top
 * and size replace the layer's own values.
 */
function grid(props: Parameters<typeof viewGeometry>[0], source = esri, dark = false) {
  const g = viewGeometry(props, range);
  if (!g) throw new Error('no geometry');
  const layout = tileGrid(g, dark, source);
  // Each tile where it shows in the view.
  const tiles = layout.tiles.map((t) => ({ ...t, ...shownTile(layout, t) }));
  return { g, layout, tiles };
}

describe('tileGrid', () => {
  // Spacing is 256 * 2 ** (shown zoom - tile zoom). Zoom 14.2 with retina fetches 15, giving 256 *
  // 2 ** -0.8 = 147.03; zoom 17 would fetch 18 but is capped at 16, giving 512.
  it.each([
    ['default zoom with retina', { zoom: 13 }, esri, 14, 128],
    ['default zoom without retina', { zoom: 13 }, osm, 13, 256],
    ['zoom 14.2', { zoom: 14.2 }, esri, 15, 147.03],
    ['zoom 20, shown at 17', { zoom: 20 }, esri, 16, 512],
    ['zoom 1, shown at 3', { zoom: 1 }, esri, 4, 128],
    ['zoom 12.5 without retina', { zoom: 12.5 }, osm, 12, 362.04],
  ])(
    '%s fetches tiles of zoom %d spaced %d points apart, each overlapping the next',
    (_, props, source, tz, step) => {
      const { tiles } = grid({ w: 390, h: 844, ...props }, source);
      expect(tiles.length).toBeGreaterThan(0);
      // Tiles run down a column first, so the first two are vertical neighbours and their tops
      // differ by one step.
      const [a, b] = tiles;
      expect((b?.top ?? 0) - (a?.top ?? 0)).toBeCloseTo(step, 1);
      for (const t of tiles) {
        expect(t.key.split('/')[0]).toBe(String(tz));
        // Enough overlap to hide the seam, too little to show.
        expect(t.size - step).toBeGreaterThanOrEqual(0.99);
        // The overlap is a whole number of layer points, so scaling stretches it: at scale 0.5 it
        // is 2 * 0.5 = 1 view point, at scale 2 it is 1 * 2 = 2. The spare 0.01 absorbs rounding.
        expect(t.size - step).toBeLessThanOrEqual(2.01);
      }
    },
  );

  it('covers the whole view column by column without gaps', () => {
    const { tiles } = grid({ w: 390, h: 844, zoom: 13.3 });
    const lefts = [...new Set(tiles.map((t) => t.left))];
    const tops = [...new Set(tiles.map((t) => t.top))];
    expect(Math.min(...lefts)).toBeLessThanOrEqual(0);
    expect(Math.min(...tops)).toBeLessThanOrEqual(0);
    expect(Math.max(...lefts) + (tiles[0]?.size ?? 0)).toBeGreaterThanOrEqual(390);
    expect(Math.max(...tops) + (tiles[0]?.size ?? 0)).toBeGreaterThanOrEqual(844);
    // Drawing order: the first column top to bottom, then the next.
    expect(tiles.slice(0, tops.length).map((t) => t.top)).toEqual([...tops].sort((a, b) => a - b));
    expect(tiles.slice(0, tops.length).every((t) => t.left === tiles[0]?.left)).toBe(true);
    // A full rectangle has exactly columns times rows tiles, so a hole or a duplicate would break
    // this count.
    expect(tiles.length).toBe(lefts.length * tops.length);
  });

  it('places the tile holding the centre under the centre', () => {
    const center = { lat: 24.4539, lng: 54.3773 };
    const { tiles } = grid({ w: 390, h: 844, center, zoom: 13 });
    // Retina fetches zoom 14 for a shown zoom of 13, so the expected column and row have to be
    // worked out at 14.
    const { x, y } = project(center, 14);
    const col = Math.floor(x / 256);
    const row = Math.floor(y / 256);
    const tile = tiles.find((t) => t.key === `14/${col}/${row}`);
    expect(tile?.uri).toBe(`https://t.example/light/tile/14/${row}/${col}`);
    // The centre of a 390 by 844 view is 195, 422. A tile shows 128 points wide plus 1 of overlap,
    // hence the bound of 129.
    const inX = 195 - (tile?.left ?? 0);
    const inY = 422 - (tile?.top ?? 0);
    expect(inX).toBeGreaterThanOrEqual(0);
    expect(inX).toBeLessThan(129);
    expect(inY).toBeGreaterThanOrEqual(0);
    expect(inY).toBeLessThan(129);
  });

  it.each([
    ['light esri', esri, false, /^https:\/\/t\.example\/light\/tile\/14\/(\d+)\/(\d+)$/],
    ['dark esri', esri, true, /^https:\/\/t\.example\/dark\/tile\/14\/(\d+)\/(\d+)$/],
    ['osm', osm, true, /^https:\/\/o\.example\/13\/(\d+)\/(\d+)\.png$/],
  ])('%s addresses hold column and row in the template order', (_, source, dark, pattern) => {
    const { tiles } = grid({ w: 390, h: 844 }, source, dark);
    for (const t of tiles) {
      const [, col, row] = t.key.split('/');
      const m = pattern.exec(t.uri);
      // The pattern captures numbers in address order, which is column then row for `osm` but row
      // then column for `esri`.
      const [a, b] = source === osm ? [col, row] : [row, col];
      expect([m?.[1], m?.[2]]).toEqual([a, b]);
    }
  });

  it('wraps columns across the antimeridian and skips rows north of the world', () => {
    const { tiles } = grid({ w: 390, h: 844, center: { lat: 80, lng: 180 }, zoom: 3 });
    // Shown zoom 3 fetches tile zoom 4, so the world is 16 columns wide.
    const n = 2 ** 4;
    const cols = [...new Set(tiles.map((t) => Number(t.key.split('/')[1])))];
    // Keys hold unwrapped columns, so column 16 has to be wrapped to 0 here before the seam can be
    // found as 15 followed by 0.
    const addressed = cols.map((c) => ((c % n) + n) % n);
    const at = addressed.indexOf(n - 1);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(addressed[at + 1]).toBe(0);
    // Latitude 80 lies about 230 points below the top of the world at zoom 3, less than half the
    // view's height, so the view reaches past the edge and negative rows must be left out.
    expect(tiles.every((t) => Number(t.key.split('/')[2]) >= 0)).toBe(true);
    expect(tiles.some((t) => t.uri.endsWith(`/4/0/${n - 1}`))).toBe(true);
    expect(tiles.some((t) => t.uri.endsWith('/4/0/0'))).toBe(true);
    // Keys stay unwrapped so the two sides never share one.
    expect(new Set(tiles.map((t) => t.key)).size).toBe(tiles.length);
  });

  it('skips rows south of the world', () => {
    const { tiles } = grid({ w: 390, h: 844, center: { lat: -85, lng: 0 }, zoom: 3 });
    expect(tiles.every((t) => Number(t.key.split('/')[2]) < 16)).toBe(true);
  });

  // A shift of 0.001 degrees is only about 6 points across at zoom 13, so most tiles stay in view.
  it('keeps the keys and addresses of tiles that stay in view when the view moves a little', () => {
    const a = grid({ w: 390, h: 844, center: { lat: 24.4539, lng: 54.3773 } }).tiles;
    const b = grid({ w: 390, h: 844, center: { lat: 24.4549, lng: 54.3783 } }).tiles;
    const byKey = new Map(a.map((t) => [t.key, t.uri]));
    const shared = b.filter((t) => byKey.has(t.key));
    expect(shared.length).toBeGreaterThan(b.length / 2);
    for (const t of shared) expect(t.uri).toBe(byKey.get(t.key));
  });

  // Zooms 13.2 and 13.4 both fetch tile zoom 14, and both views start in the same block of 32
  // columns and rows, so they share an anchor. Comparing raw layout tiles proves that the pan and
  // zoom went into the layer's offset and scale alone.
  it('moves the layer, not its tiles, when the camera pans or zooms within one tile zoom', () => {
    const a = grid({ w: 390, h: 844, center: { lat: 24.4539, lng: 54.3773 }, zoom: 13.2 });
    const b = grid({ w: 390, h: 844, center: { lat: 24.4544, lng: 54.3781 }, zoom: 13.4 });
    const placed = new Map(a.layout.tiles.map((t) => [t.key, t]));
    const kept = b.layout.tiles.filter((t) => placed.has(t.key));
    expect(kept.length).toBeGreaterThan(b.layout.tiles.length / 2);
    for (const t of kept) expect(t).toEqual(placed.get(t.key));
    expect([b.layout.x, b.layout.y, b.layout.scale]).not.toEqual([a.layout.x, a.layout.y, a.layout.scale]);
  });

  // The column here is around 42,667, which would put tiles almost 11 million points out if
  // counted from the world origin. Counting from an anchor at most 31 columns back keeps them well
  // under the bound of 64 tiles.
  it('keeps the layer positions small far from the world origin', () => {
    const { layout } = grid({ w: 390, h: 844, center: { lat: 24.4539, lng: 54.3773 }, zoom: 17 });
    for (const t of layout.tiles) {
      expect(Math.abs(t.left)).toBeLessThan(64 * 256);
      expect(Math.abs(t.top)).toBeLessThan(64 * 256);
    }
    expect(Math.abs(layout.x)).toBeLessThan(64 * 512);
  });
});

describe('tileAddress', () => {
  // The subdomain is picked by (x + y) mod 3: 1 + 2 gives a, 2 + 2 gives b, 2 + 3 gives c. Only
  // the first `{x}` is filled, so a repeated one stays as written, and a literal `$&` in the
  // template comes through unchanged.
  it.each([
    ['{s}.t/{z}/{x}/{y}', 5, 1, 2, 'a.t/5/1/2'],
    ['{s}.t/{z}/{x}/{y}', 5, 2, 2, 'b.t/5/2/2'],
    ['{s}.t/{z}/{x}/{y}', 5, 2, 3, 'c.t/5/2/3'],
    ['t/{z}/{y}/{x}', 7, 10, 20, 't/7/20/10'],
    ['t/{z}/{y}/{x}?again={x}', 7, 10, 20, 't/7/20/10?again={x}'],
    ['t/$&{z}', 7, 1, 2, 't/$&7'],
  ])('%s at %d/%d/%d is %s', (template, z, x, y, uri) => {
    expect(tileAddress(template, ['a', 'b', 'c'], z, x, y)).toBe(uri);
  });
});
