import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors';
import { shadows } from '../theme/shadows';

export interface FabProps {
  /** What the button does, for screen readers: its face is an icon. */
  label: string;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A floating square button; callers place it with `style`. */
export function Fab({ label, onPress, testID, style, children }: FabProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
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
