/*
 * Pins down the arithmetic of car motion and of bowed lines. Glide is driven with explicit clock
 * times instead of timers: push starts a glide at a given moment and at reads the pose for any
 * other. The curve tests cover the same bow twice, as sampled coordinates from curvePoints and as
 * a control point and path string from the route shape helpers.
 */
import { curvePoints, Glide } from './glide';
import { curveControl, routePathData } from './routeShape';

const A = { lat: 24.45, lng: 54.37 };

describe('Glide', () => {
  it('starts at rest at its first position with heading 0 when absent', () => {
    const g = new Glide(A);
    expect(g.at(123456)).toEqual({ ...A, heading: 0 });
    expect(g.target).toEqual({ ...A, heading: 0 });
    // A new Glide has t0 0 and dur 1, so by time 5 its initial span is already over.
    expect(g.movingAt(5)).toBe(false);
  });

  // The duration is the interval since the last fix times 1.05, held between 400 and 5000 ms. The
  // first fix assumes 1000 ms, giving 1050; 5000 gives 5250, cut to 5000; 200 gives 210, raised to
  // 400.
  it.each([
    ['the first fix after creation', [], 1050],
    ['fixes 5 s apart', [10_000], 5000],
    ['fixes 3 s apart', [12_000], 3150],
    ['fixes 200 ms apart', [14_800], 400],
  ])('%s glide over %d ms', (_, earlier, dur) => {
    const g = new Glide(A);
    for (const [i, t] of earlier.entries()) g.push({ lat: A.lat + 0.001 * (i + 1), lng: A.lng }, t);
    const now = 15_000;
    g.push({ lat: A.lat + 0.005, lng: A.lng + 0.001, heading: 40 }, now);
    expect(g.dur).toBeCloseTo(dur, 9);
    expect(g.movingAt(now + dur - 1)).toBe(true);
    // The end is exclusive: at exactly now + dur the car already counts as stopped.
    expect(g.movingAt(now + dur)).toBe(false);
    expect(g.at(now + dur)).toEqual({ lat: A.lat + 0.005, lng: A.lng + 0.001, heading: 40 });
  });

  it('moves linearly and continues from the shown position when a fix arrives mid-glide', () => {
    const g = new Glide(A);
    g.push({ lat: A.lat + 0.01, lng: A.lng }, 1000);
    const half = g.at(1000 + 525);
    expect(half.lat).toBeCloseTo(A.lat + 0.005, 9);
    // This fix comes 525 ms after the last, half way through the 1050 ms glide. The new glide must
    // start from the pose shown then, or the car would visibly skip; its length is 525 × 1.05 =
    // 551.25.
    g.push({ lat: A.lat + 0.01, lng: A.lng + 0.004 }, 1525);
    expect(g.from.lat).toBeCloseTo(A.lat + 0.005, 9);
    expect(g.from.lng).toBeCloseTo(A.lng, 9);
    expect(g.dur).toBe(551.25);
  });

  // The two differences are added before comparing with 0.02, so 0.011 + 0.011 = 0.022 jumps
  // although neither does alone. A jump sets both ends to the fix, so the pose is the same at any
  // time.
  it.each([
    ['far latitude', { lat: A.lat + 0.03, lng: A.lng, heading: 90 }],
    [
      'latitude and longitude summing past the limit',
      { lat: A.lat + 0.011, lng: A.lng - 0.011, heading: 90 },
    ],
  ])('jumps to a fix at %s and takes its heading', (_, p) => {
    const g = new Glide(A);
    g.push(p, 2000);
    expect(g.at(2000)).toEqual(p);
    expect(g.at(2000 + 600)).toEqual(p);
  });

  it('keeps the shown heading when a fix has none', () => {
    const g = new Glide({ ...A, heading: 70 });
    g.push({ lat: A.lat + 0.001, lng: A.lng }, 1000);
    expect(g.target.heading).toBe(70);
  });

  // The turn is mod(to - from + 540, 360) - 180, which lies from -180 up to but not including 180.
  // From 350 to 10 that is mod(200, 360) - 180 = 20, and an exact half turn always goes
  // anticlockwise.
  it.each([
    [350, 10, 20, 0],
    [10, 350, -20, 0],
    [90, 270, -180, 0],
    [270, 90, -180, 180],
    [0, 90, 90, 45],
    [720, 45, 45, 22.5],
  ])('turns from %d to %d by %d degrees (half way at %d)', (from, to, turn, halfway) => {
    const g = new Glide({ ...A, heading: from });
    g.push({ ...A, heading: to }, 1000);
    const mid = g.at(1000 + g.dur / 2);
    expect(mid.heading).toBeCloseTo(halfway, 9);
    const quarter = g.at(1000 + g.dur / 4).heading;
    const expected = (((from + turn / 4) % 360) + 360) % 360;
    expect(quarter).toBeCloseTo(expected, 9);
  });
});

