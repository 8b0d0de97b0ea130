import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isApiPath } from '../http/errorHandler';
import type { RegisteredRoute } from '../http/routeTable';
import { freshDataDir, startServer, type TestServer } from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  // With a web app to serve, so its routes are among those walked.
  const webDir = join(freshDataDir(), 'web');
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Vonra</title>');
  server = await startServer({ fleetRunning: false, webDir });
});
afterAll(() => server.close());

const name = (route: RegisteredRoute) => `${[route.method].flat().join(',')} ${route.url}`;
const SUCCESS = /^(2\d\d|2xx)$/;

/** What a route lacks of an answer schema for success and for each kind of error. */
function lacks(route: RegisteredRoute): string[] {
  const codes = Object.keys(route.response ?? {});
  return [
    codes.some((code) => SUCCESS.test(code)) ? null : 'a success answer',
    codes.includes('4xx') ? null : 'a 4xx answer',
    codes.includes('5xx') ? null : 'a 5xx answer',
  ].filter((gap): gap is string => gap !== null);
}

/** Routes whose body is read by other means than a schema, and why. */
const RAW_BODY: Record<string, string> = {
  // The provider signs the raw bytes; the body is read only once the signature holds.
  'POST /v1/payments/stripe/webhook': 'signed by the card provider',
};

/** What a route that takes input lacks of a schema for it. */
function unchecked(route: RegisteredRoute): string[] {
  const methods = [route.method].flat();
  const sendsBody = methods.some((m) => m === 'POST' || m === 'PUT' || m === 'PATCH');
  return [
    sendsBody && !route.checks.body && !RAW_BODY[name(route)] ? 'a body schema' : null,
    route.url.includes('/:') && !route.checks.params ? 'a params schema' : null,
  ].filter((gap): gap is string => gap !== null);
}

describe('answer schemas', () => {
  it('cover every route of the API', () => {
    const api = server.app.registeredRoutes.filter((route) => isApiPath(route.url));
    expect(api.map(name)).toEqual(
      expect.arrayContaining(['GET /v1/trips/:id', 'POST /v1/trips', 'GET /health']),
    );
    const gaps = api.map((route) => [name(route), lacks(route)] as const).filter(([, gap]) => gap.length > 0);
    expect(gaps).toEqual([]);
  });

  it('go with a schema for every body and path parameter a route takes', () => {
    const api = server.app.registeredRoutes.filter((route) => isApiPath(route.url));
    const gaps = api
      .map((route) => [name(route), unchecked(route)] as const)
      .filter(([, gap]) => gap.length > 0);
    expect(gaps).toEqual([]);
  });

  it('leave out only the web app files and the shared trip page (its live view has one)', () => {
    const others = server.app.registeredRoutes.filter((route) => !isApiPath(route.url));
    expect(others.map(name).sort()).toEqual([
      'GET /t/:token',
      'GET /t/:token/live',
      'GET /t/share.js',
      'HEAD /t/:token',
      'HEAD /t/:token/live',
      'HEAD /t/share.js',
      'HEAD,GET /*',
    ]);
    const live = others.find((route) => name(route) === 'GET /t/:token/live');
    expect(live && lacks(live)).toEqual([]);
  });
});
