// What an operator reads: readiness, and Prometheus metrics on their own loopback port.
jest.setTimeout(30_000);

import { createServer } from 'node:net';
import { getTrip } from '@vonra/rider/api/endpoints';
import { signIn, startServer, type TestServer } from '../testing/harness';
import { book, taxiQuote } from '../testing/journeys';

/**
 * Port 0 makes the system choose a free port. Its address is read before closing, because a closed
 * server no longer has one.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const address = probe.address();
  await new Promise<void>((done) => probe.close(() => done()));
  return typeof address === 'object' && address ? address.port : 0;
}

let server: TestServer;
let metricsPort: number;

beforeAll(async () => {
  // The port has to be known before the start, since `scrape` builds its address from it.
  metricsPort = await freePort();
  server = await startServer({ fleetRunning: false, metricsPort });
});
afterAll(async () => {
  await server.close();
});

const scrape = async () => {
  const res = await fetch(`http://127.0.0.1:${metricsPort}/metrics`);
  expect(res.status).toBe(200);
  return res.text();
};

describe('operations', () => {
  it('answers ready with each check named, never cached', async () => {
    const res = await fetch(`${server.url}/ready`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // Redis is checked only where instances share it.
    const redis = process.env.TEST_REDIS_URL ? { redis: 'ok' } : {};
    // `toEqual` rejects extra keys, so a check added to `/ready` has to be added here too.
    expect(await res.json()).toEqual({ ok: true, checks: { storage: 'ok', ...redis } });
  });

  it('keeps metrics off the public port', async () => {
    expect((await fetch(`${server.url}/metrics`)).status).toBe(404);
  });

  it('counts requests by route pattern, active trips, dispatch waits and payment outcomes', async () => {
    const api = await signIn();
    const trip = await book(api, (await taxiQuote(api)).quoteId);
    await getTrip(api, trip.id);
    // Steps until a car accepts, at most 50 times 2 seconds, or 100 simulated seconds. The
    // dispatch wait is counted only once the search has ended.
    for (let i = 0; i < 50 && (await getTrip(api, trip.id)).status === 'requested'; i += 1) {
      await server.app.fleet.step(2000);
    }
    const text = await scrape();
    // This test makes the only quote on this server, so the counter is exactly 1; `\b` keeps 10 or
    // 12 from matching.
    expect(text).toMatch(/vonra_http_requests_total\{method="POST",route="\/v1\/quotes",status="200"\} 1\b/);
    // One series for every trip id, not one per trip.
    expect(text).toMatch(
      /vonra_http_requests_total\{method="GET",route="\/v1\/trips\/:id",status="200"\} \d+/,
    );
    // A trip id in a label would start a new series for each trip.
    expect(text).not.toContain(trip.id);
    expect(text).toMatch(/vonra_active_trips 1\b/);
    expect(text).toMatch(/vonra_dispatch_wait_seconds_count 1\b/);
    // The status is left open, since only the cash method and the single count matter here.
    expect(text).toMatch(/vonra_payment_outcomes_total\{method="cash",status="[a-z_]+"\} 1\b/);
    expect(text).toMatch(/vonra_cars\{state="online"\} \d+/);
  });
});
