import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

  it('answers a POST to an unknown path with JSON, not the page', async () => {
    const res = await fetch(`${server.url}/history`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/json/);
  });
});
