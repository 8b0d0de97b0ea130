import { View } from 'react-native';
import Svg, { G } from 'react-native-svg';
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

/** A line icon on the 24-unit grid, scaled to `size`. */
export function Icon({ name, size = 20, color = colors.ink, fill }: IconProps) {
  const glyph = glyphOf(name);
  if (!glyph) return <View style={{ width: size, height: size }} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G stroke={color} strokeWidth={glyph.width} fill="none" strokeLinecap="round" strokeLinejoin="round">
        {glyph.draw({ color, fill })}
      </G>
    </Svg>
  );
}
