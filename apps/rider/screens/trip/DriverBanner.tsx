/*
 * Draws the trip banner from values the parent has already worked out, and limits how often it is
 * redrawn. The outer component turns minutes and price into strings and hands them to two memoised
 * parts, the badge and the price chip, which can then skip a redraw when their own values are
 * unchanged. The outer comparison lists its props by hand, so a prop added later must be added
 * there too or its changes will not show.
 */
import { Avatar, Card, Chip, colors, Icon, mediaUrl, Row, ScreenTitle, T } from '@vonra/ui';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Trip } from '../../api/types';
import { moneyShort } from '../../format';
import { useLocale } from '../../i18n';
import { type BannerLine, etaText } from './banner';

export interface DriverBannerProps {
  /**
   * Compared by identity: an updated trip must arrive as a new object, since one changed in place
   * would leave the old banner standing.
   */
  trip: Trip;
  title: string;
  /**
   * Compared by its two texts, not by identity, so the parent may build a new object at each
   * render without causing a redraw.
   */
  line: BannerLine;
  /**
   * May be null; etaText decides what is written then.
   */
  etaMin: number | null;
  /**
   * Switches the price chip from the worded label to a lock icon with the bare price.
   */
  riding: boolean;
}

/**
 * The card at the top: who is coming, how long, and the locked price. Drawn again only when one of
 * its texts changes, not at every car fix.
 */
export const DriverBanner = memo(
  function DriverBanner({ trip, title, line, etaMin, riding }: DriverBannerProps) {
    const driver = trip.driver;
    // Formatted before it is passed down, so the badge compares plain strings.
    const eta = etaText(etaMin);
    const price = moneyShort(trip.totalMinor);

    return (
      <Card style={styles.card}>
        <Row gap={12} testID="driver-banner">
          <BannerBadge driver={driver} arriving={trip.status === 'arriving'} eta={eta} />
          <View style={styles.texts}>
            <ScreenTitle w="extrabold" size={15.5} numberOfLines={1}>
              {title}
            </ScreenTitle>
            {/* The car's name gives way; the plate and the distance always show whole. */}
            <View style={styles.line}>
              <T size={12.5} color={colors.mute} numberOfLines={1} style={styles.gives}>
                {line.gives}
              </T>
              {line.keeps ? (
                <T size={12.5} color={colors.mute} style={styles.keeps}>
                  {line.keeps}
                </T>
              ) : null}
            </View>
          </View>
          <BannerPrice riding={riding} price={price} />
        </Row>
      </Card>
    );
  },
  (a, b) =>
    a.trip === b.trip &&
    a.title === b.title &&
    a.line.gives === b.line.gives &&
    a.line.keeps === b.line.keeps &&
    a.etaMin === b.etaMin &&
    a.riding === b.riding,
);

/**
 * The pill's negative offsets let it hang over the corner of the face, with the white border
 * separating the two. Using start and end in place of left and right makes the layout mirror in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', top: 18, start: 16, end: 16, padding: 12 },
  texts: { flex: 1, minWidth: 0 },
  line: { marginTop: 2, flexDirection: 'row' },
  gives: { flexShrink: 1 },
  keeps: { flexShrink: 0 },
  pill: {
    position: 'absolute',
    end: -6,
    bottom: -4,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.white,
    minWidth: 22,
    height: 20,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrived: { backgroundColor: colors.mint },
  eta: { backgroundColor: colors.primary },
  square: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The driver's face with the minutes, or the minutes alone: drawn again when the minutes change. */
const BannerBadge = memo(function BannerBadge({
  driver,
  arriving,
  eta,
}: {
  /**
   * Without a driver the badge is a coloured square holding the minutes, and arriving has no
   * effect there.
   */
  driver: Trip['driver'];
  /**
   * Replaces the minutes on the pill with a check mark.
   */
  arriving: boolean;
  eta: string;
}) {
  const { t: tx } = useLocale();
  if (!driver) {
    return (
      <View style={styles.square}>
        <T w="extrabold" size={18} color={colors.white}>
          {eta}
        </T>
        <T w="bold" size={10} color={colors.white}>
          {tx('trip.minShort')}
        </T>
      </View>
    );
  }
  return (
    <View>
      <Avatar
        name={driver.name}
        size={50}
        uri={mediaUrl(driver.photoUrl) ?? undefined}
        bg={colors.primaryLight}
        fg={colors.primary}
      />
      {arriving ? (
        <View style={[styles.pill, styles.arrived]} testID="banner-arrived">
          <Icon name="check" size={11} color={colors.white} />
        </View>
      ) : (
        <View style={[styles.pill, styles.eta]}>
          <T w="extrabold" size={10} color={colors.white}>
            {`${eta} ${tx('trip.minShort')}`}
          </T>
        </View>
      )}
    </View>
  );
});

/** The locked price. */
const BannerPrice = memo(function BannerPrice({ riding, price }: { riding: boolean; price: string }) {
  // The memoised part reads the locale itself, as neither of its props carries the language.
  const { t: tx } = useLocale();
  return riding ? (
    <Chip tone="mint" label={price} left={<Icon name="lock" size={11} color={colors.mintDark} />} />
  ) : (
    <Chip tone="mint" label={tx('trip.priceLockedChip', { price })} />
  );
});
