/*
 * Lists the driver's flat fee invoices, a card for each, from the answer held in the driver store.
 * Opening the screen asks the store to load them. The amounts are shown as the invoice states them
 * and are only formatted here, never added up, while the date helpers and tierName turn codes and
 * dates into text for the current language.
 */
import { Card, colors, Row, T } from '@vonra/ui';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { money } from '../format';
import { currentLocale, t } from '../i18n';
import { useDriver } from '../store/DriverProvider';
import { MUTE_ON_NIGHT } from '../theme';
import { Header } from './Header';
import { dayText, monthText } from './invoices/invoiceDates';
import { tierName } from './tierName';

/** The monthly flat fee invoices: number, period, one line per fee tier, VAT and total. */
export function InvoicesScreen() {
  // `invoices` is the whole answer, and the list sits inside it under the same name. Until the
  // answer is there, neither cards nor the "none" text are drawn.
  const { invoices, loadInvoices, go } = useDriver();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once each time the screen opens
  useEffect(() => {
    // The answer comes back through the store, so the promise is not awaited here.
    void loadInvoices();
  }, []);
  // An invoice without a number is titled by its month as still open. Cards are keyed by period
  // and lines by tier code, so a period may occur once in the list and a tier once in an invoice.
  // The VAT rate is in basis points: 500 reads as 5 %.
  return (
    <View style={styles.screen}>
      <Header title={t('driver.invoices.title')} onBack={() => go('home')} backTestID="invoices-back" />
      <ScrollView contentContainerStyle={styles.body}>
        {invoices && invoices.invoices.length === 0 ? (
          <T size={13.5} color={MUTE_ON_NIGHT} center>
            {t('driver.invoices.none')}
          </T>
        ) : null}
        {invoices?.invoices.map((invoice) => (
          <Card dark key={invoice.period} style={styles.card}>
            <View testID="invoice" style={{ padding: 14, gap: 6 }}>
              <Row between>
                <T w="extrabold" size={15} color={colors.white}>
                  {invoice.number
                    ? t('driver.invoices.number', { number: invoice.number })
                    : t('driver.invoices.open', { month: monthText(invoice.period, currentLocale()) })}
                </T>
              </Row>
              <T size={12.5} color={MUTE_ON_NIGHT}>
                {t('driver.invoices.period', {
                  from: dayText(invoice.start, currentLocale()),
                  to: dayText(invoice.end, currentLocale()),
                })}
              </T>
              {invoice.lines.map((line) => (
                <Row between key={line.tierCode}>
                  <T size={13} color={MUTE_ON_NIGHT}>
                    {`${tierName(line.tierCode)} · ${line.tripCount} × ${money(line.unitFeeMinor)}`}
                  </T>
                  <T size={13} color={colors.white}>
                    {money(line.amountMinor)}
                  </T>
                </Row>
              ))}
              <Row between>
                <T size={13} color={MUTE_ON_NIGHT}>
                  {`${t('driver.invoices.vat')} ${invoice.vatRateBp / 100} %`}
                </T>
                <T size={13} color={colors.white}>
                  {money(invoice.vatMinor)}
                </T>
              </Row>
              <Row between>
                <T w="bold" size={14} color={colors.white}>
                  {t('driver.invoices.total')}
                </T>
                <T testID="invoice-total" w="extrabold" size={16} color={colors.white}>
                  {money(invoice.totalMinor)}
                </T>
              </Row>
            </View>
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `screen` fills the height so that the list scrolls while the header stays put.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  body: { padding: 12, gap: 10, paddingBottom: 32 },
  card: { backgroundColor: colors.nightCard },
});
