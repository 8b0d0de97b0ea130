/*
 * Checks the texts and amounts of the receipt, together with the date texts and the history rows
 * that show the same trips. Most cases start from makeTrip and override just the fields under
 * test, so the fare, code, places and distance in the expected texts come from that shared trip.
 * Changing the shared trip therefore changes what many of these rows should expect.
 */
import type { TripPayment } from '../../api/types';
import { amountText, detailLine, routeTitle } from '../history/historyRow';
import { DRIVER, makeTrip } from '../trip/tripFixtures';
import { dayText, dayTimeText } from './dates';
import {
  driverLine,
  fareLabel,
  headerLine,
  paymentChip,
  paymentRowText,
  receiptLines,
  showsTipNote,
  TAGS,
  tipLabel,
  toggleTag,
} from './receiptModel';

/**
 * Months count from 0, so 11 is December; this is 3:05 PM on the 18th.
 */
const FRI_1505 = new Date(2026, 11, 18, 15, 5);
/**
 * A card that is on hold and not yet charged; later rows spread it and change one field.
 */
const visa: TripPayment = { method: 'card', status: 'authorized', cardBrand: 'visa', cardLast4: '4242' };

describe('dates', () => {
  // The same instant as a Date, as milliseconds and as an ISO string. The Date is used as it is
  // and the other two are converted first.
  it.each([FRI_1505, FRI_1505.getTime(), FRI_1505.toISOString()])(
    '%p reads as Fri, Dec 18 and 3:05 PM',
    (t) => {
      expect(dayText(t)).toBe('Fri, Dec 18');
      expect(dayTimeText(t)).toBe('Fri, Dec 18, 3:05 PM');
    },
  );
});

describe('tags', () => {
  it('keeps the order of choosing', () => {
    const steps = [toggleTag(['Clean car', 'Smooth driving'], 'On time')];
    // Toggling a tag that is already chosen removes it and leaves the others in their order, while
    // a new tag goes to the end.
    steps.push(toggleTag(steps[0] ?? [], 'Clean car'));
    expect(steps).toEqual([
      ['Clean car', 'Smooth driving', 'On time'],
      ['Smooth driving', 'On time'],
    ]);
  });

  // The texts are compared exactly and in order, so renaming or moving a tag has to be done here
  // too.
  it('offers four tags in a fixed order', () => {
    expect(TAGS).toEqual(['Clean car', 'Smooth driving', 'On time', 'Great route']);
  });
});

it.each([
  [300, 'AED 3'],
  [500, 'AED 5'],
  [1000, 'AED 10'],
  [0, 'No tip'],
])('tip %p is labelled %p', (tip, label) => expect(tipLabel(tip)).toBe(label));

// PARCEL has no fare line of its own and gets the hourly one, the fallback for services other than
// taxi and limo.
it.each([
  ['TAXI', 'Taxi fare (fixed)'],
  ['LIMO', 'Limo fare (fixed)'],
  ['HOURLY', 'Hourly fare (fixed)'],
  ['PARCEL', 'Hourly fare (fixed)'],
])('service %s has the line %p', (service, label) => expect(fareLabel(service)).toBe(label));

describe('receiptLines', () => {
  // The fare of 43.00 and the fee of 3.00 make 46.00, and a tip of 500 brings the total to 51.00.
  // The surge and tip lines stay in the list at zero, so the receipt has the same four lines
  // either way.
  it.each([
    [500, 'AED 5.00', 'AED 51.00'],
    [0, 'AED 0.00', 'AED 46.00'],
  ])('with a tip of %p shows the tip %p and the total %p', (tip, tipText, total) => {
    const { lines, total: t } = receiptLines(makeTrip({ payment: visa }), tip);
    expect(lines).toEqual([
      { label: 'Taxi fare (fixed)', amount: 'AED 43.00' },
      { label: 'RAZ booking fee', amount: 'AED 3.00' },
      { label: 'Surge', amount: 'AED 0.00' },
      { label: 'Tip', amount: tipText },
    ]);
    expect(t).toEqual({ label: 'Total · Visa •••• 4242', amount: total });
  });
});

