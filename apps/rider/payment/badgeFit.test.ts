import { badgeFontSize as nativeSize } from './badgeFit';
import { badgeFontSize as webSize } from './badgeFit.web';

describe('badge label size', () => {
  it.each([
    ['VISA', 10.5, 10.5],
    ['CASH', 10.5, 10.5],
    ['DINERS', 8.5, 8.5],
    ['DISCOVER', 8.5, 6.9],
    ['MASTERCARD', 8.5, 5.5],
    ['', 10.5, 10.5],
  ])('%p at %p points reads at %p on the web, where nothing shrinks it', (text, size, web) => {
    expect(webSize(text, size)).toBe(web);
    // About 0.7 of a point per letter and point of size: the web size fits the badge's 40 points.
    expect(web * 0.7 * text.length).toBeLessThanOrEqual(40);
  });

  it('keeps the size on native, which fits the text itself', () => {
    expect(nativeSize('MASTERCARD', 8.5)).toBe(8.5);
  });
});
