/*
 * Pins down which reports from the payment provider change a trip's payment and which are ignored.
 * Both tables feed a trip and a change to paymentAfter: the first lists changes that must give a
 * new payment, the second those that must give null. Trips and changes share one intent id, and
 * the fare is 2400 throughout, so the amounts can be followed by hand.
 */
import type { PaymentChange } from '../payments/paymentChange';
import type { TripPaymentState, TripRecord } from '../storage/records';
import { paymentAfter } from './paymentSync';

const card = (
  status: TripPaymentState['status'],
  more: Partial<TripPaymentState> = {},
): TripPaymentState => ({
  method: 'card',
  status,
  intentId: 'pi_1',
  ...more,
});

/**
 * The cast lets a partial record pass as a trip; paymentAfter reads its status, payment and tip,
 * but not totalMinor.
 */
function trip(status: TripRecord['status'], payment: TripPaymentState, tipMinor = 0): TripRecord {
  return { status, payment, tipMinor, totalMinor: 2400 } as TripRecord;
}

const captured: PaymentChange = { kind: 'captured', intentId: 'pi_1', amountMinor: 2400 };
const cancelled: PaymentChange = { kind: 'canceled', intentId: 'pi_1' };
/**
 * refundedMinor is the total refunded so far, not the latest part: 400 followed by another 2000 is
 * reported as 2400.
 */
const refund = (refundedMinor: number, capturedMinor = 2400): PaymentChange => ({
  kind: 'refunded',
  intentId: 'pi_1',
  capturedMinor,
  refundedMinor,
});

describe("a trip's payment after the provider's word", () => {
  // The card tip is a separate charge, so it is added to a capture (2400 + 500 = 2900) and
  // outlasts a full fare refund (2400 - 2400 + 500 = 500).
  it.each([
    [
      'a capture made in the dashboard after ours failed',
      trip('completed', card('balance_due'), 500),
      captured,
      { status: 'captured', chargedMinor: 2900 },
    ],
    [
      'a cancel fee captured in the dashboard after ours failed',
      trip('cancelled', card('balance_due', { cancelFeeMinor: 1000 })),
      { ...captured, amountMinor: 1000 },
      { status: 'cancel_fee', chargedMinor: 1000 },
    ],
    [
      'a hold cancelled in the dashboard during the ride',
      trip('in_progress', card('authorized')),
      cancelled,
      { status: 'canceled' },
    ],
    [
      'a full refund of the fare, the card tip still charged',
      trip('completed', card('captured', { chargedMinor: 2900 }), 500),
      refund(2400),
      { status: 'refunded', refundedMinor: 2400, chargedMinor: 500 },
    ],
    [
      'a part refund',
      trip('completed', card('captured', { chargedMinor: 2400 })),
      refund(400),
      { status: 'partially_refunded', refundedMinor: 400, chargedMinor: 2000 },
    ],
    [
      'a second part refund that makes it whole',
      trip('completed', card('partially_refunded', { refundedMinor: 400, chargedMinor: 2000 })),
      refund(2400),
      { status: 'refunded', refundedMinor: 2400, chargedMinor: 0 },
    ],
    [
      'a refund of a cancel fee',
      trip('cancelled', card('cancel_fee', { cancelFeeMinor: 1000, chargedMinor: 1000 })),
      refund(1000, 1000),
      { status: 'refunded', chargedMinor: 0 },
    ],
  ])('records %s', (_name, before, change, expected) => {
    // toMatchObject compares the listed fields alone, so a row names just what its case is about.
    expect(paymentAfter(before, change)).toMatchObject(expected);
  });

  // Each row fails a guard: a capture needs balance_due, a cancelled hold needs authorized, and a
  // refund needs a settled payment and a total above the recorded one, so 400 reported after 900
  // is dropped.
  it.each([
    ['our own capture coming back', trip('completed', card('captured', { chargedMinor: 2400 })), captured],
    ['a capture while the ride goes on', trip('in_progress', card('authorized')), captured],
    ['our own release coming back', trip('cancelled', card('canceled')), cancelled],
    ['a hold cancelled after it was captured', trip('completed', card('captured')), cancelled],
    [
      'an older refund event after a newer one',
      trip('completed', card('partially_refunded', { refundedMinor: 900 })),
      refund(400),
    ],
    [
      'the same refund told twice',
      trip('completed', card('partially_refunded', { refundedMinor: 400 })),
      refund(400),
    ],
    ['a refund of a hold never captured', trip('cancelled', card('canceled')), refund(2400)],
  ])('changes nothing for %s', (_name, before, change) => {
    expect(paymentAfter(before, change)).toBeNull();
  });
});
