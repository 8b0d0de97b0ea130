/*
 * Checks osrmRouter against a small HTTP server on the local machine, so real requests are made
 * but no outside service is needed. One test covers a good answer and its unit conversions; the
 * others break the answer or the connection and expect the estimate instead. Each test starts its
 * own server and closes it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { encodePolyline } from '@vonra/core';
import { osrmRouter } from './osrm';

const from = { lat: 24.4539, lng: 54.3773 };
const to = { lat: 24.4672, lng: 54.3667 };
/**
 * The middle point tells this road apart from the estimate, which has only the two ends.
 */
const road = [from, { lat: 24.46, lng: 54.375 }, to];

/**
 * Resolves once the server is listening. Port 0 lets the system pick a free port, and seen keeps
 * the requested paths in order for later checks.
 */
function fakeOsrm(
  answer: (url: string) => [number, string],
): Promise<{ server: Server; url: string; seen: string[] }> {
  const seen: string[] = [];
  const server = createServer((req, res) => {
    seen.push(req.url ?? '');
    const [status, body] = answer(req.url ?? '');
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen });
    });
  });
}

describe('osrmRouter', () => {
  it('asks for a driving route lng,lat first and reads its geometry, metres and seconds', async () => {
    // 2460 metres round to 2.5 km (24.6 becomes 25 tenths), and 250 seconds are 4.17 minutes, so
    // 4.
    const body = JSON.stringify({
      code: 'Ok',
      routes: [{ geometry: encodePolyline(road), distance: 2460, duration: 250 }],
    });
    const fake = await fakeOsrm(() => [200, body]);
    try {
      const route = await osrmRouter(fake.url).route(from, to);
      expect(route).toMatchObject({
        source: 'osrm',
        distanceKm: 2.5,
        durationMin: 4,
        polyline: encodePolyline(road),
      });
      // Pins the order and the six decimals: 54.3773 is sent as 54.377300, longitude before
      // latitude.
      expect(fake.seen[0]).toBe(
        '/route/v1/driving/54.377300,24.453900;54.366700,24.467200?overview=full&geometries=polyline',
      );
    } finally {
      // In finally, so a failed expectation does not leave the server open.
      fake.server.close();
    }
  });

  // Each row fails at a different point: the status check, the code check, the missing distance
  // and duration, and the JSON parsing.
  it.each([
    ['an error status', [500, '{}']],
    ['no route', [200, JSON.stringify({ code: 'NoRoute', routes: [] })]],
    ['a route without numbers', [200, JSON.stringify({ code: 'Ok', routes: [{ geometry: 'abc' }] })]],
    ['text that is not JSON', [200, 'not json']],
  ] as const)('falls back to the estimate on %s', async (_name, answer) => {
    const fake = await fakeOsrm(() => [answer[0], answer[1]]);
    const reasons: string[] = [];
    try {
      const route = await osrmRouter(fake.url, 3000, (reason) => reasons.push(reason)).route(from, to);
      expect(route.source).toBe('estimate');
      expect(route.points).toEqual([from, to]);
      // The callback must fire exactly once per failed request.
      expect(reasons).toHaveLength(1);
    } finally {
      fake.server.close();
    }
  });

  it('falls back to the estimate when nothing listens', async () => {
    const fake = await fakeOsrm(() => [200, '{}']);
    const { url } = fake;
    // Closing the server first leaves a well-formed address where connections are refused.
    await new Promise((resolve) => fake.server.close(resolve));
    expect((await osrmRouter(url).route(from, to)).source).toBe('estimate');
  });
});