describe('curvePoints', () => {
  const a = { lat: 24.4, lng: 54.3 };
  const b = { lat: 24.5, lng: 54.5 };

  it('gives 25 points by default from one end to the other', () => {
    const pts = curvePoints(a, b, 0.2);
    expect(pts).toHaveLength(25);
    expect(pts[0]).toEqual(a);
    expect(pts[24]).toEqual(b);
  });

  // With curve 0 the control point is the midpoint, so latitude and longitude advance by the same
  // fraction.
  it('lies on the straight line with curve 0', () => {
    for (const p of curvePoints(a, b, 0, 10)) {
      expect((p.lat - a.lat) / (b.lat - a.lat)).toBeCloseTo((p.lng - a.lng) / (b.lng - a.lng), 9);
    }
  });

  it.each([
    [0.2, 'right', -1],
    [-0.2, 'left', 1],
  ])('with curve %d bows to the %s of travel eastward', (curve, _, sign) => {
    // Two segments make index 1 the point at t = 0.5. For curve 0.2 the control latitude is 24 - 1
    // × 0.2 = 23.8, which gives 23.9 there.
    const east = curvePoints({ lat: 24, lng: 54 }, { lat: 24, lng: 55 }, curve, 2);
    // Half-way: the midpoint moved half of the control offset, 0.1° south for a positive curve.
    expect(east[1]?.lat).toBeCloseTo(24 + sign * 0.1, 9);
    expect(east[1]?.lng).toBeCloseTo(54.5, 9);
  });

  it('survives a segment count below one', () => {
    expect(curvePoints(a, b, 0.1, 0)).toEqual([a, b]);
  });
});

describe('route shapes', () => {
  // The expected control is the midpoint plus (-dy, dx) times the curve. In the last row the
  // midpoint is (60, 120) and the offset (100, -50), giving (160, 70).
  it.each([
    [{ x: 0, y: 0 }, { x: 100, y: 0 }, 0.12, { x: 50, y: 12 }],
    [{ x: 0, y: 0 }, { x: 0, y: 100 }, 0.12, { x: -12, y: 50 }],
    [{ x: 10, y: 20 }, { x: 110, y: 220 }, -0.5, { x: 160, y: 70 }],
  ])('from %o to %o with curve %d has its control point at %o', (p0, p1, c, control) => {
    expect(curveControl(p0, p1, c)).toEqual(control);
  });

  // Fewer than two points give null, and the curve counts only for exactly two.
  it.each([
    ['one point', [{ x: 1, y: 2 }], 0, null],
    ['no points', [], 0.3, null],
    [
      'two points, straight',
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ],
      0,
      'M0 0L100 0',
    ],
    [
      'two points, curved',
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ],
      0.12,
      'M0 0Q50 12 100 0',
    ],
    [
      'three points ignore curve',
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 2, y: 0 },
      ],
      0.12,
      'M0 0L1 1L2 0',
    ],
  ])('%s draws %s', (_, pts, curve, d) => {
    expect(routePathData(pts, curve)).toBe(d);
  });
});
