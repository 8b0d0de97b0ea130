/*
 * Draws the earnings screen around a prepared store and reads its texts back. One set of figures
 * serves most tests, with single fields replaced where a case needs it. Amounts are in minor
 * units, so 4300 reads as AED 43.00.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { EarningsAnswer, EarningsRide } from '@vonra/api';
import { i18n } from '../i18n';
import { drawWith, driverStore, NO_EARNINGS, totals } from '../testing/driverStore';
import { EarningsScreen } from './EarningsScreen';

/**
 * The overrides are spread last, so they win over these defaults.
 */
const ride = (over: Partial<EarningsRide>): EarningsRide => ({
  tripId: 't1',
  code: 'VN-4821',
  service: 'TAXI',
  status: 'completed',
  completedAt: '2026-12-18T11:30:00.000Z',
  pickupName: 'Corniche Beach',
  dropoffName: 'Louvre Abu Dhabi',
  paymentMethod: 'cash',
  fareMinor: 4300,
  tipMinor: 0,
  feeTier: 'STANDARD',
  flatFeeMinor: 200,
  commissionEquivalentMinor: 430,
  ...over,
});

// Two rides today: AED 43 and AED 18 with a AED 5 tip, fees AED 2 and AED 1.
const EARNINGS: EarningsAnswer = {
  ...NO_EARNINGS,
  today: totals({
    rides: 2,
    fareMinor: 6100,
    tipsMinor: 500,
    flatFeesMinor: 300,
    commissionEquivalentMinor: 610,
    keptMinor: 6300,
    keptUnderCommissionMinor: 5990,
    savingsMinor: 310,
  }),
  week: totals({ rides: 9, keptMinor: 30_000, keptUnderCommissionMinor: 28_125 }),
  // A month where the flat fees came to more than the commission would have: nothing to boast of.
  month: totals({ rides: 30, keptMinor: 50_000, keptUnderCommissionMinor: 50_400 }),
  rides: [
    ride({
      tripId: 't2',
      fareMinor: 1800,
      tipMinor: 500,
      feeTier: 'SHORT',
      flatFeeMinor: 100,
      pickupName: 'Marina Mall',
    }),
    ride({}),
  ],
};

// The message instance is shared by all the tests here, so Arabic left on would change the texts
// the next one looks for.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('the earnings screen', () => {
  // The saving is what was kept less what a commission would have left: 6300 − 5990 = 310 today
  // and 30 000 − 28 125 = 1875 for the week. The month comes to −400 and has to read as 0.00, not
  // as a negative amount.
  it.each([
    ['today', 'You kept AED 3.10 more than with a 10 % commission'],
    ['week', 'You kept AED 18.75 more than with a 10 % commission'],
    ['month', 'You kept AED 0.00 more than with a 10 % commission'],
  ])("says what the flat fee kept %s, from the server's figures", (period, line) => {
    drawWith(driverStore({ earnings: EARNINGS }), <EarningsScreen />);
    expect(screen.getByTestId(`earnings-${period}-saved`)).toHaveTextContent(line);
  });

  it('reads the rate of the comparison commission from the server', () => {
    // The rate is in hundredths of a percent, so 2000 reads as 20 %.
    drawWith(driverStore({ earnings: { ...EARNINGS, commissionBp: 2000 } }), <EarningsScreen />);
    expect(screen.getByTestId('earnings-today-saved')).toHaveTextContent('with a 20 % commission', {
      exact: false,
    });
  });

  it("shows today's fares, tips, flat fees and what was kept", () => {
    drawWith(driverStore({ earnings: EARNINGS }), <EarningsScreen />);
    const today = screen.getByTestId('earnings-today');
    // Kept is fares plus tips less flat fees: 6100 + 500 − 300 = 6300. The pattern also fixes the
    // order of the lines.
    expect(today).toHaveTextContent(
      /2 rides.*Fares\s*AED 61\.00.*Tips\s*AED 5\.00.*Flat fees\s*− AED 3\.00.*You kept\s*AED 63\.00/s,
    );
  });

  it('lists each ride with its fare, tip, fee tier and flat fee, and what it left the driver', () => {
    drawWith(driverStore({ earnings: EARNINGS }), <EarningsScreen />);
    // The first row is t2, the first ride in the figures. The check after it satisfies the type
    // checker, for which the entry may be undefined.
    const [short] = screen.getAllByTestId('earnings-ride');
    if (!short) throw new Error('no ride listed');
    const row = within(short);
    // What the ride left the driver: 1800 + 500 − 100 = 2200.
    expect(row.getByText('AED 22.00')).toBeTruthy();
    expect(row.getByText('AED 18.00 fare · AED 5.00 tip')).toBeTruthy();
    expect(row.getByText('Short ride · fee AED 1.00')).toBeTruthy();
    // 11:30 UTC is 15:30 in Abu Dhabi.
    expect(row.getByTestId('earnings-ride-time')).toHaveTextContent('Fri, Dec 18, 3:30 PM');
    expect(screen.getAllByTestId('earnings-ride')).toHaveLength(2);
  });

  it('says there is nothing yet for a driver with no rides, and asks for the figures on opening', () => {
    const store = driverStore({ earnings: NO_EARNINGS });
    drawWith(store, <EarningsScreen />);
    expect(screen.getByText('No rides yet this month.')).toBeTruthy();
    // The store already holds figures, yet the screen still asks for them once when it opens.
    expect(store.loadEarnings).toHaveBeenCalledTimes(1);
  });

  it('reads in Arabic with the amount kept whole', async () => {
    await act(() => i18n.changeLanguage('ar'));
    drawWith(driverStore({ earnings: EARNINGS }), <EarningsScreen />);
    const line = screen.getByTestId('earnings-today-saved');
    // Only the digits are looked for, which leaves the Arabic wording and any direction marks
    // around them open.
    expect(line).toHaveTextContent('3.10', { exact: false });
    expect(line).toHaveTextContent('10', { exact: false });
    // Without this, a fall back to the English sentence would pass too, since it holds the same
    // digits.
    expect(line).not.toHaveTextContent('You kept', { exact: false });
    // From the pickup on the right to the drop-off on the left.
    expect(screen.getByText('Marina Mall ← Louvre Abu Dhabi')).toBeTruthy();
  });

  it('leads from the pickup to the drop-off in English', () => {
    drawWith(driverStore({ earnings: EARNINGS }), <EarningsScreen />);
    // The pickup comes first in the string in both languages; only the arrow turns round.
    expect(screen.getByText('Marina Mall → Louvre Abu Dhabi')).toBeTruthy();
  });
});
