/*
 * Checks that the gallery opens only for a query parameter named exactly `kit`, whether or not it
 * has a value.
 */
import { asksForKitGallery } from './galleryParam';

describe('asksForKitGallery', () => {
  it.each([
    ['?kit', true],
    ['?kit=1', true],
    ['?lang=ar&kit', true],
    ['', false],
    ['?kitchen=1', false],
    ['?skit', false],
    ['?from=kit', false],
    ['?toolkit=1', false],
  ])('%p opens the gallery: %p', (search, expected) => {
    expect(asksForKitGallery(search)).toBe(expected);
  });
});
