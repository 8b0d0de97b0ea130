import { Text, type TextProps, type TextStyle } from 'react-native';
import { colors } from './colors';
import { fonts } from './fonts';

export interface TextLook {
  w?: string;
  size?: number;
  color?: string;
  center?: boolean;
  ls?: number;
}

export type TProps = TextLook & TextProps;

function isWeight(w: string): w is keyof typeof fonts {
  return Object.hasOwn(fonts, w);
}

/** The computed text style; an unknown weight leaves the face to the platform. */
export function textStyle({ w = 'medium', size = 14, color = colors.ink, center, ls }: TextLook): TextStyle {
  return {
    fontSize: size,
    color,
    ...(isWeight(w) ? { fontFamily: fonts[w] } : null),
    ...(center ? { textAlign: 'center' } : null),
    ...(ls === undefined ? null : { letterSpacing: ls }),
  };
}

/** Every text in the apps is drawn through this element. */
export function T({ w, size, color, center, ls, style, ...rest }: TProps) {
  return <Text {...rest} style={[textStyle({ w, size, color, center, ls }), style]} />;
}
