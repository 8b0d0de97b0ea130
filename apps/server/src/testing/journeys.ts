/*
 * Takes a rider's client through steps that tests share: saving a card, getting a taxi quote and
 * booking a trip. The quote's id goes into the booking, and a saved card's id makes it a card
 * payment.
 */
import type { QuoteOffer, SavedCard, Trip } from '@vonra/api';
import type { LatLng } from '@vonra/core';
import {
  bookTrip,
  confirmCard,
  createCardSetup,
  getQuotes,
  mockConfirmSetup,
} from '@vonra/rider/api/endpoints';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { DROPOFF, PICKUP } from './harness';

/** The add-card screen's mock path: setup, typed test card, confirm. */
export async function addCard(api: ApiClient, number: string): Promise<SavedCard> {
  // Each call sends its own random attempt value, so two cards added in one test do not share one.
  const setup = await createCardSetup(api, { attempt: `t-${Math.random().toString(36).slice(2)}` });
  await mockConfirmSetup(api, {
    setupIntentId: setup.setupIntentId,
    number,
    expMonth: 12,
    expYear: 30,
    cvc: '123',
  });
  return (await confirmCard(api, { setupIntentId: setup.setupIntentId })).card;
}

export async function taxiQuote(
  api: ApiClient,
  pickup: LatLng = PICKUP,
  dropoff: LatLng = DROPOFF,
): Promise<QuoteOffer> {
  const { quotes } = await getQuotes(api, pickup, dropoff);
  const taxi = quotes.find((quote) => quote.service === 'TAXI');
  // Throwing here lets callers use the offer without a check of their own.
  if (!taxi) throw new Error('no taxi quote');
  return taxi;
}

export function book(api: ApiClient, quoteId: string, cardId?: string): Promise<Trip> {
  const stops = {
    pickupName: 'Demo pickup',
    pickupAddress: 'Gate 3',
    dropoffName: 'Corniche',
    dropoffAddress: '',
  };
  // Without a cardId, or with an empty one, the trip is booked as cash.
  return bookTrip(
    api,
    cardId
      ? { quoteId, ...stops, paymentMethod: 'card', cardId }
      : { quoteId, ...stops, paymentMethod: 'cash' },
  );
}
