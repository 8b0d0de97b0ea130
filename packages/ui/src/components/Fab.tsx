import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors';
import { shadows } from '../theme/shadows';

export interface FabProps {
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A floating square button; callers place it with `style`. */
export function Fab({ onPress, testID, style, children }: FabProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        {
          width: 46,
          height: 46,
          borderRadius: 15,
          backgroundColor: colors.white,
          alignItems: 'center',
          justifyContent: 'center',
        },
        shadows.fab,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
