/*
 * Checks the map's projection and the view geometry built on it. Expected values are mostly worked
 * out by hand from a world 256 pixels wide at zoom 0 that doubles with each zoom level. The
 * geometry tests place a known point through toScreen and look at where it lands, so they cover
 * the zoom and the top-left corner together.
 */
import { project, unproject, worldSize } from './mercator';
import { DEFAULT_CENTER, toScreen, viewGeometry } from './viewGeometry';

const range = { minZoom: 3, maxZoom: 17 };
const AD = { lat: 24.4539, lng: 54.3773 };

describe('project', () => {
  it.each([
    [{ lat: 0, lng: 0 }, 0, 128, 128],
    [{ lat: 0, lng: -180 }, 1, 0, 256],
    [{ lat: 0, lng: 180 }, 2, 1024, 512],
  ])('%o at zoom %d lands at (%d, %d)', (p, z, x, y) => {
    expect(project(p, z).x).toBeCloseTo(x, 9);
    expect(project(p, z).y).toBeCloseTo(y, 9);
  });

  // The Mercator formula runs off to infinity at the poles, so the inputs beyond the limit, 89.5
  // included, must come back as the limit itself; Math.abs covers both hemispheres.
  it.each([90, -90, 89.5])('clamps latitude %d to about ±89.19°', (lat) => {
    const { y } = project({ lat, lng: 0 }, 0);
    expect(Number.isFinite(y)).toBe(true);
    expect(Math.abs(unproject(0, y, 0).lat)).toBeCloseTo(89.19, 2);
  });

  it.each([
    [AD, 13],
    [{ lat: -33.9, lng: 151.2 }, 4.5],
  ])('unproject inverts project for %o at zoom %d', (p, z) => {
    const { x, y } = project(p, z);
    expect(unproject(x, y, z).lat).toBeCloseTo(p.lat, 9);
    expect(unproject(x, y, z).lng).toBeCloseTo(p.lng, 9);
  });

  it('wraps unprojected longitude across the antimeridian', () => {
    // The world is 1024 pixels wide at zoom 2, so x = 1034 must give the same longitude as x = 10.
    expect(unproject(worldSize(2) + 10, worldSize(2) / 2, 2).lng).toBeCloseTo(unproject(10, 512, 2).lng, 9);
  });
});

