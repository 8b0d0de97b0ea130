/*
 * Drives the store's list of later rides through a fake server and a fake socket. The first test
 * follows the list from a requested read, through a pushed change, to sign-out. The second sends a
 * dispatched ride while the rider is on different screens and checks which of them give way to its
 * trip.
 */
import { act } from '@testing-library/react-native';
import type { ScheduledRide } from '../api/types';
import { resetAddress } from '../testing/fakeServer';
import { aLaterRide, aTrip } from '../testing/fixtures';
import { settle } from '../testing/renderStore';
import { signedIn } from '../testing/signedIn';
import type { ScreenName } from './types';

// Jest lifts this call above the imports, so the fake is loaded with require inside the factory.
jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

const HOUR = 60 * 60 * 1000;
/**
 * Both the status and a trip id are set, since useLaterRides hands a ride on only when it has the
 * two.
 */
const dispatched = (): ScheduledRide =>
  aLaterRide(Date.now() + 15 * 60 * 1000, { status: 'dispatched', tripId: 't9' });

beforeEach(resetAddress);

describe("the rider's rides later in the store", () => {
  it('reads them on request and again at the news of a change, and forgets them at sign-out', async () => {
    const { server, store, socket } = await signedIn(null);
    server.reply('GET /v1/later', [aLaterRide(Date.now() + 3 * HOUR)]);
    await act(async () => store().refreshLater());
    expect(store().laterRides.map((ride) => ride.status)).toEqual(['scheduled']);

    const calledOff = aLaterRide(Date.now() + 3 * HOUR, { status: 'cancelled', notice: 'No driver.' });
    // Changed before the event is sent, because the event makes the store read the list again.
    server.reply('GET /v1/later', [calledOff]);
    await act(async () => socket.receive('later:update', calledOff));
    await settle();
    expect(store().laterRides).toEqual([calledOff]);

    await act(async () => store().signOut());
    await settle();
    expect(store().laterRides).toEqual([]);
  });

  it.each<[ScreenName, ScreenName]>([
    ['home', 'trip'],
    ['history', 'trip'],
    ['wallet', 'wallet'],
    ['receipt', 'receipt'],
  ])('opens the trip of a ride dispatched while the rider is on %s: %s', async (from, to) => {
    const { server, store, socket } = await signedIn(null);
    server.reply('GET /v1/trips/t9', aTrip({ id: 't9', status: 'requested' }));
    server.reply('GET /v1/later', [dispatched()]);
    await act(async () => store().go(from));
    await act(async () => socket.receive('later:update', dispatched()));
    await settle();
    expect(store().screen).toBe(to);
    if (to === 'trip') expect(store().trip?.id).toBe('t9');
  });
});
