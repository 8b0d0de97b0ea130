import { View } from 'react-native';
import type { LocaleRootProps } from './LocaleRoot';
import { isRtl } from './locale';
import { useLocale } from './useLocale';

/**
 * The box around the app. React Native for Web resolves start and end (and mirrors rows) from
 * the direction of the nearest box that names one, so the root names the language's direction.
 * The language itself is on the document element; a `lang` here would make React Native for Web
 * work the direction out again through Intl.Locale, which costs the first drawing its ICU setup.
 */
export function LocaleRoot({ style, children }: LocaleRootProps) {
  const { locale } = useLocale();
  const direction: Record<string, string> = { dir: isRtl(locale) ? 'rtl' : 'ltr' };
  return (
    <View {...direction} style={style}>
      {children}
    </View>
  );
}
