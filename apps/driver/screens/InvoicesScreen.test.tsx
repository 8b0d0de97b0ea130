import { screen, within } from '@testing-library/react-native';
import type { FeeInvoice } from '@vonra/api';
import { drawWith, driverStore, NO_INVOICES } from '../testing/driverStore';
import { InvoicesScreen } from './InvoicesScreen';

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

describe('the invoices screen', () => {
  it('shows each invoice with its number, period, a line per tier, VAT and total', () => {
    drawWith(driverStore({ invoices: { invoices: [invoice({})] } }), <InvoicesScreen />);
    const card = within(screen.getByTestId('invoice'));
    expect(card.getByText('Invoice VF-2026-000041')).toBeTruthy();
    expect(card.getByText('2026-11-01 to 2026-11-30')).toBeTruthy();
    expect(card.getByText('SHORT · 12 × AED 1.00')).toBeTruthy();
    expect(card.getByText('STANDARD · 30 × AED 2.00')).toBeTruthy();
    expect(card.getByText('VAT 5 %')).toBeTruthy();
    expect(card.getByText('AED 3.60')).toBeTruthy();
    expect(card.getByTestId('invoice-total')).toHaveTextContent('AED 75.60');
  });

  it('names the running month by its period until it is issued', () => {
    drawWith(
      driverStore({ invoices: { invoices: [invoice({ number: null, status: 'open', period: '2026-12' })] } }),
      <InvoicesScreen />,
    );
    expect(within(screen.getByTestId('invoice')).getByText('2026-12')).toBeTruthy();
  });

  it('says when the first invoice will come, and asks for the invoices on opening', () => {
    const store = driverStore({ invoices: NO_INVOICES });
    drawWith(store, <InvoicesScreen />);
    expect(
      screen.getByText('No invoices yet: the first one comes after your first month of rides.'),
    ).toBeTruthy();
    expect(store.loadInvoices).toHaveBeenCalledTimes(1);
  });
});
