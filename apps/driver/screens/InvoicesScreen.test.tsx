/*
 * Tests the invoices screen with hand-made invoices in a fake driver store, checking the formatted
 * texts for an issued invoice, a running month in two languages and an empty list. The expected
 * amounts follow from the figures in the `invoice` builder.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { FeeInvoice } from '@vonra/api';
import { i18n } from '../i18n';
import { drawWith, driverStore, NO_INVOICES } from '../testing/driverStore';
import { InvoicesScreen } from './InvoicesScreen';

/**
 * The defaults agree with each other: 12 × 100 plus 30 × 200 is 7200, VAT at 5 percent adds 360,
 * and the total is 7560. The savings are 12000 minus 7200. `over` is spread last and nothing is
 * worked out again, so a test that changes one amount must change those that depend on it.
 */
const invoice = (over: Partial<FeeInvoice>): FeeInvoice => ({
  number: 'VF-2026-000041',
  period: '2026-11',
  status: 'issued',
  start: '2026-11-01',
  end: '2026-11-30',
  lines: [
    { tierCode: 'SHORT', unitFeeMinor: 100, tripCount: 12, amountMinor: 1200 },
    { tierCode: 'STANDARD', unitFeeMinor: 200, tripCount: 30, amountMinor: 6000 },
  ],
  tripCount: 42,
  subtotalMinor: 7200,
  vatRateBp: 500,
  vatMinor: 360,
  totalMinor: 7560,
  grossFareMinor: 120_000,
  commissionEquivalentMinor: 12_000,
  savingsMinor: 4800,
  ...over,
});

// Undoes the Arabic case below, since the language is shared between tests.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the invoices screen', () => {
  it('shows each invoice with its number, period, a line per tier, VAT and total', () => {
    // One invoice only, because getByTestId fails when several cards match.
    drawWith(driverStore({ invoices: { invoices: [invoice({})] } }), <InvoicesScreen />);
    const card = within(screen.getByTestId('invoice'));
    expect(card.getByText('Invoice VF-2026-000041')).toBeTruthy();
    expect(card.getByText('Nov 1, 2026 to Nov 30, 2026')).toBeTruthy();
    expect(card.getByText('Short ride · 12 × AED 1.00')).toBeTruthy();
    expect(card.getByText('Standard ride · 30 × AED 2.00')).toBeTruthy();
    // The rate is stored as 500 basis points.
    expect(card.getByText('VAT 5 %')).toBeTruthy();
    expect(card.getByText('AED 3.60')).toBeTruthy();
    expect(card.getByTestId('invoice-total')).toHaveTextContent('AED 75.60');
  });

  it.each([
    ['en', 'December 2026, so far', 'Dec 1, 2026 to Dec 31, 2026'],
    ['ar', 'ديسمبر 2026 حتى الآن', 'من 1 ديسمبر 2026 إلى 31 ديسمبر 2026'],
  ])('in %s names the running month until it is issued, with its days', async (language, title, days) => {
    await act(() => i18n.changeLanguage(language));
    // The missing number is what makes the screen use the month as title. The status is set to
    // fit, but the screen does not read it.
    const running = invoice({
      number: null,
      status: 'open',
      period: '2026-12',
      start: '2026-12-01',
      end: '2026-12-31',
    });
    drawWith(driverStore({ invoices: { invoices: [running] } }), <InvoicesScreen />);
    const card = within(screen.getByTestId('invoice'));
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(days)).toBeTruthy();
  });

  it('says when the first invoice will come, and asks for the invoices on opening', () => {
    // The list is loaded but empty, which is different from not loaded: only a loaded list brings
    // up this text.
    const store = driverStore({ invoices: NO_INVOICES });
    drawWith(store, <InvoicesScreen />);
    expect(
      screen.getByText('No invoices yet: the first one comes after your first month of rides.'),
    ).toBeTruthy();
    expect(store.loadInvoices).toHaveBeenCalledTimes(1);
  });
});
