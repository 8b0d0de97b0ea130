/*
 * Lays out the ride options from props alone: route, pickup time, offers and price in the body,
 * payment and Book in the footer. It holds no state of its own; a press goes out through a
 * callback and the new choice comes back as changed props. The marked row, the breakdown and the
 * Book button all read the one `selected` quote, which keeps them in step.
 */
import { Button, Chip, colors, Icon, ScreenTitle, Sheet, T } from '@vonra/ui';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Place, QuoteOffer, SavedCard } from '../../api/types';
import { useLocale } from '../../i18n';
import { whenText } from '../home/whenText';
import { FareBreakdown } from './FareBreakdown';
import { bookTitle, type HeldRoute, routeLine } from './optionsModel';
import { PayChoiceControl } from './PayChoiceControl';
import { QuoteRow } from './QuoteRow';

/** The sheet is 532 tall; the map keeps 552 clear under it and its credit 538 up. */
export const OPTIONS_SHEET_HEIGHT = 532;

interface OptionsSheetProps {
  /** The sheet's height on this window, and whether its content scrolls inside. */
  height: number;
  scrolls: boolean;
  pickup: Place;
  /**
   * Null and undefined are treated alike: the route line is left out.
   */
  dropoff: Place | null | undefined;
  route: HeldRoute | undefined;
  /** The pickup time of a ride later, or null for a ride now. */
  pickupAt: number | null;
  quotes: readonly QuoteOffer[];
  /**
   * Must be the same object as one in `quotes`, not an equal copy: rows are matched with ===, so a
   * copy would show its breakdown and enable Book while no row looks chosen.
   */
  selected: QuoteOffer | undefined;
  /**
   * Swaps the offers for a spinner. The breakdown and Book don't look at it; they follow
   * `selected`, so the caller decides whether a choice survives a new request.
   */
  loading: boolean;
  booking: boolean;
  /**
   * Null or an empty string draws nothing. It is shown apart from `loading` and `onRetryQuotes`,
   * so an error can stand without a retry button.
   */
  error: string | null;
  /** Offered while the quote request has failed. */
  onRetryQuotes?: () => void;
  card: SavedCard | undefined;
  /**
   * Passes on the service, not the quote, so the caller has to find the matching offer again.
   */
  onService: (service: QuoteOffer['service']) => void;
  /** The pay sheet is showing. */
  payOpen: boolean;
  onPayChoice: () => void;
  onBook: () => void;
}

export function OptionsSheet(props: OptionsSheetProps) {
  const { t, locale } = useLocale();
  // Tested against null, not for truth, since it is a number. The day word in its chip is worked
  // out from the clock at render time, so it can go stale until something redraws the sheet.
  const { pickupAt } = props;
  const { pickup, dropoff, route, quotes, selected, loading, booking, error, card } = props;
  // The payment choice and Book stay in view however short the window; the rest scrolls.
  const footer = (
    <View style={styles.actions}>
      <PayChoiceControl card={card} open={props.payOpen} onPress={props.onPayChoice} />
      <Button
        testID="book"
        title={bookTitle(selected)}
        disabled={!selected}
        loading={booking}
        onPress={props.onBook}
        style={styles.book}
      />
    </View>
  );
  return (
    <Sheet style={{ height: props.height }} scrolls={props.scrolls} footer={footer}>
      <View style={styles.body}>
        <View style={styles.head}>
          <ScreenTitle w="extrabold" size={21} style={styles.title}>
            {t('options.title')}
          </ScreenTitle>
          <Chip
            tone="mint"
            label={t('options.locked')}
            left={<Icon name="check" size={12} color={colors.mintDark} />}
          />
        </View>
        {dropoff ? (
          <T size={12.5} color={colors.mute} numberOfLines={1}>
            {routeLine(route, pickup, dropoff)}
          </T>
        ) : null}
        {pickupAt !== null ? (
          <Chip
            tone="primary"
            label={t('later.pickupAt', { when: whenText(pickupAt, Date.now(), locale) })}
            left={<Icon name="clock" size={12} color={colors.primary} />}
          />
        ) : null}
        {loading ? (
          <ActivityIndicator
            testID="quotes-loading"
            aria-label={t('options.loadingPrices')}
            color={colors.primary}
            style={styles.spinner}
          />
        ) : (
          <View role="radiogroup" aria-label={t('options.title')} style={styles.rows}>
            {quotes.map((quote) => (
              <QuoteRow
                key={quote.quoteId}
                quote={quote}
                selected={quote === selected}
                onPress={() => props.onService(quote.service)}
              />
            ))}
          </View>
        )}
        {selected ? <FareBreakdown quote={selected} /> : null}
        {error ? (
          <T w="semibold" size={12.5} color={colors.coral}>
            {error}
          </T>
        ) : null}
        {props.onRetryQuotes ? (
          <Button
            testID="quotes-retry"
            title={t('options.retry')}
            variant="outline"
            height={44}
            onPress={props.onRetryQuotes}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { letterSpacing: -0.3 },
  spinner: { marginVertical: 24 },
  rows: { gap: 8 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  book: { flex: 1 },
});
