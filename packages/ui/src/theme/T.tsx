import type { ComponentRef, ReactNode, Ref } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { contrastTone } from '../a11y/contrast';
import { useMoreContrast } from '../a11y/useMoreContrast';
import { hasArabic } from '../i18n/bidi';
import { isRtl } from '../i18n/locale';
import { currentLocale } from '../i18n/messages';
import { colors } from './colors';
import { faceOf } from './fontFace';
import { fontScale } from './fontScale';
import { fonts } from './fonts';
import { paragraphDirection } from './paragraphDirection';
import { grownLines, MAX_FONT_SCALE } from './textScale';

export { MAX_FONT_SCALE };

/**
 * Line height of text with Arabic letters, in font sizes. The Arabic face's own line box is about
 * twice its size (room for stacked marks), which would make every Arabic row far taller than its
 * Latin twin; this still clears its tall letters and marks.
 */
export const ARABIC_LINE_HEIGHT = 1.6;

export interface TextLook {
  w?: string;
  size?: number;
  color?: string;
  center?: boolean;
  ls?: number;
}

export type TProps = TextLook & TextProps & { ref?: Ref<ComponentRef<typeof Text>> };

function isWeight(w: string): w is keyof typeof fonts {
  return Object.hasOwn(fonts, w);
}

/** The plain text inside a text element, enough to tell which script it is written in. */
export function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

/**
 * The computed text style; an unknown weight leaves the face to the platform. `text` picks the
 * face of its script and, in right-to-left layouts, the paragraph's direction.
 */
export function textStyle(
  { w = 'medium', size = 14, color = colors.ink, center, ls }: TextLook,
  text = '',
  rtl = false,
): TextStyle {
  return {
    fontSize: size,
    color,
    ...(isWeight(w) ? { fontFamily: faceOf(w, text) } : null),
    ...(hasArabic(text) ? { lineHeight: Math.round(size * ARABIC_LINE_HEIGHT) } : null),
    ...(rtl ? paragraphDirection(text, Boolean(center)) : null),
    ...(center ? { textAlign: 'center' } : null),
    ...(ls === undefined ? null : { letterSpacing: ls }),
  };
}

/** A caller's style at a larger text size: its own font size and line height grow alike. */
export function scaledTextStyle(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1 || !style) return style;
  const flat = StyleSheet.flatten(style);
  return {
    ...flat,
    ...(typeof flat.fontSize === 'number' ? { fontSize: flat.fontSize * scale } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
  };
}

/** Every text in the apps is drawn through this element. */
export function T({ w, size = 14, color = colors.ink, center, ls, style, numberOfLines, ...rest }: TProps) {
  const more = useMoreContrast();
  // Badges drawn to a fixed size (plates, card marks) keep their size at any text setting.
  const scale = rest.allowFontScaling === false ? { size: 1, text: 1 } : fontScale();
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      numberOfLines={grownLines(numberOfLines, scale.text)}
      {...rest}
      style={[
        textStyle(
          { w, size: size * scale.size, color: contrastTone(color, more), center, ls },
          textOf(rest.children),
          isRtl(currentLocale()),
        ),
        scaledTextStyle(style, scale.size),
      ]}
    />
  );
}
