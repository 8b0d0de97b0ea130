import { LABEL_MAX_WIDTH, LABEL_MIN_WIDTH, labelMaxWidth } from './markerLook';

describe('labelMaxWidth', () => {
  it.each([
    ['plenty of room', 20, 390, LABEL_MAX_WIDTH],
    ['left of the view', -60, 390, LABEL_MAX_WIDTH],
    ['near the right edge', 210, 390, 172],
    ['exactly the cap away from the gap', 142, 390, LABEL_MAX_WIDTH],
    ['at the right edge', 380, 390, LABEL_MIN_WIDTH],
    ['past the right edge', 500, 390, LABEL_MIN_WIDTH],
    ['a narrow phone', 150, 320, 162],
  ])('%s: left %s in a view %s wide gives %s', (_, left, w, max) => {
    expect(labelMaxWidth(left, w)).toBe(max);
  });
});
