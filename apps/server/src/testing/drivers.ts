// A scripted driver: an account added as an operator would, signed in through the driver side of
// the sign-in routes, with its own HTTP client and realtime connection.

import type { DriverTripAnswer, RideOffer, VehicleType } from '@vonra/api';
import type { LatLng } from '@vonra/core';
import { requestOtp, verifyOtp } from '@vonra/rider/api/endpoints';
import { ApiClient, memoryStore } from '@vonra/ui/src/api/ApiClient';
import type { Socket } from 'socket.io-client';
import { addDriver } from '../drivers/accounts';
import type { DriverRecord } from '../storage/records';
import { connect, demoPhone, nextEvent, type TestServer } from './harness';

/**
 * The HTTP client and the socket are signed in with the same token, so calls made through `api`
 * and offers arriving on `socket` belong to one driver.
 */
export interface ScriptedDriver {
  phone: string;
  record: DriverRecord;
  api: ApiClient;
  token: string;
  socket: Socket;
  /** Every offer this driver's connection received, in order. */
  offers: RideOffer[];
  online(at?: LatLng): Promise<unknown>;
  accept(tripId: string): Promise<DriverTripAnswer>;
  decline(tripId: string): Promise<unknown>;
  step(tripId: string, step: 'arrived' | 'start' | 'complete' | 'cash-collected'): Promise<DriverTripAnswer>;
  /** Sends a fix and answers whether it passed the throttle. */
  fix(at: LatLng): Promise<boolean>;
  nextOffer(test?: (offer: RideOffer) => boolean): Promise<RideOffer>;
}

export async function scriptedDriver(
  server: TestServer,
  type: VehicleType,
  at: LatLng,
  name = 'Test Driver',
): Promise<ScriptedDriver> {
  const phone = demoPhone();
  const record = await addDriver(server.app.repo, {
    phone,
    name,
    fleet: 'Test Fleet',
    vehicle: { type, make: 'Toyota', model: 'Camry', color: 'White', plateCode: '7', plate: '12345' },
    at,
  });
  // The token store is in memory and made anew here, so several scripted drivers in one process
  // keep separate sign-ins.
  const api = new ApiClient('vonra.driver.token', { tokenStore: memoryStore() });
  const asked = await requestOtp(api, { phone, role: 'driver' });
  const { token } = await verifyOtp(api, { phone, role: 'driver', code: asked.devCode ?? '' });
  await api.setToken(token);
  const socket = connect(server.url, token);
  await nextEvent(socket, 'connect');
  const offers: RideOffer[] = [];
  // Listening starts before the driver is handed back, so an offer that arrives while a test
  // awaits something else is still kept in `offers`.
  socket.on('offer', (offer: RideOffer) => offers.push(offer));
  return {
    phone,
    record,
    api,
    token,
    socket,
    offers,
    // Without a position it reports the starting point given at creation; fixes sent since then do
    // not change that default.
    online: (position = at) => api.post('/v1/driver/online', position),
    accept: (tripId) => api.post<DriverTripAnswer>(`/v1/driver/offers/${tripId}/accept`),
    decline: (tripId) => api.post(`/v1/driver/offers/${tripId}/decline`),
    step: (tripId, step) => api.post<DriverTripAnswer>(`/v1/driver/trips/${tripId}/${step}`),
    fix: (position) =>
      new Promise<boolean>((resolve) => {
        // The promise settles on the server's acknowledgement and has no timeout: if none comes,
        // it stays pending.
        socket.emit('driver:fix', position, (answer: { passed: boolean }) => resolve(answer.passed));
      }),
    nextOffer: (test = () => true) => {
      // Offers already received are searched first, oldest first, and a match is not removed:
      // after offers A and B, two calls without a test both give A. To wait for a later one, pass
      // a test that rules out the earlier ones.
      const seen = offers.find(test);
      return seen ? Promise.resolve(seen) : nextEvent<RideOffer>(socket, 'offer', test);
    },
  };
}

/** A point about `km` north of the given one. */
export const northOf = (point: LatLng, km: number): LatLng => ({
  lat: point.lat + km / 111.2,
  lng: point.lng,
});
