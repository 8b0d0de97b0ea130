/*
 * Checks how the tracking hook turns socket events and approach answers into the store's trip, car
 * position, approach and screen. Tests sign a rider in with or without a held trip, push events
 * through the fake socket or change the trip through the store, and then read the result. Answers
 * needed at sign-in are set up in the callback given to signedIn, since the approach is asked for
 * as soon as a suitable trip is held. Later answers are swapped on the fake server before the
 * status change that asks again.
 */
import { act } from '@testing-library/react-native';
import type { TripStatus } from '../api/types';
import type { Approach } from '../store/types';
import { fakeServer, resetAddress } from '../testing/fakeServer';
import { lastSocket, openedSockets } from '../testing/fakeSocket';
import { aDriver, aRoute, aTrip } from '../testing/fixtures';
import { renderStore, settle } from '../testing/renderStore';
import { signedIn } from '../testing/signedIn';

jest.mock('socket.io-client', () => require('../testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('../testing/fakeLocation').locationModule);

/**
 * The points expected from aRoute(), whichever target, duration or distance a test overrides.
 */
const ROUTE_POINTS = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
];

beforeEach(async () => {
  // The tests below count connections from zero, and the imported list can't be reassigned, so it
  // is emptied in place.
  openedSockets.length = 0;
  await resetAddress();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('realtime connection', () => {
  it('opens one WebSocket-only connection with the bare token and follows its state', async () => {
    const { store, socket } = await signedIn(null);
    expect(openedSockets).toHaveLength(1);
    expect(socket.url).toBe('https://srv.test');
    // The handshake carries the token alone, while API requests send it behind "Bearer ".
    expect(socket.options).toMatchObject({ auth: { token: 'tok' }, transports: ['websocket'] });
    expect(store().connected).toBe(true);
    await act(async () => socket.serverDisconnect());
    expect(store().connected).toBe(false);
  });

  it('closes on sign-out and opens a new one for the next token', async () => {
    const { store, socket } = await signedIn(null);
    await act(async () => store().signOut());
    expect(socket.closed).toBe(true);
    expect(store().connected).toBe(false);
    await act(async () => store().setToken('tok-2'));
    await settle();
    // The list keeps closed sockets too: one for the first token and one for the second.
    expect(openedSockets).toHaveLength(2);
    expect(lastSocket().options).toMatchObject({ auth: { token: 'tok-2' } });
  });

  it('opens nothing without a token', async () => {
    await renderStore(fakeServer());
    expect(openedSockets).toHaveLength(0);
  });
});

describe('trip:join', () => {
  it('is sent for the held trip, again for another trip id or connection, never for a reconnection', async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1' }));
    // Read afresh on each call, so a later call also sees joins sent since the last one.
    const joins = () => socket.emitted.filter(([event]) => event === 'trip:join');
    expect(joins()).toEqual([['trip:join', { tripId: 't1' }]]);
    // Same id with a new status: the join depends on the socket and the trip id, so nothing is
    // sent.
    await act(async () => store().setTrip(aTrip({ id: 't1', status: 'accepted' })));
    // A reconnection keeps the same socket object, so the effect that joins does not run again.
    await act(async () => {
      socket.serverDisconnect();
      socket.serverConnect();
    });
    expect(joins()).toHaveLength(1);
    await act(async () => store().setTrip(aTrip({ id: 't2' })));
    expect(joins()).toEqual([
      ['trip:join', { tripId: 't1' }],
      ['trip:join', { tripId: 't2' }],
    ]);
  });
});

describe('approach fetch', () => {
  it.each<[TripStatus, boolean]>([
    ['requested', false],
    ['accepted', true],
    ['arriving', true],
    ['in_progress', true],
    ['completed', false],
    ['cancelled', false],
  ])('status %s fetches: %p', async (status, fetches) => {
    const { server, store } = await signedIn(aTrip({ status }), (s) =>
      s.reply('GET /v1/trips/t1/approach', { approach: aRoute() }),
    );
    expect(server.paths().includes('GET /v1/trips/t1/approach')).toBe(fetches);
    // A fetched route's durationMin becomes etaMin and its distanceKm becomes remainingKm. In the
    // statuses without an approach the effect sets null and sends no request.
    expect(store().approach).toEqual(
      fetches
        ? { target: 'pickup', points: ROUTE_POINTS, etaMin: 7, remainingKm: 3.2, source: 'osrm' }
        : null,
    );
  });

  it.each([
    ['an answer without approach', { status: 200, body: {} }],
    ['a failed request', { status: 500, body: {} }],
  ])('%s keeps the held approach', async (_name, reply) => {
    const { server, store, socket } = await signedIn(aTrip({ status: 'accepted' }), (s) =>
      s.reply('GET /v1/trips/t1/approach', { approach: aRoute() }),
    );
    const held = store().approach;
    // Swapped only after the first answer is held, so there is an approach to lose.
    server.on('GET /v1/trips/t1/approach', reply);
    // The status is a dependency of the fetch, so moving from accepted to arriving asks again and
    // meets the new reply. An empty answer has no route to merge, and a failure ends in the
    // ignored rejection.
    await act(async () => store().setTrip(aTrip({ status: 'arriving' })));
    await settle();
    expect(store().approach).toEqual(held);
    expect(socket.connected).toBe(true);
  });

  it('keeps the held ETA and distance when the status moves from arriving to in_progress', async () => {
    const { server, store, socket } = await signedIn(aTrip({ status: 'arriving' }), (s) =>
      s.reply('GET /v1/trips/t1/approach', { approach: aRoute({ durationMin: 2, distanceKm: 0.4 }) }),
    );
    // The second answer differs in all but its points, so the result shows which side each field
    // came from: target and source are the new ones, while 2 min and 0.4 km outlast the fetched 25
    // and 27.
    server.reply('GET /v1/trips/t1/approach', {
      approach: aRoute({ target: 'dropoff', durationMin: 25, distanceKm: 27, source: 'estimate' }),
    });
    await act(async () => socket.receive('trip:update', aTrip({ status: 'in_progress' })));
    await settle();
    expect(store().approach).toEqual({
      target: 'dropoff',
      points: ROUTE_POINTS,
      etaMin: 2,
      remainingKm: 0.4,
      source: 'estimate',
    });

    // A route event for the same target brings its distance but not its duration: 26 km is taken,
    // 24 min is not.
    await act(async () =>
      socket.receive('trip:route', aRoute({ target: 'dropoff', durationMin: 24, distanceKm: 26 })),
    );
    expect(store().approach).toMatchObject({ etaMin: 2, remainingKm: 26 });
    // A location event with an ETA is what finally replaces the held 2 min, and its distance goes
    // in with it.
    await act(async () =>
      socket.receive('driver:location', { lat: 24.5, lng: 54.4, heading: 10, etaMin: 23, remainingKm: 25.5 }),
    );
    expect(store().approach).toMatchObject({ etaMin: 23, remainingKm: 25.5 });
  });

  it('drops an answer that arrives after the status changed', async () => {
    const { server, store, socket } = await signedIn(aTrip({ status: 'requested' }));
    // Nothing is fetched while the trip is requested, so the first request held here is the one
    // that accepted sends.
    const held = server.hold('GET /v1/trips/t1/approach');
    await act(async () => socket.receive('trip:update', aTrip({ status: 'accepted' })));
    // Leaving accepted runs the effect's cleanup, which marks the pending request as stale, and
    // clears the approach. The answer released next must not fill it again.
    await act(async () => socket.receive('trip:update', aTrip({ status: 'cancelled' })));
    held[0]?.resolve({ body: { approach: aRoute() } });
    await settle();
    expect(store().approach).toBeNull();
  });

  it('clears the approach when the trip ends or goes', async () => {
    const { store, socket } = await signedIn(aTrip({ status: 'accepted' }), (s) =>
      s.reply('GET /v1/trips/t1/approach', { approach: aRoute() }),
    );
    expect(store().approach).not.toBeNull();
    // One event does both: the new status has no approach, so it is cleared, and completed opens
    // the receipt.
    await act(async () => socket.receive('trip:update', aTrip({ status: 'completed' })));
    expect(store().approach).toBeNull();
    expect(store().screen).toBe('receipt');
  });
});

describe('trip:route', () => {
  const located = { lat: 1, lng: 1, heading: 0, etaMin: 6, remainingKm: 2 };
  // The cast gets a null duration past the type. Such a route leaves an approach with no ETA,
  // which the second row needs.
  const noDuration = aRoute({ durationMin: null as unknown as number });
  // Each row gives the events sent first and what must remain after one fixed pickup route of 11
  // min and 9 km. In the first row the location event creates a pickup approach with 6 min and 2
  // km; the route then keeps the 6 and replaces the 2 with 9.
  it.each<[string, [string, unknown][], Partial<Approach>]>([
    ['same target keeps the held ETA', [['driver:location', located]], { target: 'pickup', etaMin: 6 }],
    [
      'same target keeps an absent ETA',
      [['trip:route', noDuration]],
      { target: 'pickup', etaMin: undefined },
    ],
    ['no approach held takes the duration', [], { target: 'pickup', etaMin: 11 }],
    [
      'another target takes its own duration',
      [['trip:route', aRoute({ target: 'dropoff', durationMin: 30 })]],
      { target: 'pickup', etaMin: 11 },
    ],
  ])('%s; the distance always follows the event', async (_name, before, expected) => {
    const { store, socket } = await signedIn(null);
    // Sent one by one and in order, because each event is merged into the approach the previous
    // one left.
    for (const [event, payload] of before) await act(async () => socket.receive(event, payload));
    await act(async () => socket.receive('trip:route', aRoute({ durationMin: 11, distanceKm: 9 })));
    // toEqual treats an undefined property as a missing one, so an absent ETA passes in either
    // form.
    expect(store().approach).toEqual({
      etaMin: undefined,
      ...expected,
      remainingKm: 9,
      points: ROUTE_POINTS,
      source: 'osrm',
    });
  });
});

describe('trip:update', () => {
  it.each([
    [
      'no trip held: it becomes the held trip',
      null,
      aTrip({ id: 't5', status: 'accepted' }),
      't5',
      'accepted',
    ],
    [
      'the same trip: replaced whole',
      aTrip({ id: 't1' }),
      aTrip({ id: 't1', status: 'arriving', code: 'NEW' }),
      't1',
      'arriving',
    ],
  ])('%s', async (_name, held, update, id, status) => {
    const { store, socket } = await signedIn(held);
    await act(async () => socket.receive('trip:update', update));
    expect(store().trip).toMatchObject({ id, status });
    // Comparing with the whole update shows that nothing of the old trip is merged in; the changed
    // code has to arrive as well.
    expect(store().trip).toEqual(update);
  });

  it('about another trip leaves the held trip, the driver position and the screen alone', async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1' }));
    // Completed and with a driver on purpose: were the id not compared first, this update would
    // replace the trip, place a car and open the receipt.
    await act(async () =>
      socket.receive('trip:update', aTrip({ id: 'old', status: 'completed', driver: aDriver() })),
    );
    expect(store().trip?.id).toBe('t1');
    expect(store().driverPos).toBeNull();
    expect(store().screen).toBe('trip');
  });

  it('seeds the driver position only when none is held', async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1' }));
    // A driver without coordinates gives no position, so the slot stays empty for the next update
    // to fill.
    await act(async () =>
      socket.receive('trip:update', aTrip({ status: 'accepted', driver: aDriver(null) })),
    );
    expect(store().driverPos).toBeNull();
    await act(async () =>
      socket.receive('trip:update', aTrip({ status: 'accepted', driver: aDriver(24.1, 54.1) })),
    );
    expect(store().driverPos).toEqual({ lat: 24.1, lng: 54.1, heading: 90 });
    // The slot is taken now, so 24.2, 54.2 is ignored although the trip itself moves on to
    // arriving. Moving a car already shown is left to driver:location.
    await act(async () =>
      socket.receive('trip:update', aTrip({ status: 'arriving', driver: aDriver(24.2, 54.2) })),
    );
    expect(store().driverPos).toEqual({ lat: 24.1, lng: 54.1, heading: 90 });
  });
});

