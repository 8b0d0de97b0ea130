import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useLocale } from './useLocale';

export interface LocaleRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The box around the app. On phones the layout direction is the platform's own (set before the
 * start), so the box only redraws its content when the language changes.
 */
export function LocaleRoot({ style, children }: LocaleRootProps) {
  useLocale();
  return <View style={style}>{children}</View>;
}
