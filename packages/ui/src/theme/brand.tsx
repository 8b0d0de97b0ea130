import { View } from 'react-native';
// Named imports only: the bundle runs a default import's module along with this one, a named one
// when the mark first draws, so a screen showing only the wordmark needs no vector library.
import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
import { colors } from './colors';
import { useSvgId } from './svgId';
import { T } from './T';

/** The square brand mark: a white open ring and a mint dot on a violet tile. */
export function VonraMark({ size = 30 }: { size?: number }) {
  const id = useSvgId('vonra-mark-');
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6A5BFF" />
          <Stop offset="1" stopColor={colors.primaryDeep} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={512} height={512} rx={116} fill={`url(#${id})`} />
      <Path
        d="M332 176 A112 112 0 1 0 332 336"
        stroke="#fff"
        strokeWidth={64}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={350} cy={256} r={34} fill={colors.mint} />
    </Svg>
  );
}

/** Size of the mint dot after the brand word, and how far it is raised. */
export function wordmarkDot(size: number): { diameter: number; raise: number } {
  return { diameter: size * 0.33, raise: size * 0.22 };
}

export function Wordmark({ size = 18, color = colors.ink }: { size?: number; color?: string }) {
  const dot = wordmarkDot(size);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <T allowFontScaling={false} w="extrabold" size={size} color={color} ls={-0.3}>
        vonra
      </T>
      <View
        testID="wordmark-dot"
        style={{
          width: dot.diameter,
          height: dot.diameter,
          borderRadius: dot.diameter / 2,
          backgroundColor: colors.mint,
          marginLeft: 1,
          marginBottom: dot.raise,
        }}
      />
    </View>
  );
}

export interface LogoProps {
  size?: number;
  textSize?: number;
  color?: string;
}

export function Logo({ size = 30, textSize = 18, color = colors.ink }: LogoProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <VonraMark size={size} />
      <Wordmark size={textSize} color={color} />
    </View>
  );
}
