/*
 * Draws the card on which a rider rates a finished trip: the driver when the trip has one, then
 * the stars, the tags and the tip. It holds no choices itself. The current values come in through
 * the choices object, each press calls one of its setters, and the new choice shows once the
 * caller passes the changed values back.
 */
import { Avatar, Card, Chip, choiceProps, colors, Divider, mediaUrl, Stars, T } from '@vonra/ui';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RatingTag, Trip } from '../../api/types';
import { useLocale } from '../../i18n';
import { driverLine, receiptFirstName, TAG_KEYS, TAGS, TIP_CHOICES, tipLabel } from './receiptModel';

/**
 * The choices and their setters, owned by the caller. A setter that does not lead to a render with
 * new values leaves the card looking unchanged.
 */
export interface RatingChoices {
  stars: number;
  setStars: (stars: number) => void;
  tags: readonly RatingTag[];
  /**
   * Gets just the pressed tag; working out the new list, by adding or removing it, is left to the
   * caller.
   */
  toggle: (tag: RatingTag) => void;
  /**
   * In minor units, so 500 is AED 5. It is compared exactly with the offered amounts, and a value
   * that is not among them leaves no option marked.
   */
  tipMinor: number;
  setTip: (tipMinor: number) => void;
}

/** Stars, tags and the tip for the driver. */
export function RatingCard({ trip, c }: { trip: Trip; c: RatingChoices }) {
  const driver = trip.driver;
  // Needed even without a driver, since the question and the tip heading below the driver block
  // both use it.
  const name = receiptFirstName(trip);
  const { t } = useLocale();
  return (
    <Card style={styles.card}>
      {driver ? (
        <View testID="receipt-driver" style={styles.driver}>
          <Avatar
            name={driver.name}
            size={64}
            ring={colors.white}
            uri={mediaUrl(driver.photoUrl) ?? undefined}
            bg={colors.primaryLight}
            fg={colors.primary}
          />
          <T w="extrabold" size={15} center style={styles.gapTop}>
            {`${driver.name} · ★ ${driver.rating.toFixed(2)}`}
          </T>
          <T size={12.5} color={colors.mute} center numberOfLines={1}>
            {driverLine(trip)}
          </T>
        </View>
      ) : null}
      <T w="bold" size={16} center style={styles.gapTop}>
        {t('receipt.howWas', { name })}
      </T>
      <View style={styles.stars}>
        <Stars value={c.stars} size={32} onChange={c.setStars} />
      </View>
      <View style={styles.tags}>
        {TAGS.map((tag) => (
          <Pressable
            key={tag}
            {...choiceProps('checkbox', c.tags.includes(tag))}
            aria-label={t(TAG_KEYS[tag])}
            onPress={() => c.toggle(tag)}
          >
            <Chip label={t(TAG_KEYS[tag])} tone={c.tags.includes(tag) ? 'primary' : 'gray'} size={12.5} />
          </Pressable>
        ))}
      </View>
      <Divider style={styles.divider} />
      <T w="semibold" size={13.5} center>
        {t('receipt.addTip', { name })}
      </T>
      <View role="radiogroup" aria-label={t('receipt.tip')} style={styles.tips}>
        {TIP_CHOICES.map((amount) => {
          // Comparing with the single tip amount is what makes the options exclusive: choosing
          // 1000 after 500 unmarks 500 without a separate step. The amounts also serve as React
          // keys, so they must differ from each other. The one for 0 gets no test id.
          const chosen = amount === c.tipMinor;
          return (
            <Pressable
              key={amount}
              testID={amount === 0 ? undefined : `tip-${amount}`}
              {...choiceProps('radio', chosen)}
              onPress={() => c.setTip(amount)}
              style={[styles.tip, { backgroundColor: chosen ? colors.primary : colors.bg }]}
            >
              <T w="bold" size={13} color={chosen ? colors.white : colors.ink}>
                {tipLabel(amount)}
              </T>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

/**
 * The card centres its children, so the divider and the tip row stretch themselves to reach its
 * full width. Within that row each option has flex 1, which gives them equal widths whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  card: { padding: 18, alignItems: 'center' },
  driver: { alignItems: 'center' },
  gapTop: { marginTop: 8 },
  stars: { marginTop: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 14 },
  divider: { alignSelf: 'stretch', marginVertical: 16 },
  tips: { flexDirection: 'row', gap: 8, marginTop: 10, alignSelf: 'stretch' },
  tip: { flex: 1, minHeight: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