describe('viewGeometry', () => {
  it('has no geometry before layout', () => {
    expect(viewGeometry({ w: 0, h: 800 }, range)).toBeNull();
    expect(viewGeometry({ w: 400, h: 0 }, range)).toBeNull();
  });

  // Fewer than two fit points means centre mode: one point replaces the centre and keeps the given
  // zoom, an empty list falls back to the centre.
  it.each([
    ['defaults', {}, DEFAULT_CENTER, 13],
    [
      'a given centre and zoom',
      { center: { lat: 25.2, lng: 55.27 }, zoom: 11.5 },
      { lat: 25.2, lng: 55.27 },
      11.5,
    ],
    ['zoom above the range', { zoom: 20 }, DEFAULT_CENTER, 17],
    ['zoom below the range', { zoom: 1 }, DEFAULT_CENTER, 3],
    ['one fit point', { fit: [{ lat: 24.5, lng: 54.6 }], zoom: 14 }, { lat: 24.5, lng: 54.6 }, 14],
    ['an empty fit', { fit: [], center: { lat: 24.4, lng: 54.5 } }, { lat: 24.4, lng: 54.5 }, 13],
  ])('centre mode with %s shows the target in the middle', (_, props, target, zf) => {
    const g = viewGeometry({ w: 390, h: 844, ...props }, range);
    expect(g?.zf).toBe(zf);
    const s = g && toScreen(target, g);
    expect(s?.x).toBeCloseTo(195, 6);
    expect(s?.y).toBeCloseTo(422, 6);
  });

  // Half the difference of opposite paddings shifts the target: bottom 480 gives (0 - 480) / 2 =
  // -240, so y is 400 - 240 = 160; left 60 and right 20 give +20, so x is 220.
  it.each([
    [{ bottom: 480 }, 200, 400 - 240],
    [{ top: 100 }, 200, 450],
    [{ left: 60, right: 20 }, 220, 400],
    [{ top: 10, bottom: 30, left: 5, right: 45 }, 180, 390],
  ])('padding %o moves the target to the middle of the padded box (%d, %d)', (padding, x, y) => {
    const g = viewGeometry({ w: 400, h: 800, padding }, range);
    const s = g && toScreen(DEFAULT_CENTER, g);
    expect(s?.x).toBeCloseTo(x, 6);
    expect(s?.y).toBeCloseTo(y, 6);
  });

  it('fits two points on one parallel by the width alone', () => {
    const fit = [
      { lat: 24.45, lng: 54.3 },
      { lat: 24.45, lng: 54.4 },
    ];
    const g = viewGeometry({ w: 400, h: 800, fit }, range);
    // 0.1° of longitude is 25.6 / 360 ≈ 0.0711 pixels at zoom 0, and 400 / 0.0711 = 5625 =
    // 2^12.458. The height span is zero and is floored at 1e-9, so its zoom is huge and the width
    // decides.
    expect(g?.zf).toBeCloseTo(Math.log2((400 * 360) / 25.6), 9);
    expect(g?.zf).toBeCloseTo(12.458, 3);
    const a = g && toScreen(fit[0] as (typeof fit)[0], g);
    const b = g && toScreen(fit[1] as (typeof fit)[0], g);
    expect(a?.x).toBeCloseTo(0, 6);
    expect(b?.x).toBeCloseTo(400, 6);
    expect(a?.y).toBeCloseTo(400, 6);
  });

  // Identical points give a zoom near 38, cut to the cap of 15 rather than the range's 17. The
  // 340° span would need about 0.7 and is raised to 3, so that fit overflows the view.
  it.each([
    ['identical points', [AD, AD], 15],
    ['points nearly touching', [AD, { lat: 24.45391, lng: 54.37731 }], 15],
    [
      'the whole world',
      [
        { lat: 60, lng: -170 },
        { lat: -40, lng: 170 },
      ],
      3,
    ],
  ])('fit zoom of %s is held to the limits', (_, fit, zf) => {
    expect(viewGeometry({ w: 390, h: 844, fit }, range)?.zf).toBe(zf);
  });

  it('fits inside the padded box and keeps the fit centred in it', () => {
    const fit = [
      { lat: 24.4, lng: 54.3 },
      { lat: 24.5, lng: 54.5 },
    ];
    // The box runs from x 20 to 370 and y 60 to 444, so its middle is (195, 252).
    const padding = { top: 60, bottom: 400, left: 20, right: 20 };
    const g = viewGeometry({ w: 390, h: 844, fit, padding }, range);
    if (!g) throw new Error('no geometry');
    const a = toScreen(fit[0] as (typeof fit)[0], g);
    const b = toScreen(fit[1] as (typeof fit)[0], g);
    // One side touches the box edges, the other stays inside.
    const touchesX = Math.abs(a.x - 20) < 1e-6 && Math.abs(b.x - 370) < 1e-6;
    // Screen y grows southwards, so the northern point b meets the top edge and a the bottom one.
    const touchesY = Math.abs(b.y - 60) < 1e-6 && Math.abs(a.y - 444) < 1e-6;
    expect(touchesX || touchesY).toBe(true);
    expect((a.x + b.x) / 2).toBeCloseTo(195, 6);
    expect((a.y + b.y) / 2).toBeCloseTo(252, 6);
  });

  it('treats a padded box under 40 points as 40 points for fitting', () => {
    const fit = [
      { lat: 24.45, lng: 54.3 },
      { lat: 24.45, lng: 54.4 },
    ];
    const g = viewGeometry({ w: 400, h: 800, fit, padding: { left: 200, right: 190 } }, range);
    // The padding leaves 400 - 200 - 190 = 10 across, which is raised to 40; using 10 would give a
    // zoom two levels lower.
    expect(g?.zf).toBeCloseTo(Math.log2((40 * 360) / 25.6), 9);
  });
});
