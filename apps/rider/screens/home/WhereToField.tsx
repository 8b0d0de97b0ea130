import { Chip, colors, Icon, T } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';

/** The one way into a typed destination; the "Now" chip is only a label. */
export function WhereToField({ onPress }: { onPress: () => void }) {
  const { t, locale } = useLocale();
  return (
    <Pressable testID="where-to" role="button" onPress={onPress} style={styles.field}>
      <Icon name="search" size={20} />
      <T w="bold" size={16}>
        {t('home.whereTo')}
      </T>
      {locale === 'en' ? (
        <T size={14} color={colors.mute}>
          إلى أين؟
        </T>
      ) : null}
      <View style={styles.fill} />
      <Chip
        tone="gray"
        label={t('home.now')}
        left={<Icon name="clock" size={13} color={colors.ink2} />}
        style={styles.chip}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderRadius: 18,
    backgroundColor: colors.bg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  fill: { flex: 1 },
  // A chip keeps to the start of the cross axis; this one is centred in the field.
  chip: { alignSelf: 'center' },
});
