// One function per request of the rider app, so no screen spells a path twice. Plain TypeScript:
// the server's contract tests run these in Node.

import { CITY } from '@vonra/api';
import type { LatLng } from '@vonra/core';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import type {
  ActiveTripAnswer,
  ApproachAnswer,
  BookTripBody,
  CardConfirmAnswer,
  CardConfirmBody,
  CardSetup,
  CardSetupBody,
  CardsAnswer,
  ChatAnswer,
  CityResponse,
  MeAnswer,
  MockAuthenticateBody,
  MockConfirmSetupBody,
  NearbyDriver,
  OkAnswer,
  PaymentActionAnswer,
  PaymentConfirmAnswer,
  Place,
  QuotesAnswer,
  QuotesBody,
  RateTripBody,
  ReverseGeocodeAnswer,
  SafetyReportAnswer,
  SafetyReportBody,
  ScheduledRide,
  ScheduledRidesAnswer,
  SendMessageBody,
  SentMessageAnswer,
  SetNameBody,
  Trip,
  TripShareAnswer,
} from './types';

export { checkHealth } from '@vonra/ui/src/api/health';
export { requestOtp, verifyOtp } from '@vonra/ui/src/api/signIn';
export { CITY };

// Ids come from the server; encoding keeps an odd one from changing the path.
const seg = (id: string) => encodeURIComponent(id);

export const getMe = (api: ApiClient) => api.get<MeAnswer>('/v1/me');

/** Ends the session on the server too, so the token stops working wherever a copy of it is. */
export const signOutSession = (api: ApiClient) => api.post<OkAnswer>('/v1/auth/sign-out');

/** The rider's own name, as the home screen greets them. */
export const setMyName = (api: ApiClient, body: SetNameBody) => api.req<MeAnswer>('PATCH', '/v1/me', body);

export const getCityConfig = (api: ApiClient) => api.get<CityResponse>(`/v1/cities/${CITY}/config`);

export const getPlaces = (api: ApiClient) => api.get<Place[]>(`/v1/places?city=${CITY}`);

/** Address search near a point: the query trimmed, the point to three decimals. */
export const findPlaces = (api: ApiClient, query: string, near: LatLng) =>
  api.get<Place[]>(
    `/v1/places?city=${CITY}&q=${encodeURIComponent(query.trim())}` +
      `&lat=${near.lat.toFixed(3)}&lng=${near.lng.toFixed(3)}`,
  );

/** The point to six decimals. */
export const reverseGeocode = (api: ApiClient, point: LatLng) =>
  api.get<ReverseGeocodeAnswer>(
    `/v1/places/reverse?city=${CITY}&lat=${point.lat.toFixed(6)}&lng=${point.lng.toFixed(6)}`,
  );

/** The point in full precision (the shortest text that reads back as the same number). */
export const getNearbyDrivers = (api: ApiClient, point: LatLng) =>
  api.get<NearbyDriver[]>(`/v1/drivers/nearby?lat=${String(point.lat)}&lng=${String(point.lng)}`);

/** With `pickupAt` (milliseconds since the epoch), the prices of a ride later at that time. */
export const getQuotes = (api: ApiClient, pickup: LatLng, dropoff: LatLng, pickupAt?: number | null) => {
  const body: QuotesBody = {
    city: CITY,
    pickup: { lat: pickup.lat, lng: pickup.lng },
    dropoff: { lat: dropoff.lat, lng: dropoff.lng },
    ...(pickupAt == null ? {} : { pickupAt }),
  };
  return api.post<QuotesAnswer>('/v1/quotes', body);
};

export const bookTrip = (api: ApiClient, body: BookTripBody) => api.post<Trip>('/v1/trips', body);

/** Books a ride later on a quote made with a pickup time. */
export const bookLater = (api: ApiClient, body: BookTripBody) => api.post<ScheduledRide>('/v1/later', body);

/** The rider's rides later, soonest first, with those of the last hours. */
export const getLaterRides = (api: ApiClient) => api.get<ScheduledRidesAnswer>('/v1/later');

export const cancelLater = (api: ApiClient, id: string) =>
  api.post<ScheduledRide>(`/v1/later/${seg(id)}/cancel`);

export const getActiveTrip = (api: ApiClient) => api.get<ActiveTripAnswer>('/v1/trips/active');

export const getTrip = (api: ApiClient, id: string) => api.get<Trip>(`/v1/trips/${seg(id)}`);

export const getApproach = (api: ApiClient, id: string) =>
  api.get<ApproachAnswer>(`/v1/trips/${seg(id)}/approach`);

export const cancelTrip = (api: ApiClient, id: string) => api.post<Trip>(`/v1/trips/${seg(id)}/cancel`);

export const getPaymentAction = (api: ApiClient, id: string) =>
  api.get<PaymentActionAnswer>(`/v1/trips/${seg(id)}/payment/action`);

export const confirmTripPayment = (api: ApiClient, id: string) =>
  api.post<PaymentConfirmAnswer>(`/v1/trips/${seg(id)}/payment/confirm`);

export const mockAuthenticate = (api: ApiClient, body: MockAuthenticateBody) =>
  api.post<unknown>('/v1/payments/mock/authenticate', body);

export const rateTrip = (api: ApiClient, id: string, body: RateTripBody) =>
  api.post<unknown>(`/v1/trips/${seg(id)}/rate`, body);

export const getTripMessages = (api: ApiClient, id: string) =>
  api.get<ChatAnswer>(`/v1/trips/${seg(id)}/messages`);

export const sendTripMessage = (api: ApiClient, id: string, body: SendMessageBody) =>
  api.post<SentMessageAnswer>(`/v1/trips/${seg(id)}/messages`, body);

export const getTrips = (api: ApiClient) => api.get<Trip[]>('/v1/trips');

export const shareTrip = (api: ApiClient, id: string) =>
  api.post<TripShareAnswer>(`/v1/trips/${seg(id)}/share`);

export const stopSharingTrip = (api: ApiClient, id: string) =>
  api.post<OkAnswer>(`/v1/trips/${seg(id)}/share/stop`);

export const reportSafety = (api: ApiClient, id: string, body: SafetyReportBody) =>
  api.post<SafetyReportAnswer>(`/v1/trips/${seg(id)}/safety-reports`, body);

export const getCards = (api: ApiClient) => api.get<CardsAnswer>('/v1/rider/cards');

export const createCardSetup = (api: ApiClient, body: CardSetupBody) =>
  api.post<CardSetup>('/v1/rider/cards/setup-intent', body);

export const confirmCard = (api: ApiClient, body: CardConfirmBody) =>
  api.post<CardConfirmAnswer>('/v1/rider/cards/confirm', body);

export const mockConfirmSetup = (api: ApiClient, body: MockConfirmSetupBody) =>
  api.post<unknown>('/v1/payments/mock/confirm-setup', body);

export const setDefaultCard = (api: ApiClient, id: string) =>
  api.post<unknown>(`/v1/rider/cards/${seg(id)}/default`);

export const deleteCard = (api: ApiClient, id: string) => api.del<unknown>(`/v1/rider/cards/${seg(id)}`);
