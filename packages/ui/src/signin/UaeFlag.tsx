import { View } from 'react-native';

const BANDS = ['#00732F', '#FFFFFF', '#000000'] as const;

/**
 * The flag of the Emirates drawn, not typed: a flag emoji needs a colour-emoji face that many
 * browsers and older phones lack, and then shows as a box. The red band stays at the hoist. Plain
 * boxes rather than a vector drawing, so the sign-in's first drawing needs no vector library.
 */
export function UaeFlag({ width = 24 }: { width?: number }) {
  const height = width / 2;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{ width, height, direction: 'ltr' }}
    >
      {BANDS.map((color) => (
        <View key={color} style={{ flex: 1, backgroundColor: color }} />
      ))}
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: width / 4,
          backgroundColor: '#FF0000',
        }}
      />
    </View>
  );
}
