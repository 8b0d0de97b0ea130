import Svg, { Rect } from 'react-native-svg';

/**
 * The flag of the Emirates drawn, not typed: a flag emoji needs a colour-emoji face that many
 * browsers and older phones lack, and then shows as a box. The red band stays at the hoist.
 */
export function UaeFlag({ width = 24 }: { width?: number }) {
  return (
    <Svg
      width={width}
      height={width / 2}
      viewBox="0 0 12 6"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Rect x={0} y={0} width={12} height={2} fill="#00732F" />
      <Rect x={0} y={2} width={12} height={2} fill="#FFFFFF" />
      <Rect x={0} y={4} width={12} height={2} fill="#000000" />
      <Rect x={0} y={0} width={3} height={6} fill="#FF0000" />
    </Svg>
  );
}