describe('a finished trip', () => {
  // The receipt's rating answer comes first, and the server's own trip:update for the rating
  // after it: the order a busy server or two instances behind Redis produce.
  it('never comes back once the rider has rated it and gone home', async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1', status: 'in_progress' }));
    await act(async () => socket.receive('trip:update', aTrip({ id: 't1', status: 'completed' })));
    expect(store().screen).toBe('receipt');
    // Clearing the trip records its id as finished, and later updates are checked against that
    // record before anything else is looked at.
    await act(async () => {
      store().setTrip(null);
      store().go('home');
    });
    // The changed riderStars makes this a real change to the trip, not a repeat, and it still must
    // not reopen the receipt.
    await act(async () =>
      socket.receive('trip:update', aTrip({ id: 't1', status: 'completed', riderStars: 5 })),
    );
    expect(store().screen).toBe('home');
    expect(store().trip).toBeNull();
    expect(store().driverPos).toBeNull();
  });

  it('left from the cancelled view is not taken back either', async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1', status: 'cancelled' }));
    // The id is recorded whatever status the trip had, so leaving a cancelled trip counts the same
    // as leaving a rated one.
    await act(async () => store().setTrip(null));
    await act(async () => socket.receive('trip:update', aTrip({ id: 't1', status: 'cancelled' })));
    expect(store().trip).toBeNull();
  });

  it("stops listening to the trip's room when the rider leaves it", async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1', status: 'completed' }));
    // The hook reads the held trip before clearing it, since the leave message needs its id.
    await act(async () => store().setTrip(null));
    expect(socket.emitted).toContainEqual(['trip:leave', { tripId: 't1' }]);
  });

  it('keeps a trip that is only replaced by a newer booking in its room', async () => {
    const { store, socket } = await signedIn(aTrip({ id: 't1', status: 'requested' }));
    // Given a trip, setTrip returns before the part that records an id and sends the leave
    // message.
    await act(async () => store().setTrip(aTrip({ id: 't1', status: 'accepted' })));
    expect(socket.emitted.filter(([event]) => event === 'trip:leave')).toEqual([]);
  });
});

