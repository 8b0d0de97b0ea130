/*
 * Draws the driver's earnings: a card of totals for each period, then a row for each single ride.
 * Opening the screen asks the driver store for a load, and whatever the store holds in `earnings`
 * is drawn, so a reload can replace the figures while the screen is up. periodFigures turns a
 * period's totals into the numbers on its card, money formats the minor units, and Line lays out a
 * label against its amount. Nothing is kept in the screen itself.
 */
import { ABU_DHABI } from '@vonra/core';
import { Card, colors, Row, T } from '@vonra/ui';
import { dateTimeText } from '@vonra/ui/src/i18n/format';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { money } from '../format';
import { currentLocale, t } from '../i18n';
import { useDriver } from '../store/DriverProvider';
import { MUTE_ON_NIGHT } from '../theme';
import { PERIODS, periodFigures } from './earnings/earningsView';
import { Header } from './Header';
import { tierName } from './tierName';

/**
 * Translation keys, not texts, so t picks the wording at render time in the language of that
 * moment. Each name in PERIODS needs an entry here, because the card title is looked up by period.
 */
const PERIOD_TITLE = {
  today: 'driver.earnings.today',
  week: 'driver.earnings.week',
  month: 'driver.earnings.month',
} as const;

/** When a ride ended, in the city's time: "Fri 2:05 PM". */
const COMPLETED_AT: Intl.DateTimeFormatOptions = {
  timeZone: ABU_DHABI.timezone,
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};

/** Today, this week and this month, each ride with its flat fee, and what the flat fee kept the driver. */
export function EarningsScreen() {
  // While `earnings` is still empty, the cards, the "none" text and the ride rows are all left
  // out. That way a load under way does not read as a driver without rides.
  const { earnings, loadEarnings, go } = useDriver();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once each time the screen opens
  useEffect(() => {
    // The promise is dropped on purpose: the screen reads the result from `earnings` in the store.
    // loadEarnings is rebuilt when the store changes, so naming it as a dependency would start
    // another load after each one.
    void loadEarnings();
  }, []);
  // A ride's bold amount is fare plus tip minus flat fee, all in minor units: 4600 + 500 - 200
  // gives 4900, shown as 49.00. A ride without a drop-off name shows its pickup alone instead of a
  // route.
  return (
    <View style={styles.screen}>
      <Header title={t('driver.earnings.title')} onBack={() => go('home')} backTestID="earnings-back" />
      <ScrollView contentContainerStyle={styles.body}>
        {earnings
          ? PERIODS.map((period) => {
              // The period name is also the key into `earnings`, so PERIODS, the loaded answer and
              // PERIOD_TITLE have to use the same names.
              const figures = periodFigures(earnings[period]);
              // The minus sign before the flat fees is put in front of the formatted text; the
              // number itself is not negated. The commission rate comes in basis points, so 1000
              // divided by 100 reads as 10 percent.
              return (
                <Card dark key={period} style={styles.card}>
                  <View testID={`earnings-${period}`} style={{ padding: 14, gap: 6 }}>
                    <Row between>
                      <T w="extrabold" size={15} color={colors.white}>
                        {t(PERIOD_TITLE[period])}
                      </T>
                      <T size={12.5} color={MUTE_ON_NIGHT}>
                        {t('driver.earnings.rides', { count: figures.rides })}
                      </T>
                    </Row>
                    <Line label={t('driver.earnings.fares')} value={money(figures.fareMinor)} />
                    <Line label={t('driver.earnings.tips')} value={money(figures.tipsMinor)} />
                    <Line label={t('driver.earnings.flatFees')} value={`− ${money(figures.flatFeesMinor)}`} />
                    <Line label={t('driver.earnings.kept')} value={money(figures.keptMinor)} strong />
                    <T testID={`earnings-${period}-saved`} size={13} w="bold" color={colors.mint}>
                      {t('driver.earnings.keptMore', {
                        amount: money(figures.moreThanCommissionMinor),
                        rate: earnings.commissionBp / 100,
                      })}
                    </T>
                  </View>
                </Card>
              );
            })
          : null}
        {earnings && earnings.rides.length === 0 ? (
          <T size={13.5} color={MUTE_ON_NIGHT} center>
            {t('driver.earnings.none')}
          </T>
        ) : null}
        {earnings?.rides.map((ride) => (
          <View key={ride.tripId} testID="earnings-ride" style={styles.ride}>
            <Row between gap={12}>
              <T w="bold" size={14} color={colors.white} numberOfLines={1} style={{ flex: 1 }}>
                {ride.dropoffName
                  ? t('driver.common.route', { from: ride.pickupName, to: ride.dropoffName })
                  : ride.pickupName}
              </T>
              <T w="extrabold" size={14} color={colors.white}>
                {money(ride.fareMinor + ride.tipMinor - ride.flatFeeMinor)}
              </T>
            </Row>
            <T size={12.5} color={MUTE_ON_NIGHT}>
              {t('driver.earnings.ride', { fare: money(ride.fareMinor), tip: money(ride.tipMinor) })}
            </T>
            <Row between gap={12}>
              <T size={12.5} color={MUTE_ON_NIGHT}>
                {t('driver.earnings.fee', { tier: tierName(ride.feeTier), fee: money(ride.flatFeeMinor) })}
              </T>
              <T testID="earnings-ride-time" size={12.5} color={MUTE_ON_NIGHT}>
                {dateTimeText(ride.completedAt, COMPLETED_AT, currentLocale())}
              </T>
            </Row>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Takes the value as finished text, so currency and sign are the caller's work. `strong` makes the
 * row larger and heavier, which sets the kept amount apart from the figures it is made of.
 */
function Line({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Row between>
      <T size={13.5} color={strong ? colors.white : MUTE_ON_NIGHT}>
        {label}
      </T>
      <T w={strong ? 'extrabold' : 'semibold'} size={strong ? 16 : 13.5} color={colors.white}>
        {value}
      </T>
    </Row>
  );
}

/**
 * The flex on `screen` bounds the height, so the list scrolls beneath a header that stays in
 * place. The deeper bottom padding lets the last ride scroll clear of the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  body: { padding: 12, gap: 10, paddingBottom: 32 },
  card: { backgroundColor: colors.nightCard },
  ride: { padding: 12, gap: 3, borderBottomWidth: 1, borderBottomColor: colors.nightLine },
});
