import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '../theme/svgId';

export type GradientAngle = 'vertical' | 'horizontal' | 'diag';

/** End point of the gradient in fractions of the box; it always starts at the top-left corner. */
export function gradientEnd(angle: string): { x: number; y: number } {
  if (angle === 'vertical') return { x: 0, y: 1 };
  if (angle === 'horizontal') return { x: 1, y: 0 };
  return { x: 1, y: 0.6 };
}

export interface GradientProps {
  from: string;
  to: string;
  angle?: GradientAngle | (string & {});
  style?: StyleProp<ViewStyle>;
}

/** Fills its parent with a two-colour gradient and lets touches through. */
export function Gradient({ from, to, angle = 'diag', style }: GradientProps) {
  const id = useSvgId('gradient-');
  const end = gradientEnd(angle);
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }, style]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={String(end.x)} y2={String(end.y)}>
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
