/*
 * Takes a booking to the accepted status under three sets of log-level variables, then searches
 * the server's captured logs for two lines: the realtime send and the quote request. Which of them
 * appear shows that the realtime level can be set apart from the general one, and follows it when
 * not set.
 */
import { getTrip } from '@vonra/rider/api/endpoints';
import { signIn, startServer, stepUntil, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

describe("the realtime channel's own log level", () => {
  it.each([
    ['realtime at debug, the rest at info', { LOG_LEVEL: 'info', REALTIME_LOG_LEVEL: 'debug' }, true, false],
    ['everything at info', { LOG_LEVEL: 'info' }, false, false],
    ['everything at debug', { LOG_LEVEL: 'debug' }, true, true],
  ])('%s', async (_name, env, updates, requests) => {
    server = await startServer({ fleetRunning: false }, env);
    const running = server;
    const api = await signIn();
    const booked = await book(api, (await taxiQuote(api)).quoteId);
    await stepUntil(running, async () => (await getTrip(api, booked.id)).status === 'accepted', 50, 2000);
    // Both fragments must be in the same line, so an update sent for another status does not
    // count.
    const sent = running.logs.some(
      (line) => line.includes('trip:update sent') && line.includes('"accepted"'),
    );
    const quoteLine = running.logs.some((line) => line.includes('POST /v1/quotes 200'));
    expect(sent).toBe(updates);
    expect(quoteLine).toBe(requests);
  });
});
