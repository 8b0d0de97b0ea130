// Drives a running server over live sockets to check the limits on the realtime channel: repeated
// and made-up joins, sockets per account, room membership after a trip ends, and which browser
// origins may connect. Each test starts its own server into the shared `server` variable and
// records its sockets in `opened`, so the one afterEach can close them all. Where the expected
// result is silence, a test waits a fixed pause before it reads its counter.
jest.setTimeout(30_000);

import type { Trip } from '@vonra/api';
import { cancelTrip } from '@vonra/rider/api/endpoints';
import { io, type Socket } from 'socket.io-client';
import { eventually } from '../testing/eventually';
import { connect, nextEvent, signIn, startServer, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const opened: Socket[] = [];
const open = (url: string, token: string | null) => {
  const socket = connect(url, token);
  opened.push(socket);
  return socket;
};
/**
 * Settles on whichever event comes first, so a refused connection gives false instead of an await
 * that hangs. Call it right after the socket is created, because a connect event that has already
 * fired is not replayed.
 */
const connected = (socket: Socket) =>
  new Promise<boolean>((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  });

let server: TestServer;
afterEach(async () => {
  // splice(0) empties the array while handing back its contents, so the next test starts with none
  // of these sockets.
  for (const socket of opened.splice(0)) socket.close();
  await server.close();
});

describe('the realtime channel under one socket that asks too much', () => {
  it('answers a repeated join for a room the socket is in with nothing', async () => {
    server = await startServer({ fleetRunning: false });
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    const socket = open(server.url, api.token);
    // Connecting puts the rider in the room of the active trip, with the record once.
    await nextEvent<Trip>(socket, 'trip:update', (update) => update.id === trip.id);
    let repeats = 0;
    // Attached only after the first update was consumed; earlier, the record sent on connecting
    // would count as one repeat.
    socket.on('trip:update', () => {
      repeats += 1;
    });
    for (let i = 0; i < 200; i += 1) socket.emit('trip:join', { tripId: trip.id });
    // Silence has no event to wait for, so 500 ms is left for late answers to arrive and be
    // counted.
    await pause(500);
    expect(repeats).toBe(0);
  });

  it('reads at most a few trips for a flood of joins', async () => {
    server = await startServer({ fleetRunning: false });
    const api = await signIn();
    const socket = open(server.url, api.token);
    await connected(socket);
    const getTrip = server.app.repo.getTrip;
    let reads = 0;
    // Wraps the repository method on the running app. Only the made-up ids are counted, so reads
    // of real trips do not disturb the figure.
    server.app.repo.getTrip = (id) => {
      if (id.startsWith('made-up-')) reads += 1;
      return getTrip(id);
    };
    for (let i = 0; i < 300; i += 1) socket.emit('trip:join', { tripId: `made-up-${i}` });
    await pause(500);
    // The lower bound shows that joins do reach the wrapper; without it a count of 0 would pass as
    // a working limit.
    expect(reads).toBeGreaterThan(0);
    expect(reads).toBeLessThanOrEqual(10);
  });

  it('keeps a few sockets per account open, closing the oldest', async () => {
    server = await startServer({ fleetRunning: false });
    const api = await signIn();
    const sockets: Socket[] = [];
    for (let i = 0; i < 7; i += 1) {
      const socket = open(server.url, api.token);
      // Waiting for each connection before opening the next fixes their order of age, which the
      // expectation below depends on.
      expect(await connected(socket)).toBe(true);
      sockets.push(socket);
    }
    await pause(300);
    // Of seven sockets the last four stay, so indexes 0 to 2 are the closed ones.
    expect(sockets.map((socket) => socket.connected)).toEqual([false, false, false, true, true, true, true]);
    // Another account is not affected.
    const other = await signIn();
    expect(await connected(open(server.url, other.token))).toBe(true);
  });

  it('takes the sockets out of the room once the trip ends', async () => {
    server = await startServer({ fleetRunning: false });
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    const socket = open(server.url, api.token);
    await nextEvent<Trip>(socket, 'trip:update', (update) => update.id === trip.id);
    // Shows that the socket was in the room to begin with; otherwise the check for an empty room
    // would prove nothing.
    expect(await server.app.io.in(`trip:${trip.id}`).fetchSockets()).toHaveLength(1);
    // Listens before the cancel call, since the update may arrive ahead of that call's answer.
    const ended = nextEvent<Trip>(socket, 'trip:update', (update) => update.status === 'cancelled');
    await cancelTrip(api, trip.id);
    await ended;
    // Through Redis the room empties a moment after its last update went out.
    const empty = async () => (await server.app.io.in(`trip:${trip.id}`).fetchSockets()).length === 0;
    await eventually('the ended trip’s room to empty', empty, 2_000);
    // Joining the ended trip sends its record and leaves nothing behind.
    socket.emit('trip:join', { tripId: trip.id });
    expect((await nextEvent<Trip>(socket, 'trip:update')).status).toBe('cancelled');
    expect(await server.app.io.in(`trip:${trip.id}`).fetchSockets()).toHaveLength(0);
  });
});

describe('browser origins', () => {
  it.each([
    ['no Origin (a native app)', undefined, true],
    ['the server’s own origin', 'self', true],
    ['a listed origin', 'https://ops.vonra.example', true],
    ['any other origin', 'https://evil.example', false],
    ['a look-alike of the own host', 'http://127.0.0.1.evil.example', false],
  ])('%s', async (_name, origin, expected) => {
    server = await startServer({ fleetRunning: false, allowedOrigins: ['https://ops.vonra.example'] });
    const api = await signIn();
    // 'self' is swapped for the real address here because the table is built before any server has
    // a URL.
    const headers: Record<string, string> =
      origin === undefined ? {} : { origin: origin === 'self' ? server.url : origin };
    // Built without `open` so that the Origin header can be set. With reconnection off, a refusal
    // is one attempt and not a series of retries.
    const socket = io(server.url, {
      auth: { token: api.token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      extraHeaders: headers,
    });
    opened.push(socket);
    expect(await connected(socket)).toBe(expected);
  });
});
