import { LABEL_MIN_WIDTH, labelCap, labelLeft } from './markerLook';

describe('labelCap', () => {
  it.each([
    ['a phone', 390, 374],
    ['a narrow phone', 320, 304],
    ['a sliver', 50, LABEL_MIN_WIDTH],
  ])('%s %s wide lets a label grow to %s', (_, w, cap) => {
    expect(labelCap(w)).toBe(cap);
  });
});

describe('labelLeft', () => {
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
