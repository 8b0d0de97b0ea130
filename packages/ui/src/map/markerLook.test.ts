/*
 * Pins the label layout arithmetic with plain numbers and no rendering: the width cap, the choice
 * of side, and the vertical flip that `placeLabels` adds on top of `labelLeft`.
 */
import { LABEL_MIN_WIDTH, labelCap, labelLeft, placeLabels } from './markerLook';

describe('labelCap', () => {
  // A gap of 8 on both sides takes 16 off the view, so 390 gives 374; 50 would give 34 and is
  // raised to the minimum.
  it.each([
    ['a phone', 390, 374],
    ['a narrow phone', 320, 304],
    ['a sliver', 50, LABEL_MIN_WIDTH],
  ])('%s %s wide lets a label grow to %s', (_, w, cap) => {
    expect(labelCap(w)).toBe(cap);
  });
});

describe('labelLeft', () => {
  // In the right edge case the label's own left is 290 but the limit is 390 - 8 - 150 = 232, so it
  // mirrors to 330 + 40 - 150 = 220.
  it.each([
    ['room on its own side', 200, -40, 120, 390, 160],
    ['past the left edge: mirrored to the right of its point', 100, -120, 100, 390, 120],
    ['past the right edge: mirrored to the left of its point', 330, -40, 150, 390, 330 + 40 - 150],
    ['too wide for either side: pushed just inside the left edge', 40, -120, 200, 390, 8],
    ['too wide for either side: pushed just inside the right edge', 380, -100, 300, 390, 82],
    ['exactly at the gap', 48, -40, 100, 390, 8],
  ])('%s', (_, x, dx, width, w, left) => {
    expect(labelLeft(x, dx, width, w)).toBe(left);
  });
});

describe('placeLabels', () => {
  const size = { w: 120, h: 28 };
  const label = (id: string, x: number, y: number, measured = true) => ({
    id,
    x,
    y,
    dx: -40,
    dy: -46,
    size: measured ? size : null,
  });

  // b's own box starts at 110, 264 and overlaps a's, which spans 60 to 180 and 254 to 282;
  // flipped, its top is 310 + 46 - 28 = 328.
  it.each([
    [
      'apart, each on its own side',
      [label('a', 100, 300), label('b', 300, 300)],
      { a: [60, 254], b: [260, 254] },
    ],
    // b would cover a, so it hangs below its point instead.
    [
      'close together, the later one below its point',
      [label('a', 100, 300), label('b', 150, 310)],
      { a: [60, 254], b: [110, 328] },
    ],
    ['not measured yet, at the plain offset', [label('a', 100, 300, false)], { a: [60, 254] }],
  ] as const)('%s', (_, labels, expected) => {
    const placed = placeLabels(labels, 390);
    expect(Object.fromEntries([...placed].map(([id, p]) => [id, [p.left, p.top]]))).toEqual(expected);
  });
});
