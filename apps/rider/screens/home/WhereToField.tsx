import { Chip, colors, Icon, T } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import { useLocale } from '../../i18n';
import { whenText } from './whenText';

interface WhereToFieldProps {
  onPress: () => void;
  /** The pickup time of a ride later, or null for a ride now. */
  pickupAt: number | null;
  now: number;
  onWhen: () => void;
}

/** The one way into a typed destination, with the pickup time beside it. */
export function WhereToField({ onPress, pickupAt, now, onWhen }: WhereToFieldProps) {
  const { t, locale } = useLocale();
  const when = pickupAt === null ? null : whenText(pickupAt, now, locale);
  return (
    <View style={styles.field}>
      <Pressable testID="where-to" role="button" onPress={onPress} style={styles.search}>
        <Icon name="search" size={20} />
        <T w="bold" size={16}>
          {t('home.whereTo')}
        </T>
        {locale === 'en' ? (
          <T size={14} color={colors.mute}>
            إلى أين؟
          </T>
        ) : null}
      </Pressable>
      <Pressable
        testID="when-chip"
        role="button"
        aria-label={t('later.chipLabel', { when: when ?? t('later.rideNow') })}
        onPress={onWhen}
        hitSlop={8}
        style={styles.chip}
      >
        <Chip
          tone={when === null ? 'gray' : 'mint'}
          label={when === null ? t('home.now') : t('later.chip', { when })}
          left={<Icon name="clock" size={13} color={colors.ink2} />}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderRadius: 18,
    backgroundColor: colors.bg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: 12,
  },
  search: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 16,
    minWidth: 0,
  },
  // A chip keeps to the start of the cross axis; this one is centred in the field.
  chip: { alignSelf: 'center' },
});
