/*
 * Lays its children out side by side, adding a gap or space-between only on request and letting
 * the caller's style override the rest.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface RowProps {
  /**
   * Only undefined leaves the gap out; 0 is still written to the style.
   */
  gap?: number;
  between?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A horizontal box with its children centred vertically. */
export function Row({ gap, between, testID, style, children }: RowProps) {
  return (
    <View
      testID={testID}
      style={[
        { flexDirection: 'row', alignItems: 'center' },
        gap === undefined ? null : { gap },
        between ? { justifyContent: 'space-between' } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}
