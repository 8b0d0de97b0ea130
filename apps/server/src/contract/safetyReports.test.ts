// Safety reports: only on the rider's own trip, in bounded words, kept for the operator.
jest.setTimeout(30_000);

import { SAFETY_REPORT_MAX_CHARS } from '@vonra/api';
import { reportSafety } from '@vonra/rider/api/endpoints';
import { ApiError } from '@vonra/ui/src/api/ApiClient';
import { signIn, startServer, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

let server: TestServer;

// The tests share one server and its store, so reports kept by earlier tests are still there.
// Later tests compare counts before and after and do not expect an empty list.
beforeAll(async () => {
  server = await startServer({ fleetRunning: false, otpPerAddressLimit: 40 });
});
afterAll(() => server.close());

/**
 * Turns an expected refusal into its status and code. Both handlers go to one then call, so the
 * error thrown on unexpected success is not caught by the second handler and fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      // Anything but an ApiError is passed on, so a network fault or a mistake in the test cannot
      // pass for a refusal.
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, code: error.code };
    },
  );

async function riderWithTrip() {
  const api = await signIn();
  const trip = await book(api, (await taxiQuote(api)).quoteId);
  return { api, trip };
}

const reportsNow = () => server.app.repo.safetyReportsSince(0, 100);

describe('a safety report', () => {
  it('is kept with the trip in the words the rider used, trimmed', async () => {
    const { api, trip } = await riderWithTrip();
    const answer = await reportSafety(api, trip.id, { text: '  The driver is speeding.\nPlease call me. ' });
    const kept = (await reportsNow()).find((report) => report.id === answer.id);
    expect(kept).toMatchObject({ tripId: trip.id, text: 'The driver is speeding.\nPlease call me.' });
  });

  it("answers 404 on another rider's trip and keeps nothing", async () => {
    const { trip } = await riderWithTrip();
    const stranger = await signIn();
    const before = (await reportsNow()).length;
    expect(await failure(reportSafety(stranger, trip.id, { text: 'hello' }))).toMatchObject({ status: 404 });
    // A trip that does not exist gets the same 404 as another rider's trip, so the answer does not
    // tell which ids are real.
    expect(await failure(reportSafety(stranger, 'no-such-trip', { text: 'hello' }))).toMatchObject({
      status: 404,
    });
    expect(await reportsNow()).toHaveLength(before);
  });

  // Spaces, line breaks and tabs count as empty because trimming leaves nothing. The long case is
  // one character over the limit, and the test after these takes exactly the limit.
  it.each([
    ['empty', ''],
    ['only spaces', ' \n\t '],
    ['too long', 'x'.repeat(SAFETY_REPORT_MAX_CHARS + 1)],
  ])('refuses a text that is %s and keeps nothing', async (_name, text) => {
    const { api, trip } = await riderWithTrip();
    const before = (await reportsNow()).length;
    expect(await failure(reportSafety(api, trip.id, { text }))).toMatchObject({ status: 400 });
    expect(await reportsNow()).toHaveLength(before);
  });

  it('takes a text of the longest length', async () => {
    const { api, trip } = await riderWithTrip();
    await expect(
      reportSafety(api, trip.id, { text: 'y'.repeat(SAFETY_REPORT_MAX_CHARS) }),
    ).resolves.toMatchObject({
      id: expect.any(String),
    });
  });
});
