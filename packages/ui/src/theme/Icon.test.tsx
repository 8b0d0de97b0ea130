/*
 * Checks `Icon` by rendering it and searching the tree for the SVG elements it drew. `all` gathers
 * elements by component and `pen` picks the group with the stroke settings; both read `screen`, so
 * they describe the latest render and must be called after it. The first group of tests covers
 * names, sizes, strokes and fills; the second covers mirroring, which switches the shared `i18n`
 * language and sets it back to English after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { i18n } from '../i18n/messages';
import { colors } from './colors';
import { glyphOf, Icon } from './Icon';
import { ICON_NAMES } from './iconGlyphs';

interface Drawn {
  type: unknown;
  props: { [prop: string]: unknown; style?: StyleProp<ViewStyle> };
}

/**
 * Compares the component itself, not its name, so `type` must be the same import that `Icon` draws
 * with.
 */
const all = (type: unknown): Drawn[] => screen.UNSAFE_root.findAll((n: Drawn) => n.type === type);
// Svg wraps its content in a G of its own; the pen sits on the one Icon draws.
const pen = () => all(G).find((g) => g.props.strokeLinecap !== undefined);

describe('Icon', () => {
  it('has the 39 names, with the plane drawn under two of them', () => {
    expect(ICON_NAMES).toHaveLength(39);
    // The set compares glyphs by reference: 39 names give 38 objects because two names share one.
    // An equal copy would count as a separate glyph.
    expect(new Set(ICON_NAMES.map((n) => glyphOf(n))).size).toBe(38);
    expect(glyphOf('airport')).toBe(glyphOf('plane'));
  });

  // `constructor` and `__proto__` can be read from any plain object through its prototype; they
  // stay unknown because `glyphOf` asks for own keys only.
  it.each(['nope', 'constructor', '__proto__', ''])(
    'draws an empty square for the unknown name %j',
    (name) => {
      render(<Icon name={name} size={32} />);
      expect(all(Svg)).toHaveLength(0);
      const [box] = all(View);
      expect(StyleSheet.flatten(box?.props.style)).toEqual({ width: 32, height: 32 });
    },
  );

  it('draws every glyph with the common pen on the 24-unit grid at the asked size', () => {
    for (const name of ICON_NAMES) {
      render(<Icon name={name} size={28} color={colors.primary} />);
      expect(all(Svg)[0]?.props).toMatchObject({ width: 28, height: 28, viewBox: '0 0 24 24' });
      expect(pen()?.props).toMatchObject({
        stroke: colors.primary,
        fill: 'none',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
      expect(all(Path).length + all(Circle).length + all(Rect).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['search', 2.4],
    ['back', 2.6],
    ['star', 1.5],
    ['bolt', 1.6],
    ['nav', 1.8],
    ['flag', 2.2],
    ['car', 2],
  ])('draws %s at stroke width %d', (name, width) => {
    render(<Icon name={name} />);
    expect(pen()?.props.strokeWidth).toBe(width);
  });

  // Without a fill the star takes the icon's colour, here the default ink, while the other glyphs
  // stay hollow.
  it.each([
    ['star', undefined, colors.ink],
    ['star', '#E2E4EC', '#E2E4EC'],
    ['plane', undefined, 'none'],
    ['airport', colors.primary, colors.primary],
    ['bolt', undefined, 'none'],
    ['nav', colors.mint, colors.mint],
  ])('fills %s with fill %j as %s', (name, fill, expected) => {
    render(<Icon name={name} fill={fill} />);
    expect(all(Path)[0]?.props.fill).toBe(expected);
  });

  it('fills the crosshair dot with the colour unless a fill is given', () => {
    render(<Icon name="crosshair" color={colors.coral} />);
    // The first circle is the dot. The second sets no fill of its own and so inherits `none` from
    // the pen's group.
    expect(all(Circle).map((c) => c.props.fill)).toEqual([colors.coral, undefined]);
    render(<Icon name="crosshair" color={colors.coral} fill={colors.white} />);
    expect(all(Circle)[0]?.props.fill).toBe(colors.white);
  });
});

describe('Icon in right-to-left text', () => {
  afterEach(async () => {
    // The icon of the finished case may still be mounted and redraw on the change, hence `act`.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it.each([
    ['back', 'ar', true],
    ['arrow', 'ar', true],
    ['chevron', 'ar', true],
    ['turnLeft', 'ar', false],
    ['search', 'ar', false],
    ['back', 'en', false],
  ])('%s in %s is mirrored: %s', async (name, locale, mirrored) => {
    await i18n.changeLanguage(locale);
    render(<Icon name={name} />);
    const transform = StyleSheet.flatten(all(Svg)[0]?.props.style)?.transform;
    // An unmirrored icon has no style at all, so a missing transform is compared as an empty list.
    expect(transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
  });
});
