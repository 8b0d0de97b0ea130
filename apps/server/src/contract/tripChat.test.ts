// Waits inside are bounded by 15 s each.
jest.setTimeout(40_000);

import type { ChatAnswer, ChatMessage, SentMessageAnswer } from '@vonra/api';
import { getTripMessages, sendTripMessage } from '@vonra/rider/api/endpoints';
import { type ApiClient, ApiError } from '@vonra/ui/src/api/ApiClient';
import type { Socket } from 'socket.io-client';
import { northOf, type ScriptedDriver, scriptedDriver } from '../testing/drivers';
import { connect, nextEvent, PICKUP, signIn, startServer, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

/**
 * All the tests below share this one server, so each signs in its own rider and books its own trip
 * through rideWithDriver.
 */
let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  // The fleet is not left running here: rideWithDriver moves it on by hand with fleet.step, which
  // keeps the moment of the offer in the test's control. The per-address code limit is set to 100
  // because every rider signs in from the same machine.
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 100 }, { FLEET_SIZE: '0' });
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

let clients = 0;
/**
 * The counter keeps two ids apart even when both are made in the same millisecond. Each call gives
 * a new id, so a test that wants a retry has to keep one id and send it twice.
 */
const clientId = () => {
  clients += 1;
  return `client-${clients}-${Date.now()}`;
};

/**
 * Turns a refused request into a plain status and code that toEqual can compare. An error that is
 * not an ApiError is thrown on, so a broken connection cannot pass for a refusal, and a request
 * that succeeds makes the helper throw as well.
 */
async function failure(request: Promise<unknown>): Promise<{ status: number; code?: string }> {
  try {
    await request;
  } catch (caught) {
    if (caught instanceof ApiError) return { status: caught.status, code: caught.code };
    throw caught;
  }
  throw new Error('the request succeeded');
}

const driverHistory = (driver: ScriptedDriver, tripId: string) =>
  driver.api.get<ChatAnswer>(`/v1/driver/trips/${tripId}/messages`);
/**
 * Makes a new client id on every call, so two calls are two messages even with the same text. The
 * quick key is left out altogether when no quick reply is given.
 */
const driverSend = (driver: ScriptedDriver, tripId: string, text: string, quick?: string) =>
  driver.api.post<SentMessageAnswer>(`/v1/driver/trips/${tripId}/messages`, {
    text,
    clientId: clientId(),
    ...(quick ? { quick } : {}),
  });

/**
 * Needs a rider with an active trip, otherwise the awaited update does not come. Since it returns
 * only after that update, a message sent next cannot go out before the socket is in the room.
 */
async function riderSocket(rider: ApiClient): Promise<Socket> {
  const socket = connect(server.url, rider.token);
  sockets.push(socket);
  // On connecting the server puts the rider in the room of their active trip and sends it.
  await nextEvent(socket, 'trip:update');
  return socket;
}

/** A rider and a scripted driver on one accepted trip. */
async function rideWithDriver() {
  const driver = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, 0.5));
  sockets.push(driver.socket);
  await driver.online();
  const rider = await signIn();
  const trip = await book(rider, (await taxiQuote(rider)).quoteId);
  // The driver went online before the booking, so this step has a car to offer the trip to. The
  // offer is then matched by trip id. The trip comes back with the offer still unanswered: each
  // test calls driver.accept itself when it wants the chat open.
  await server.app.fleet.step(1000);
  await driver.nextOffer((offer) => offer.tripId === trip.id);
  return { rider, driver, trip };
}

/**
 * The steps must run in this order to end the trip. Going offline afterwards keeps this driver
 * from being offered the next test's booking, which starts at the same pickup.
 */
async function finish(driver: ScriptedDriver, tripId: string) {
  for (const step of ['arrived', 'start', 'complete'] as const) await driver.step(tripId, step);
  await driver.api.post('/v1/driver/offline');
}

