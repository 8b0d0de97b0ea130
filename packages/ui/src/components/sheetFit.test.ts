/*
 * Checks the height, shrinkage and scrolling that fitSheet gives for windows on both sides of its
 * full height.
 */
import { fitSheet } from './sheetFit';

describe('fitSheet', () => {
  it.each([
    ['the window drawn for', 532, 844, 532, false],
    ['a taller window', 520, 932, 520, false],
    ['a small phone', 532, 640, 397, true],
    ['a small phone, a short sheet', 360, 640, 360, false],
    ['a window just under the size', 452, 843, 452, false],
    ['an iPhone SE', 520, 667, 414, true],
  ])('%s: a %s-point sheet on a %s-point window is %s tall', (_, design, window, height, scrolls) => {
    // For 532 on 640, 640 * 0.62 = 396.8 rounds to 397, so shrinkBy is 135.
    expect(fitSheet(design, window)).toEqual({ height, shrinkBy: design - height, scrolls });
  });
});
