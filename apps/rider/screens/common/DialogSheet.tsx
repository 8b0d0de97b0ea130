import { colors, Icon, T, useDialogFocus } from '@vonra/ui';
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';

export interface DialogSheetProps {
  /** The identifiers of the sheet, its backdrop and, for a sheet that has one, its close button. */
  ids: { sheet?: string; backdrop: string; close?: string };
  title: string;
  /** Drawn at the end of the title's row, before the close button (a badge, say). */
  aside?: ReactNode;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A sheet from the bottom of the screen as a dialog: focus held inside, and Escape, the back
 * button or the backdrop close it, as does the close button where it has one.
 */
export function DialogSheet({ ids, title, aside, onClose, children }: DialogSheetProps) {
  const dialog = useRef<View>(null);
  useDialogFocus(dialog, onClose);
  return (
    <View ref={dialog} role="dialog" aria-modal aria-label={title} style={StyleSheet.absoluteFill}>
      <Pressable
        testID={ids.backdrop}
        role="button"
        aria-label={t('common.close')}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View testID={ids.sheet} style={styles.panel}>
        <View style={styles.head}>
          <T role="heading" w="extrabold" size={19} style={styles.title}>
            {title}
          </T>
          {aside}
          {ids.close ? (
            <Pressable
              testID={ids.close}
              role="button"
              aria-label={t('common.close')}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={20} color={colors.ink2} />
            </Pressable>
          ) : null}
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(15,18,34,0.45)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 18,
    paddingHorizontal: 20,
    paddingBottom: 28,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