describe('trip:update with no trip held', () => {
  // With nothing held, an update is followed only in the statuses that are also polled. A trip
  // already over is refused even though the rider never left it here.
  it.each<[TripStatus, boolean]>([
    ['requested', true],
    ['accepted', true],
    ['arriving', true],
    ['in_progress', true],
    ['completed', false],
    ['cancelled', false],
  ])('in status %s is taken: %s', async (status, taken) => {
    const { store, socket } = await signedIn(null);
    await act(async () => socket.receive('trip:update', aTrip({ id: 't9', status })));
    expect(store().trip?.id ?? null).toBe(taken ? 't9' : null);
    // Taking a trip from an event does not change the screen. Only a completed one would open the
    // receipt, and that is refused before it gets there.
    expect(store().screen).toBe('home');
  });
});

describe('driver:location', () => {
  it('always moves the car; without an ETA it leaves the approach', async () => {
    const { store, socket } = await signedIn(
      aTrip({ status: 'accepted', driver: aDriver(24.1, 54.1) }),
      (s) => s.reply('GET /v1/trips/t1/approach', { approach: aRoute() }),
    );
    const approach = store().approach;
    await act(async () => socket.receive('driver:location', { lat: 24.3, lng: 54.3, heading: 45 }));
    expect(store().driverPos).toEqual({ lat: 24.3, lng: 54.3, heading: 45 });
    // toBe asks for the very same object: a location without an ETA hands the held approach back
    // untouched, so React sees no change in it.
    expect(store().approach).toBe(approach);
  });

  // An ETA with nothing held starts an approach towards the pickup with no points. A source that
  // was not sent becomes 'estimate', and a distance that was not sent stays absent.
  it.each([
    ['with a source', { etaSource: 'osrm', remainingKm: 2.5 }, { source: 'osrm', remainingKm: 2.5 }],
    ['without a source or distance', {}, { source: 'estimate', remainingKm: undefined }],
  ])('with an ETA and no approach creates a pickup approach %s', async (_name, extra, expected) => {
    const { store, socket } = await signedIn(null);
    await act(async () =>
      socket.receive('driver:location', { lat: 24.3, lng: 54.3, heading: 45, etaMin: 4, ...extra }),
    );
    expect(store().approach).toEqual({ target: 'pickup', points: [], etaMin: 4, ...expected });
  });

  it('with an ETA overwrites ETA and distance, the distance becoming absent when not sent', async () => {
    const { store, socket } = await signedIn(aTrip({ status: 'accepted' }), (s) =>
      s.reply('GET /v1/trips/t1/approach', { approach: aRoute() }),
    );
    // The fetched approach held 3.2 km. With no distance in the event that figure is dropped, not
    // kept beside the new 3 min, while target, points and source stay.
    await act(async () =>
      socket.receive('driver:location', { lat: 24.3, lng: 54.3, heading: 45, etaMin: 3 }),
    );
    expect(store().approach).toEqual({
      target: 'pickup',
      points: ROUTE_POINTS,
      etaMin: 3,
      remainingKm: undefined,
      source: 'osrm',
    });
  });

  it('is kept by setTrip with a trip and cleared by setTrip with none', async () => {
    const { store, socket } = await signedIn(aTrip());
    await act(async () => socket.receive('driver:location', { lat: 24.3, lng: 54.3, heading: 45 }));
    // Replacing the trip leaves the car where it is; only setTrip(null) clears the position along
    // with the trip.
    await act(async () => store().setTrip(aTrip({ status: 'accepted' })));
    expect(store().driverPos).toEqual({ lat: 24.3, lng: 54.3, heading: 45 });
    await act(async () => store().setTrip(null));
    expect(store().driverPos).toBeNull();
  });
});
