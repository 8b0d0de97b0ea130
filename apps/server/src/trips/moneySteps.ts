import { createHash } from 'node:crypto';
import type { PendingStep, TripPaymentState, TripRecord } from '../storage/records';

export type MoneyStep = 'hold' | 'capture' | 'cancel-fee' | 'tip' | 'release';

/** The provider's idempotency key of one money step of one trip. */
export const stepKey = (tripId: string, step: MoneyStep): string => `${tripId}:${step}`;

/**
 * A booking's trip id follows from its quote and card, so a booking retried after a failed write
 * asks for the same hold under the same key instead of placing a second one.
 */
export function bookingTripId(quoteId: string, cardId: string | null): string {
  const digest = createHash('sha256')
    .update(`${quoteId}\n${cardId ?? 'cash'}`)
    .digest('base64url');
  return `trp_${digest.slice(0, 16)}`;
}

/**
 * Marks the step on the trip before the provider is asked. A step already marked keeps its first
 * amount: the provider may have moved that amount already, and the same key must ask for it again.
 */
export function markStep(
  trip: TripRecord,
  step: PendingStep['step'],
  amountMinor: number,
  reason?: string,
): { trip: TripRecord; amountMinor: number; fresh: boolean } {
  const pending = trip.payment.pendingStep;
  if (pending?.step === step) return { trip, amountMinor: pending.amountMinor, fresh: false };
  const mark: PendingStep = reason === undefined ? { step, amountMinor } : { step, amountMinor, reason };
  return {
    trip: { ...trip, payment: { ...trip.payment, pendingStep: mark } },
    amountMinor,
    fresh: true,
  };
}

/** The payment once its step's outcome is written. */
export function settled(payment: TripPaymentState): TripPaymentState {
  const { pendingStep: _done, ...rest } = payment;
  return rest;
}

/**
 * Runs a money step: the intention is written first, then the provider is asked with the step's
 * key. A failure after the provider call leaves the mark, and the retry asks again with the same key.
 */
export async function runStep<T>(
  trip: TripRecord,
  step: PendingStep['step'],
  amountMinor: number,
  write: (trip: TripRecord) => Promise<void>,
  call: (amountMinor: number, idempotencyKey: string) => Promise<T>,
  reason?: string,
): Promise<{ trip: TripRecord; result: T }> {
  const marked = markStep(trip, step, amountMinor, reason);
  if (marked.fresh) await write(marked.trip);
  const result = await call(marked.amountMinor, stepKey(trip.id, step));
  return { trip: marked.trip, result };
}
