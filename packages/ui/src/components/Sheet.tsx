import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors';
import { radii } from '../theme/radii';
import { shadows } from '../theme/shadows';

export interface SheetProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A fixed bottom sheet; the grab handle is decoration, the sheet does not move. */
export function Sheet({ style, children }: SheetProps) {
  return (
    <View
      style={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: colors.white,
          borderTopLeftRadius: radii.sheet,
          borderTopRightRadius: radii.sheet,
          paddingTop: 10,
          paddingHorizontal: 20,
          paddingBottom: 24,
        },
        shadows.sheet,
        style,
      ]}
    >
      <View
        testID="sheet-handle"
        style={{
          alignSelf: 'center',
          width: 40,
          height: 5,
          borderRadius: 3,
          backgroundColor: '#DADCE5',
          marginBottom: 14,
        }}
      />
      {children}
    </View>
  );
}
