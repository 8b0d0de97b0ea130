import type { PaymentProvider } from '../payments/provider';
import type { TripRecord } from '../storage/records';
import { runStep, settled, stepKey } from './moneySteps';
import { CANCEL_FEE_MINOR, moveTrip } from './tripRules';

/**
 * Cancels a trip and settles its money: once the driver has arrived the cancellation fee is
 * taken from the hold (a cash rider, or a card that refuses it, owes it), before that the hold is
 * released. The fee is marked on the trip (written with `write`) before it is captured.
 */
export async function endTrip(
  trip: TripRecord,
  reason: string,
  now: number,
  provider: PaymentProvider,
  write: (trip: TripRecord) => Promise<void>,
): Promise<TripRecord> {
  const cancelled = {
    ...moveTrip(trip, 'cancelled', now),
    cancelReason: reason,
    sim: { ...trip.sim, phase: 'done' as const },
  };
  const { payment } = trip;
  const fee = Math.min(CANCEL_FEE_MINOR, trip.totalMinor);
  // A rider who cancels after the driver arrived, or never comes out, owes the fee.
  const charges = trip.status === 'arriving' && (reason === 'rider_cancelled' || reason === 'rider_no_show');
  if (payment.method === 'cash') {
    // Nothing is taken from a cash rider: the fee is owed.
    return charges
      ? { ...cancelled, payment: { ...payment, status: 'balance_due', cancelFeeMinor: fee } }
      : cancelled;
  }
  const { clientSecret: _dropped, ...rest } = settled(payment);
  const release = (intentId: string) => provider.release(intentId, stepKey(trip.id, 'release'));
  if (!payment.intentId || payment.status !== 'authorized') {
    if (payment.intentId) await release(payment.intentId);
    return {
      ...cancelled,
      payment: { ...rest, status: payment.status === 'failed' ? 'failed' : 'canceled' },
    };
  }
  const { intentId } = payment;
  if (!charges) {
    await release(intentId);
    return { ...cancelled, payment: { ...rest, status: 'canceled' } };
  }
  const { result, trip: marked } = await runStep(
    trip,
    'cancel-fee',
    fee,
    write,
    (amount, key) => provider.capture(intentId, amount, key),
    reason,
  );
  const charged = marked.payment.pendingStep?.amountMinor ?? fee;
  return {
    ...cancelled,
    payment: result.ok
      ? { ...rest, status: 'cancel_fee', cancelFeeMinor: charged, chargedMinor: charged }
      : { ...rest, status: 'balance_due', cancelFeeMinor: charged },
  };
}

/**
 * Ends a ride under way whose car is gone: the only lawful end of a ride is "completed", and
 * the hold is released, so the rider pays nothing for a ride we could not finish.
 */
export async function endRideWithoutCar(
  trip: TripRecord,
  now: number,
  provider: PaymentProvider,
): Promise<TripRecord> {
  const done = {
    ...moveTrip(trip, 'completed', now),
    completedAt: now,
    cancelReason: 'driver_unavailable',
    sim: { ...trip.sim, phase: 'done' as const },
  };
  const { payment } = trip;
  if (payment.method === 'cash') return done;
  const { clientSecret: _dropped, ...rest } = settled(payment);
  if (payment.intentId) await provider.release(payment.intentId, stepKey(trip.id, 'release'));
  return { ...done, payment: { ...rest, status: payment.status === 'failed' ? 'failed' : 'canceled' } };
}
