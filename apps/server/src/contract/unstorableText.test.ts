// Text that PostgreSQL cannot store (a NUL character; in JSON also a lone surrogate) is refused
// at the door on either engine, never met as a database error.
import type { ApiClient } from '@vonra/ui/src/api/ApiClient';
import { isApiPath } from '../http/errorHandler';
import { signIn, startServer, type TestServer } from '../testing/harness';
import { taxiQuote } from '../testing/journeys';

let server: TestServer;
let api: ApiClient;
beforeAll(async () => {
  server = await startServer({ fleetRunning: false });
  api = await signIn();
});
afterAll(() => server.close());

/**
 * Uses plain fetch so that the escaped bytes go out as written and an error status comes back as a
 * value. The content type is sent only along with a body. The answer is always parsed as JSON, so
 * a reply in another form fails the test.
 */
const send = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(server.url + path, {
    method,
    headers: {
      authorization: `Bearer ${api.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as { error?: string } };
};

// The second row is the three-byte form of U+D800, which UTF-8 does not allow, and the byte FF
// never occurs in UTF-8.
describe.each([
  ['a NUL character', '%00'],
  ['an encoded surrogate', '%ED%A0%80'],
  ['a byte that is not UTF-8', '%FF'],
])('an id holding %s', (_name, bytes) => {
  it.each([
    ['GET', '/v1/trips/:id'],
    ['GET', '/v1/trips/:id/approach'],
    ['POST', '/v1/trips/:id/cancel'],
    ['GET', '/v1/trips/:id/payment/action'],
    ['POST', '/v1/trips/:id/payment/confirm'],
    ['POST', '/v1/rider/cards/:id/default'],
    ['DELETE', '/v1/rider/cards/:id'],
  ])('%s %s answers 400 or 404', async (method, route) => {
    // The escape is placed in the path as it is, so the first case asks for trp_%00x.
    const answer = await send(
      method,
      route.replace(':id', `trp_${bytes}x`),
      method === 'POST' ? {} : undefined,
    );
    expect([400, 404]).toContain(answer.status);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('answers below 500 on every route of the API', async () => {
    // Taken from the running server, so a newly registered API route with a parameter is covered
    // without a change here.
    const routes = server.app.registeredRoutes.filter(
      (route) => isApiPath(route.url) && route.url.includes(':'),
    );
    // Keeps the loop from passing with nothing to try.
    expect(routes.length).toBeGreaterThan(10);
    const failures: string[] = [];
    for (const route of routes) {
      // A route may hold one method or a list of them; flat turns both into a plain list.
      for (const method of [route.method].flat()) {
        // An answer to HEAD has no body, so send could not parse it.
        if (method === 'HEAD') continue;
        // Every parameter is replaced, for example /v1/trips/:id to /v1/trips/x%00y.
        const path = route.url.replace(/:\w+/g, `x${bytes}y`);
        const answer = await send(method, path, method === 'GET' || method === 'DELETE' ? undefined : {});
        if (answer.status >= 500) failures.push(`${method} ${route.url}: ${answer.status}`);
      }
    }
    // Failures are collected first, so one run names every route that broke.
    expect(failures).toEqual([]);
  });
});

// JSON.stringify writes both characters as escapes, so the request itself is valid JSON and the
// bad character appears only once the server has parsed it.
describe.each([
  ['a NUL character', 'Home\u0000'],
  ['a lone surrogate', 'Home\ud800'],
])('a text field holding %s', (_name, text) => {
  it.each([
    ['PATCH', '/v1/me', () => ({ name: text })],
    ['POST', '/v1/rider/cards/setup-intent', () => ({ attempt: text })],
    ['POST', '/v1/payments/mock/authenticate', () => ({ intentId: text, ok: true })],
    ['POST', '/v1/auth/otp/request', () => ({ phone: `+97150${text}`, role: 'rider' })],
  ] as const)('%s %s answers 400 or 404', async (method, path, body) => {
    const answer = await send(method, path, body());
    expect([400, 404]).toContain(answer.status);
  });

  it('is refused in a booking and books nothing', async () => {
    // A real quote leaves the pickup name as the reason for the refusal.
    const quote = await taxiQuote(api);
    const answer = await send('POST', '/v1/trips', {
      quoteId: quote.quoteId,
      pickupName: text,
      pickupAddress: '',
      dropoffName: 'Corniche',
      dropoffAddress: '',
      paymentMethod: 'cash',
    });
    expect(answer.status).toBe(400);
    expect((await send('GET', '/v1/trips/active')).body).toEqual({ trip: null });
  });
});
