// One function per request of the driver app, so no screen spells a path twice. Plain TypeScript:
// the server's tests can drive the server through these too.

import type {
  ChatAnswer,
  DriverCancelBody,
  DriverHomeAnswer,
  DriverTripAnswer,
  EarningsAnswer,
  GoOnlineBody,
  InvoicesAnswer,
  OkAnswer,
  OnlineAnswer,
  SendMessageBody,
  SentMessageAnswer,
} from '@vonra/api';
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';

export { requestOtp, verifyOtp } from '@vonra/ui/src/api/signIn';

// Ids come from the server; encoding keeps an odd one from changing the path.
const seg = (id: string) => encodeURIComponent(id);

export const getDriverHome = (api: ApiClient) => api.get<DriverHomeAnswer>('/v1/driver/me');
export const getEarnings = (api: ApiClient) => api.get<EarningsAnswer>('/v1/driver/earnings');
export const getInvoices = (api: ApiClient) => api.get<InvoicesAnswer>('/v1/driver/invoices');
export const goOnline = (api: ApiClient, fix: GoOnlineBody) =>
  api.post<OnlineAnswer>('/v1/driver/online', fix);
export const goOffline = (api: ApiClient) => api.post<OnlineAnswer>('/v1/driver/offline', {});
export const acceptOffer = (api: ApiClient, tripId: string) =>
  api.post<DriverTripAnswer>(`/v1/driver/offers/${seg(tripId)}/accept`, {});
export const declineOffer = (api: ApiClient, tripId: string) =>
  api.post<OkAnswer>(`/v1/driver/offers/${seg(tripId)}/decline`, {});

/** The steps a driver moves a trip through, by the path segment the server names them with. */
export type TripStep = 'arrived' | 'start' | 'complete' | 'cash-collected';
export const tripStep = (api: ApiClient, tripId: string, step: TripStep) =>
  api.post<DriverTripAnswer>(`/v1/driver/trips/${seg(tripId)}/${step}`, {});
export const cancelTrip = (api: ApiClient, tripId: string, body: DriverCancelBody) =>
  api.post<DriverTripAnswer>(`/v1/driver/trips/${seg(tripId)}/cancel`, body);
export const getTripMessages = (api: ApiClient, tripId: string) =>
  api.get<ChatAnswer>(`/v1/driver/trips/${seg(tripId)}/messages`);
export const sendTripMessage = (api: ApiClient, tripId: string, body: SendMessageBody) =>
  api.post<SentMessageAnswer>(`/v1/driver/trips/${seg(tripId)}/messages`, body);
