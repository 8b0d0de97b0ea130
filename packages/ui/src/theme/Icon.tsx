import { View } from 'react-native';
import Svg, { G } from 'react-native-svg';
import { useLocale } from '../i18n/useLocale';
import { colors } from './colors';
import { GLYPHS, type Glyph, type IconName } from './iconGlyphs';

export interface IconProps {
  /** A glyph name; any other text draws an empty square (place icons come from the server). */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  fill?: string;
}

export function glyphOf(name: string): Glyph | undefined {
  return Object.hasOwn(GLYPHS, name) ? GLYPHS[name as IconName] : undefined;
}

/**
 * Glyphs that point along the reading direction, drawn mirrored in right-to-left text. Turn arrows
 * are not among them: a left turn is a left turn in every language.
 */
export const READING_DIRECTION_GLYPHS: ReadonlySet<string> = new Set(['back', 'arrow', 'chevron']);

/** A line icon on the 24-unit grid, scaled to `size`. */
export function Icon({ name, size = 20, color = colors.ink, fill }: IconProps) {
  const { rtl } = useLocale();
  const glyph = glyphOf(name);
  if (!glyph) return <View style={{ width: size, height: size }} />;
  const mirrored = rtl && READING_DIRECTION_GLYPHS.has(name);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      testID={mirrored ? 'icon-mirrored' : undefined}
    >
      <G stroke={color} strokeWidth={glyph.width} fill="none" strokeLinecap="round" strokeLinejoin="round">
        {glyph.draw({ color, fill })}
      </G>
    </Svg>
  );
}
