import type { Repository } from '../storage/repository';
import { stepKey } from '../trips/moneySteps';
import { QUOTE_TTL_MS } from '../trips/quoteService';
import type { PaymentProvider } from './provider';

/** Past a quote's life no retried booking can still come for a hold. */
export const ABANDONED_AFTER_MS = QUOTE_TTL_MS + 5 * 60_000;
/** Stripe keeps an idempotency key a day; past that, asking again could place a new hold. */
const KEY_LIFETIME_MS = 23 * 60 * 60_000;

/**
 * Releases holds that no trip references: a booking whose write failed after the provider placed
 * its hold, and that was not retried. Booked ones are only forgotten. Answers how many it released.
 */
export async function sweepHolds(
  repo: Repository,
  provider: PaymentProvider,
  now: number,
  report: (tripId: string, error: unknown) => void = () => {},
): Promise<number> {
  let released = 0;
  for (const attempt of await repo.staleHoldAttempts(now - ABANDONED_AFTER_MS, 100)) {
    try {
      // A trip of that id was booked on this very hold: its key is the trip's.
      if (!(await repo.getTrip(attempt.tripId))) {
        let intentId = attempt.intentId;
        if (intentId === null && now - attempt.createdAt < KEY_LIFETIME_MS) {
          // The provider's answer was never written: the same key tells it again.
          const payer = { riderId: attempt.riderId, methodRef: attempt.methodRef };
          const hold = await provider.hold(payer, attempt.amountMinor, stepKey(attempt.tripId, 'hold'));
          intentId = hold.status === 'declined' ? null : hold.intentId;
        }
        if (intentId !== null) {
          await provider.release(intentId, stepKey(attempt.tripId, 'release'));
          released += 1;
        }
      }
      await repo.forgetHoldAttempt(attempt.tripId);
    } catch (error) {
      // Left for the next sweep.
      report(attempt.tripId, error);
    }
  }
  return released;
}
