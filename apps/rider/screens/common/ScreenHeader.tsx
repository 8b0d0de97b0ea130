import { colors, Icon, ScreenTitle, T } from '@vonra/ui';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';

interface ScreenHeaderProps {
  backTestID: string;
  onBack: () => void;
  title: string;
  /** A muted line under the title; left out when undefined. */
  subtitle?: string;
  /** Shown at the row's end, centred on it. */
  right?: ReactNode;
}

/** The back square and the title at the top of the list screens. */
export function ScreenHeader({ backTestID, onBack, title, subtitle, right }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        testID={backTestID}
        role="button"
        aria-label={t('common.back')}
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="back" size={20} />
      </Pressable>
      <View style={styles.titles}>
        <ScreenTitle w="extrabold" size={20}>
          {title}
        </ScreenTitle>
        {subtitle === undefined ? null : (
          <T size={12.5} color={colors.mute} numberOfLines={1}>
            {subtitle}
          </T>
        )}
      </View>
      {right ? <View>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
});