it('opens once the driver accepts, carries quick replies both ways live and keeps them in order', async () => {
  const { rider, driver, trip } = await rideWithDriver();
  // Before a driver holds the trip there is nobody to write to.
  expect(await failure(sendTripMessage(rider, trip.id, { text: 'Hello', clientId: clientId() }))).toEqual({
    status: 409,
    code: 'no_driver_yet',
  });
  // Reading is allowed before acceptance although writing is not. The refused "Hello" leaves
  // nothing behind, which is why the first real message below gets number 1.
  expect(await getTripMessages(rider, trip.id)).toEqual({ messages: [], open: false });
  await driver.accept(trip.id);
  const socket = await riderSocket(rider);

  // The listener is set before the send, because the event may reach the driver before the HTTP
  // answer reaches the rider.
  const atDriver = nextEvent<ChatMessage>(driver.socket, 'chat:message');
  const sent = await sendTripMessage(rider, trip.id, {
    text: "  I'm at the pickup  ",
    quick: 'at_pickup',
    clientId: clientId(),
  });
  // The text was sent with two spaces on each side and comes back trimmed.
  expect(sent.message).toMatchObject({
    seq: 1,
    from: 'rider',
    text: "I'm at the pickup",
    quick: 'at_pickup',
  });
  expect(await atDriver).toEqual(sent.message);

  const atRider = nextEvent<ChatMessage>(socket, 'chat:message');
  const reply = await driverSend(driver, trip.id, "I've arrived", 'arrived');
  expect(await atRider).toEqual(reply.message);
  expect(reply.message).toMatchObject({ seq: 2, from: 'driver' });

  // Both sides write at once, each in its own order: numbers run on without a gap, and the
  // live events carry the same numbers the history does.
  const live: ChatMessage[] = [];
  // Attached after messages 1 and 2 have arrived, so this list should begin with number 3.
  socket.on('chat:message', (message: ChatMessage) => live.push(message));
  const riderLine = async () => {
    // Each send is awaited before the next, which fixes the order within one side. How the two
    // sides interleave is left open, so the checks below do not assume it.
    for (let i = 0; i < 6; i += 1)
      await sendTripMessage(rider, trip.id, { text: `r${i}`, clientId: clientId() });
  };
  const driverLine = async () => {
    for (let i = 0; i < 6; i += 1) await driverSend(driver, trip.id, `d${i}`);
  };
  await Promise.all([riderLine(), driverLine()]);
  const forRider = await getTripMessages(rider, trip.id);
  const forDriver = await driverHistory(driver, trip.id);
  expect(forDriver).toEqual(forRider);
  expect(forRider.open).toBe(true);
  // Two messages from before plus six from each side make 14, so the numbers must be exactly 1 to
  // 14.
  expect(forRider.messages.map((m) => m.seq)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  const texts = forRider.messages.map((m) => m.text);
  // The two opening texts both start with "I", so filtering on the first letter picks out just the
  // lines of one loop.
  expect(texts.filter((t) => t.startsWith('r'))).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
  expect(texts.filter((t) => t.startsWith('d'))).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5']);
  // The HTTP answers can be back before the last live events are, so the socket gets a moment to
  // catch up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Sorting a copy by number keeps the check off the order of arrival. slice(2) drops messages 1
  // and 2, which were sent before the listener existed.
  expect([...live].sort((x, y) => x.seq - y.seq)).toEqual(forRider.messages.slice(2));
  await finish(driver, trip.id);
});

it('stores a retried send once and refuses bad messages without storing them', async () => {
  const { rider, driver, trip } = await rideWithDriver();
  await driver.accept(trip.id);
  // The client id is made once and kept in the body, so sending this object again is a retry and
  // not a second message.
  const body = { text: 'Running 2 minutes late', quick: 'running_late' as const, clientId: clientId() };
  const first = await sendTripMessage(rider, trip.id, body);
  expect(await sendTripMessage(rider, trip.id, body)).toEqual(first);

  // Each row holds a label, a body and the expected code. An empty text already fails validation,
  // while one of only spaces and a line break gets past that and is refused as empty_message.
  const bad: [string, Record<string, unknown>, string][] = [
    ['an empty text', { text: '', clientId: clientId() }, 'validation'],
    ['only spaces', { text: '   \n ', clientId: clientId() }, 'empty_message'],
    ['a text past the bound', { text: 'x'.repeat(501), clientId: clientId() }, 'validation'],
    ['no client id', { text: 'Hi' }, 'validation'],
    ['a client id with a slash', { text: 'Hi', clientId: '../../etc/pass' }, 'validation'],
    ['an unknown quick reply', { text: 'Hi', quick: 'pay_me', clientId: clientId() }, 'validation'],
    [
      "the driver's quick reply",
      { text: "I've arrived", quick: 'arrived', clientId: clientId() },
      'bad_quick_reply',
    ],
    ['a text that is not text', { text: 42, clientId: clientId() }, 'validation'],
  ];
  for (const [, sentBody, code] of bad) {
    // Posted directly, because these bodies break the shape that sendTripMessage expects.
    const answer = await failure(rider.post(`/v1/trips/${trip.id}/messages`, sentBody));
    // For rows marked validation the status alone decides. For the others the code must match too:
    // the row of spaces passes only with 400 and empty_message.
    expect({ status: answer.status, known: code === 'validation' || answer.code === code }).toEqual({
      status: 400,
      known: true,
    });
  }
  // A rider's quick reply is not the driver's to send.
  expect((await failure(driverSend(driver, trip.id, 'Please call me', 'call_me'))).status).toBe(400);
  expect((await getTripMessages(rider, trip.id)).messages).toEqual([first.message]);
  await finish(driver, trip.id);
});

it("answers 404 to anyone but the trip's rider and driver, 401 without a token, 403 across roles", async () => {
  const { rider, driver, trip } = await rideWithDriver();
  await driver.accept(trip.id);
  // One stored message gives the last check something to count: the length stays 1 only if none of
  // the refused writes got through.
  await sendTripMessage(rider, trip.id, { text: 'Please call me', quick: 'call_me', clientId: clientId() });
  const stranger = await signIn();
  const otherDriver = await scriptedDriver(server, 'SEDAN_TAXI', northOf(PICKUP, 3));
  sockets.push(otherDriver.socket);
  const body = { text: 'let me in', clientId: clientId() };
  // The requests are wrapped in functions so that each starts in its own turn and failure is
  // already waiting for its rejection. An outsider gets the same 404 as for an unknown trip, so
  // the answer does not tell that the trip exists; using the other role's route gives 403.
  const attempts: [string, () => Promise<unknown>, number][] = [
    ['another rider reads', () => getTripMessages(stranger, trip.id), 404],
    ['another rider writes', () => sendTripMessage(stranger, trip.id, body), 404],
    ['another driver reads', () => driverHistory(otherDriver, trip.id), 404],
    ['another driver writes', () => otherDriver.api.post(`/v1/driver/trips/${trip.id}/messages`, body), 404],
    ['an unknown trip', () => getTripMessages(rider, 'trp_unknown'), 404],
    ['a driver on the rider route', () => driver.api.get(`/v1/trips/${trip.id}/messages`), 403],
    ['a rider on the driver route', () => rider.get(`/v1/driver/trips/${trip.id}/messages`), 403],
  ];
  for (const [what, attempt, status] of attempts)
    expect([what, (await failure(attempt())).status]).toEqual([what, status]);
  const anonymous = await fetch(`${server.url}/v1/trips/${trip.id}/messages`);
  expect(anonymous.status).toBe(401);
  expect((await getTripMessages(rider, trip.id)).messages).toHaveLength(1);
  await finish(driver, trip.id);
});

it('a rider who reconnects finds what was written meanwhile, then gets new messages live', async () => {
  const { rider, driver, trip } = await rideWithDriver();
  await driver.accept(trip.id);
  // Connected once and closed again, so both driver messages below are written while the rider has
  // no open socket.
  const first = await riderSocket(rider);
  first.close();
  await driverSend(driver, trip.id, "I can't find you", 'cant_find_you');
  await driverSend(driver, trip.id, 'By the blue gate?');

  const again = await riderSocket(rider);
  const { messages } = await getTripMessages(rider, trip.id);
  // A typed message has no quick value, which reads as undefined here.
  expect(messages.map((m) => [m.seq, m.text, m.quick])).toEqual([
    [1, "I can't find you", 'cant_find_you'],
    [2, 'By the blue gate?', undefined],
  ]);
  const next = nextEvent<ChatMessage>(again, 'chat:message');
  // The rider's own socket is expected to hear this message too: chat events go to the sender's
  // side as well as to the driver.
  await sendTripMessage(rider, trip.id, { text: 'Yes, coming', clientId: clientId() });
  expect(await next).toMatchObject({ seq: 3, from: 'rider', text: 'Yes, coming' });
  await finish(driver, trip.id);
});

it('closes when the trip ends: nothing more is sent, and both still read what was said', async () => {
  const { rider, driver, trip } = await rideWithDriver();
  await driver.accept(trip.id);
  await driverSend(driver, trip.id, "I've arrived", 'arrived');
  await finish(driver, trip.id);
  // Both sides get the same refusal once the trip is over, with a code different from the
  // no_driver_yet given before acceptance.
  const closed = { status: 409, code: 'chat_closed' };
  expect(await failure(sendTripMessage(rider, trip.id, { text: 'Thanks!', clientId: clientId() }))).toEqual(
    closed,
  );
  expect(await failure(driverSend(driver, trip.id, 'Thanks!'))).toEqual(closed);
  const after = await getTripMessages(rider, trip.id);
  // toMatchObject still compares the length of an array, so this also shows that neither "Thanks!"
  // was stored.
  expect(after).toMatchObject({ open: false, messages: [{ seq: 1, text: "I've arrived" }] });
  expect(await driverHistory(driver, trip.id)).toEqual(after);
});