describe('payment row', () => {
  // The row text goes by the method and the charged amount, the chip by the status. A charge of
  // 450 adds "charged AED 4.50", while a charge of 0 adds nothing. A missing payment reads as cash
  // in both.
  it.each([
    ['cash', { method: 'cash', status: 'cash' }, 'Cash to driver', 'Pay the driver in cash', 'gray'],
    ['absent', null, 'Cash to driver', 'Pay the driver in cash', 'gray'],
    ['on hold', visa, 'Visa •••• 4242', 'Card on hold', 'primary'],
    [
      'captured',
      { ...visa, status: 'captured', chargedMinor: 450 },
      'Visa •••• 4242 · charged AED 4.50',
      'Paid by card',
      'mint',
    ],
    ['charged 0', { ...visa, chargedMinor: 0 }, 'Visa •••• 4242', 'Card on hold', 'primary'],
    ['unlisted', { ...visa, status: 'weird' }, 'Visa •••• 4242', 'Pay the driver in cash', 'gray'],
  ] as const)('%s', (_n, payment, text, label, tone) => {
    const p = payment as TripPayment | null;
    expect(paymentRowText(p)).toBe(text);
    expect(paymentChip(p)).toEqual({ label, tone });
  });
});

describe('tip note', () => {
  // The note needs a card, a tip above zero and a trip the rider has not rated yet; each of the
  // other rows breaks one of these conditions.
  it.each([
    ['a card with a tip', visa, 500, null, true],
    ['no tip', visa, 0, null, false],
    ['a trip already rated', visa, 500, 4, false],
    ['cash', { method: 'cash', status: 'cash' }, 500, null, false],
    ['no payment record (a cash trip)', null, 500, null, false],
  ] as const)('%s: %p', (_n, payment, tip, riderStars, shown) => {
    expect(showsTipNote(makeTrip({ payment: payment as TripPayment | null, riderStars }), tip)).toBe(shown);
  });
});

describe('headerLine', () => {
  it('reads date, start – end and distance', () => {
    const trip = makeTrip({
      requestedAt: new Date(2026, 11, 18, 14, 40).toISOString(),
      startedAt: new Date(2026, 11, 18, 14, 48).getTime(),
      completedAt: FRI_1505.toISOString(),
    });
    // The second argument stands for the current time. It is set to a later year to show that a
    // recorded completion time wins over it, just as the start at 2:48 wins over the request at
    // 2:40.
    expect(headerLine(trip, new Date(2027, 0, 1))).toBe('Fri, Dec 18 · 2:48 PM – 3:05 PM · 9.4 km');
  });

  it('ends now and starts at the booking without those times', () => {
    const trip = makeTrip({ requestedAt: new Date(2026, 11, 18, 14, 40).toISOString(), startedAt: null });
    // With no start the line begins at the request, 2:40, and with no completion it ends at the
    // time passed in.
    expect(headerLine(trip, FRI_1505)).toBe('Fri, Dec 18 · 2:40 PM – 3:05 PM · 9.4 km');
  });
});

// The vehicle part and its separator disappear together, and a trip without a driver gives an
// empty string.
it.each([
  [DRIVER, 'White Toyota Camry · Emirates Taxi'],
  [{ ...DRIVER, vehicle: null }, 'Emirates Taxi'],
  [undefined, ''],
])('driver line %#', (driver, line) => expect(driverLine(makeTrip({ driver }))).toBe(line));

describe('history rows', () => {
  // The amount is the total plus the tip, so 800 and 500 read AED 13.00. A cancelled trip shows
  // the word even though its total is 800.
  it.each([
    [{ status: 'completed', totalMinor: 800, tipMinor: 500 }, 'AED 13.00'],
    [{ status: 'cancelled', totalMinor: 800, tipMinor: 0 }, 'Cancelled'],
    [{ status: 'completed', totalMinor: 4600, tipMinor: 0 }, 'AED 46.00'],
  ] as const)('%o shows %p', (over, text) => expect(amountText(makeTrip(over))).toBe(text));

  // A trip without a dropoff is titled as hourly hire.
  it.each([
    [{}, 'Corniche Beach → Louvre Abu Dhabi'],
    [{ dropoff: null }, 'Corniche Beach → Hourly'],
  ])('route %#', (over, title) => expect(routeTitle(makeTrip(over))).toBe(title));

  // The completion time is shown when there is one, otherwise the request time. The last part
  // names the card, or cash when the trip is not paid by card.
  it.each([
    [{ completedAt: FRI_1505.toISOString() }, 'Fri, Dec 18, 3:05 PM · VN-4821 · Cash'],
    [{ requestedAt: FRI_1505.getTime(), payment: visa }, 'Fri, Dec 18, 3:05 PM · VN-4821 · Visa •••• 4242'],
  ])('detail %#', (over, line) => expect(detailLine(makeTrip(over))).toBe(line));
});
