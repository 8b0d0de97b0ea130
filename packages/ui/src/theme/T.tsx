import type { ComponentRef, ReactNode, Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { contrastTone } from '../a11y/contrast';
import { useMoreContrast } from '../a11y/useMoreContrast';
import { isRtl } from '../i18n/locale';
import { currentLocale } from '../i18n/messages';
import { colors } from './colors';
import { faceOf } from './fontFace';
import { fonts } from './fonts';

export interface TextLook {
  w?: string;
  size?: number;
  color?: string;
  center?: boolean;
  ls?: number;
}

export type TProps = TextLook & TextProps & { ref?: Ref<ComponentRef<typeof Text>> };

/**
 * Text follows the system's font size up to this factor; beyond it the fixed-height sheets
 * would push their actions off the screen.
 */
export const MAX_FONT_SCALE = 1.6;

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
 * face of its script; `rtl` sets the paragraph right to left, so a line that starts with a Latin
 * name ("Qasr Al Watan ← ...") still reads from the right in Arabic.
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
    ...(rtl ? { writingDirection: 'rtl' } : null),
    ...(center ? { textAlign: 'center' } : null),
    ...(ls === undefined ? null : { letterSpacing: ls }),
  };
}

/** Every text in the apps is drawn through this element. */
export function T({ w, size, color = colors.ink, center, ls, style, ...rest }: TProps) {
  const more = useMoreContrast();
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[
        textStyle(
          { w, size, color: contrastTone(color, more), center, ls },
          textOf(rest.children),
          isRtl(currentLocale()),
        ),
        style,
      ]}
    />
  );
}
