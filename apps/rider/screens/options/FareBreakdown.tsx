/*
 * Draws the price receipt of one quote: fare and booking fee, a dashed rule, then the total in
 * heavier type. The amounts are printed as the quote carries them and are not added up here, so
 * the lines agree only as far as the quote itself does.
 */
import { colors, Divider, T } from '@vonra/ui';
import { StyleSheet, View } from 'react-native';
import type { QuoteOffer } from '../../api/types';
import { money } from '../../format';
import { t } from '../../i18n';
import { fareLineLabel } from './optionsModel';

function Line({ left, right, strong }: { left: string; right: string; strong?: boolean }) {
  // `strong` drives weight, size and colour together; left out, it is undefined and gives the
  // lighter look.
  const weight = strong ? 'extrabold' : 'medium';
  return (
    <View style={styles.line}>
      <T w={weight} size={strong ? 14.5 : 13} color={strong ? colors.ink : colors.ink2}>
        {left}
      </T>
      <T w={strong ? 'extrabold' : 'semibold'} size={strong ? 14.5 : 13}>
        {right}
      </T>
    </View>
  );
}

/** What the selected fixed price is made of. */
export function FareBreakdown({ quote }: { quote: QuoteOffer }) {
  return (
    <View style={styles.box}>
      <Line left={fareLineLabel(quote)} right={money(quote.fareMinor)} />
      <Line left={t('options.bookingFee')} right={money(quote.bookingFeeMinor)} />
      <Divider dashed style={styles.divider} />
      <Line left={t('options.youPay')} right={money(quote.totalMinor)} strong />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.bg, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 9, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { marginVertical: 2 },
});
