import { type StyleProp, View, type ViewStyle } from 'react-native';
import { colors } from '../theme/colors';

export interface DividerProps {
  dashed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal rule drawn as the top border of an empty box. */
export function Divider({ dashed = false, style }: DividerProps) {
  return (
    <View
      style={[
        {
          height: 0,
          borderTopWidth: 1,
          borderTopColor: colors.line,
          borderStyle: dashed ? 'dashed' : 'solid',
        },
        style,
      ]}
    />
  );
}
