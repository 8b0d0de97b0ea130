/*
 * Checks the shadow table in both its forms: the exact CSS string for the web, and the offset,
 * radius and colour for native.
 */
import { boxShadowOf, nativeShadow } from './shadowStyle';
import { shadowSpecs, shadows } from './shadows';

describe('shadows', () => {
  it.each([
    ['card', '0px 6px 24px 0px rgba(15, 18, 34, 0.08)'],
    ['fab', '0px 6px 18px 0px rgba(15, 18, 34, 0.14)'],
    ['sheet', '0px -10px 40px 0px rgba(15, 18, 34, 0.12)'],
    ['button', '0px 10px 24px -6px rgba(91, 75, 255, 0.55)'],
    ['mintButton', '0px 10px 24px -6px rgba(18, 184, 134, 0.55)'],
    ['photo', '0px 4px 4px 0px rgba(15, 18, 34, 0.18)'],
  ] as const)('%s on the web is %s', (name, css) => {
    // The expected strings also cover the hex conversion: #5B4BFF becomes 91, 75, 255.
    expect(boxShadowOf(shadowSpecs[name])).toBe(css);
  });

  it('casts the sheet shadow upward on native and narrows a negative spread', () => {
    // The sheet has no spread, so its radius is half the blur: 40 / 2 = 20.
    expect(nativeShadow(shadowSpecs.sheet)).toMatchObject({
      shadowOffset: { width: 0, height: -10 },
      shadowRadius: 20,
    });
    // The spread of -6 comes off the blur first: 24 - 6 = 18, and half of that is 9.
    expect(nativeShadow(shadowSpecs.button)).toMatchObject({
      shadowColor: '#5B4BFF',
      shadowOpacity: 0.55,
      shadowRadius: 9,
    });
  });
});

describe('shadows on this platform', () => {
  it('resolves every shadow to the native style under jest', () => {
    // jest-expo runs as iOS, so the table must hold the native form, not the CSS string.
    expect(shadows.card).toEqual(nativeShadow(shadowSpecs.card));
    expect(Object.keys(shadows).sort()).toEqual(Object.keys(shadowSpecs).sort());
  });
});
