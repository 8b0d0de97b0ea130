import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import type { Locale } from '../i18n/locale';
import { useLocale } from '../i18n/useLocale';
import { colors } from '../theme/colors';
import { fontScale } from '../theme/fontScale';
import { radii } from '../theme/radii';
import { shadows } from '../theme/shadows';

export interface SheetProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Content that may be taller than the sheet (a short window): it scrolls inside the sheet. */
  scrolls?: boolean;
  /** Drawn under the content and never scrolled away: the sheet's main action. */
  footer?: ReactNode;
}

/** Scripts whose faces set taller lines than the sheets' heights were laid out with. */
const TALLER_LINES: ReadonlySet<Locale> = new Set<Locale>(['ar']);

/**
 * A fixed bottom sheet; the grab handle is decoration, the sheet does not move. It never grows
 * past its parent, and its content scrolls when asked to or once larger text, or the taller lines of Arabic, outgrow it.
 */
export function Sheet({ style, children, scrolls = false, footer }: SheetProps) {
  const { locale } = useLocale();
  const scrollable = scrolls || fontScale().text > 1 || TALLER_LINES.has(locale);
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
        { maxHeight: '100%' },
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
      {scrollable ? (
        <ScrollView testID="sheet-scroll" style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer}
    </View>
  );
}
