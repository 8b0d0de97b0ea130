/*
 * Checks over HTTP what the server answers when it serves a web app from the same origin as its
 * API. A temporary directory is filled with one page and one script before the server starts on
 * it, so no real build of the app is needed. The tests then share that server and compare status,
 * content type, body and headers, using plain fetch without signing in. What they pin down is the
 * border between the two halves: which requests get the page and its headers, and which get JSON
 * under a stricter policy.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SECURITY_HEADERS } from '../plugins/securityHeaders';
import { freshDataDir, startServer, type TestServer } from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  const webDir = join(freshDataDir(), 'web');
  mkdirSync(join(webDir, '_expo'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Vonra</title>');
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  server = await startServer({ fleetRunning: false, webDir });
});
afterAll(() => server.close());

describe('the web app on the API origin', () => {
  // No file exists for /history, so the server falls back to the index page there. Unknown paths
  // under /v1 and /media must not do that: they answer 404 as JSON.
  it.each([
    ['/', 200, /text\/html/, 'Vonra'],
    ['/history', 200, /text\/html/, 'Vonra'],
    ['/_expo/app.js', 200, /javascript/, 'console.log(1)'],
    ['/v1/unknown', 404, /json/, 'not_found'],
    ['/media/drivers/nobody.svg', 404, /json/, 'media_not_found'],
    ['/health', 200, /json/, 'true'],
  ])('GET %s answers %i', async (path, status, type, text) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toContain(text);
  });

  // GET on this same path returns the page with 200, so here the method alone makes the
  // difference.
  it('answers a POST to an unknown path with JSON, not the page', async () => {
    const res = await fetch(`${server.url}/history`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/json/);
  });
});

describe('security headers', () => {
  const pages = ['/', '/history', '/_expo/app.js'];
  const jsonAnswers: [string, string, number][] = [
    ['GET', '/health', 200],
    ['GET', '/v1/me', 401],
    ['GET', '/v1/unknown', 404],
    ['POST', '/history', 404],
    ['GET', '/media/drivers/nobody.svg', 404],
  ];

  it.each(pages)('%s carries the page content policy and the browser guards', async (path) => {
    const res = await fetch(server.url + path);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // That directive makes a browser fetch the page's own files over https, which fails where the
    // server is reached over plain http.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    // Goes through the whole shared table, so a header added there is checked here too. Comparing
    // name and value together shows which one is wrong.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect([name, res.headers.get(name)]).toEqual([name, value]);
  });

  it.each(jsonAnswers)(
    '%s %s (%i) carries the strict API policy and loses no guard',
    async (method, path, status) => {
      const res = await fetch(server.url + path, { method });
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toMatch(/json/);
      // Split into directives and sorted below, so their order in the header does not matter while
      // an extra or missing one still fails.
      const policy = (res.headers.get('content-security-policy') ?? '').split(';').map((part) => part.trim());
      expect(policy.sort()).toEqual(["default-src 'none'", "frame-ancestors 'none'"]);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      // These two guards apply to JSON answers as well, with the same values as on the page.
      for (const name of ['strict-transport-security', 'cross-origin-resource-policy']) {
        expect([name, res.headers.get(name)]).toEqual([name, SECURITY_HEADERS[name]]);
      }
      // Document-only headers are the page's alone.
      expect(res.headers.get('cross-origin-opener-policy')).toBeNull();
      expect(res.headers.get('origin-agent-cluster')).toBeNull();
    },
  );

  // The rows cover a missing token, an unknown path and a success, so no-store is not tied to one
  // kind of outcome.
  it.each([
    ['GET', '/v1/me', undefined, 401],
    ['GET', '/v1/unknown', undefined, 404],
    ['POST', '/v1/auth/otp/request', { phone: '+971500010001', role: 'rider' }, 200],
  ])('%s %s is never cached', async (method, path, body, status) => {
    const res = await fetch(server.url + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('lets the page itself be cached as the static files say', async () => {
    // Rules out no-store without fixing a value, which leaves the caching of static files free to
    // change.
    expect((await fetch(`${server.url}/_expo/app.js`)).headers.get('cache-control')).not.toBe('no-store');
  });
});
