/*
 * Computes contrast ratios to check that the darker tones stay readable on the kit's backgrounds,
 * and checks which tone is picked for a colour.
 */
import { colors } from '../theme/colors';
import { contrastRatio, contrastTone, MORE_CONTRAST } from './contrast';

// The backgrounds these texts sit on: cards, the screen, the chips' tints.
const BACKGROUNDS = [
  colors.white,
  colors.bg,
  colors.mintLight,
  colors.coralLight,
  colors.primaryLight,
  '#F1F2F6',
  '#FFF1CC',
];

describe('more contrast', () => {
  it.each(Object.entries(MORE_CONTRAST))('%s darkens to %s, 4.5:1 or more on every panel', (_from, to) => {
    for (const bg of BACKGROUNDS) expect(contrastRatio(to, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white labels readable on the darker mint of a mint button', () => {
    // Here the darkened colour is the background and white is the text.
    expect(contrastRatio(colors.white, contrastTone(colors.mint, true))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [colors.mute, false, colors.mute],
    [colors.mute, true, '#5A5F75'],
    [colors.coral.toLowerCase(), true, '#C02A30'],
    [colors.ink, true, colors.ink],
    [colors.primary, true, colors.primary],
    ['rgba(255,255,255,0.72)', true, 'rgba(255,255,255,0.72)'],
  ])('%s with more contrast %p is drawn in %s', (color, more, drawn) => {
    // The lookup ignores case, so lower-case coral is found. A colour outside the table comes back
    // exactly as given, not upper-cased.
    expect(contrastTone(color, more)).toBe(drawn);
  });

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    [colors.mute, colors.white, 3.2],
  ])('contrast of %s and %s is %d', (a, b, ratio) => {
    // One decimal is enough, as 3.2 is a rounded value. Swapping the colours must not matter,
    // because the lighter one is always put on top.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});
