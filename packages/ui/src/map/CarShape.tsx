import { memo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

const BODY_OUTLINE = 'rgba(0,0,0,0.25)';
const WINDSCREEN = 'rgba(15,18,34,0.75)';
const REAR_WINDOW = 'rgba(15,18,34,0.6)';

/** A car seen from above, 22 × 30, nose at the top; a turn rotates its frame, not the shape. */
export const CarShape = memo(function CarShape({ color }: { color: string }) {
  return (
    <Svg width={22} height={30} viewBox="0 0 22 30">
      <Rect
        x={1.5}
        y={0.5}
        width={19}
        height={29}
        rx={7}
        fill={color}
        stroke={BODY_OUTLINE}
        strokeWidth={1}
      />
      <Path d="M4.5 11.5 L6 6.8 Q11 5 16 6.8 L17.5 11.5 Q11 9.8 4.5 11.5 Z" fill={WINDSCREEN} />
      <Path d="M5.5 22.5 Q11 23.8 16.5 22.5 L15.6 26 Q11 27.2 6.4 26 Z" fill={REAR_WINDOW} />
    </Svg>
  );
});
