/*
 * Checks how environment strings become settings and what the start banner prints for them. The
 * loadSettings calls pass their own environment object instead of reading process.env, and point
 * at temporary folders because loading creates the data folder on disk. They also give
 * SERVER_SECRET, so no secret file is generated.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bannerLines } from '../logging/banner';
import { loadSettings, trustProxySetting } from './settings';

describe('TRUST_PROXY', () => {
  // A list is trimmed entry by entry and joined again, which is why the space after the comma is
  // gone from the expected value.
  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    ['false', false],
    ['true', true],
    ['loopback', 'loopback'],
    ['10.0.0.0/8, 127.0.0.1', '10.0.0.0/8,127.0.0.1'],
    ['fd00::/8', 'fd00::/8'],
  ])('reads %p as %p', (raw, expected) => {
    expect(trustProxySetting(raw)).toEqual(expected);
  });

  it.each(['1', '2', 'yes please', 'example.com', '10.0.0.0/8; rm'])('refuses %p', (raw) => {
    expect(() => trustProxySetting(raw)).toThrow(/TRUST_PROXY/);
  });
});

describe('where the server listens and keeps its data', () => {
  // Made while the tests are being collected, not in a hook, because the table below needs the
  // path for its expected folders.
  const started = mkdtempSync(join(tmpdir(), 'vonra-cwd-'));
  const settingsFor = (env: Record<string, string>) =>
    loadSettings({ SERVER_SECRET: 'a-secret-of-enough-length', INIT_CWD: started, ...env });

  it.each([
    ['no setting', {}, join(started, 'data')],
    ['a relative folder', { DATA_DIR: 'rides' }, join(started, 'rides')],
    ['an absolute folder', { DATA_DIR: join(started, 'abs') }, join(started, 'abs')],
  ])('takes %s from where npm was started', (_name, env, dataDir) => {
    expect(settingsFor(env).dataDir).toBe(dataDir);
  });

  // Demo sign-in defaults to on because NODE_ENV is not set to production here; a given HOST wins
  // over both defaults.
  it.each([
    ['demo sign-in on', {}, '127.0.0.1'],
    ['demo sign-in off', { DEMO_OTP: 'off' }, '0.0.0.0'],
    ['a chosen host with demo sign-in on', { HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('listens with %s on %p', (_name, env, host) => {
    expect(settingsFor(env).host).toBe(host);
  });
});

describe('the start banner', () => {
  const base = loadSettings(
    { SERVER_SECRET: 'a-secret-of-enough-length' },
    { dataDir: mkdtempSync(join(tmpdir(), 'vonra-banner-')) },
  );

  it('names the address to open, the demo numbers and the data folder', () => {
    // The port comes from the argument: 4123 is printed although base.port is 4000.
    const lines = bannerLines({ ...base, host: '127.0.0.1' }, 4123, true).join('\n');
    expect(lines).toContain('open http://localhost:4123');
    expect(lines).toContain('riders +971 50 000 0001 to 0009, drivers +971 50 100 0001 to 0009');
    // The fourth argument is left out here, so no driver address may appear; the next test passes
    // true for it.
    expect(lines).not.toContain('/driver/');
    expect(lines).toContain(base.dataDir);
    expect(lines).not.toContain('anyone on this network');
  });

  it('names the driver app beside the rider app once it is exported', () => {
    expect(bannerLines(base, 4000, true, true).join('\n')).toContain('http://localhost:4000/driver/');
  });

  it('warns when demo sign-in is open to the network', () => {
    expect(bannerLines({ ...base, host: '0.0.0.0' }, 4000, true).join('\n')).toContain(
      'anyone on this network can sign in',
    );
  });
});
