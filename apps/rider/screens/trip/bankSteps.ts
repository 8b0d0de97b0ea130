import type { ApiClient } from '@vonra/ui';
import { confirmTripPayment, getPaymentAction, getTrip, mockAuthenticate } from '../../api/endpoints';
import type { PayConfig, Trip } from '../../api/types';
import type { CardActionResult } from '../../card';
import { errorText } from './errorText';

interface Steps {
  api: ApiClient;
  trip: Trip;
  setTrip: (trip: Trip) => void;
  setError: (error: string) => void;
}

/**
 * The provider's bank step, then the server's confirm. The confirm runs even when the bank step
 * reported an error, so the refreshed trip shows the outcome.
 */
export async function confirmWithProvider(
  { api, trip, setTrip, setError }: Steps,
  payConfig: PayConfig,
  handleCardAction: (config: PayConfig, clientSecret: string) => Promise<CardActionResult>,
): Promise<void> {
  try {
    const secret =
      trip.paymentAction?.clientSecret || (await getPaymentAction(api, trip.id)).paymentAction?.clientSecret;
    if (secret) {
      const { error } = await handleCardAction(payConfig, secret);
      if (error) setError(error);
    }
    setTrip((await confirmTripPayment(api, trip.id)).trip);
  } catch (e) {
    setError(errorText(e));
  }
}

/** The mock provider's test bank: approve or fail the hold, then reload the trip. */
export async function confirmWithMockBank(
  { api, trip, setTrip, setError }: Steps,
  ok: boolean,
): Promise<void> {
  try {
    const intentId =
      trip.paymentAction?.intentId || (await getPaymentAction(api, trip.id)).paymentAction?.intentId;
    await mockAuthenticate(api, { intentId: intentId ?? '', ok });
    setTrip(await getTrip(api, trip.id));
  } catch (e) {
    setError(errorText(e));
  }
}
