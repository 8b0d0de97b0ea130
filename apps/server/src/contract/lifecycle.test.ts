// `npm start` as an operator runs it: one process that a signal stops cleanly, a plain line for a
// busy port, and a plain line when the packages were never installed.
jest.setTimeout(60_000);

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Four levels up from apps/server/src/contract is the repository root, where `npm start` has to
 * run and where `scripts` lies.
 */
const ROOT = resolve(__dirname, '..', '..', '..', '..');
const running: ChildProcess[] = [];
afterEach(() => {
  // Kills what a failed test left running. `splice(0)` empties the list as it hands the children
  // over, so the next test does not meet them again.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Both output streams go into one string, read through a function because it keeps growing after
 * the return. `env` is spread last, so a caller can override the defaults above it.
 */
function npmStart(env: Record<string, string>): Started {
  let output = '';
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, LOG_FORMAT: 'json', FLEET_SIZE: '2', SIM_SPEED: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => {
    output += String(chunk);
  });
  child.stderr?.on('data', (chunk) => {
    output += String(chunk);
  });
  running.push(child);
  // The listener is attached right after the spawn, so an exit before the test awaits it is not
  // missed. Node gives a null code to a process killed by a signal, so an expected 0 also shows
  // that the signal was handled.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, output: () => output, exited };
}

/**
 * With PORT set to 0 the port is known only from the start banner, so the output is searched every
 * 100 ms, 300 times, for about 30 seconds in all. The pattern does not cross a quote or a line
 * break, which keeps the match inside one JSON log message.
 */
async function addressOf(started: Started): Promise<string> {
  for (let i = 0; i < 300; i += 1) {
    const match = /running[^"\n]*?(http:\/\/localhost:\d+)/.exec(started.output());
    if (match?.[1]) return match[1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no start banner:\n${started.output()}`);
}

const processesOn = (dataDir: string) =>
  spawnSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter((line) => line.includes(dataDir));

async function signInAndBook(base: string): Promise<{ token: string; tripId: string }> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const phone = '+971500000007';
  // The answer to the request carries the code itself as `devCode`, so the sign-in needs no
  // message to arrive.
  const asked = await post('/v1/auth/otp/request', { phone, role: 'rider' });
  const { token } = (await post('/v1/auth/otp/verify', { phone, role: 'rider', code: asked.devCode })) as {
    token: string;
  };
  const stops = { pickup: { lat: 24.4539, lng: 54.3773 }, dropoff: { lat: 24.4672, lng: 54.3667 } };
  const { quotes } = (await post('/v1/quotes', { city: 'AUH', ...stops }, token)) as {
    quotes: { quoteId: string }[];
  };
  const trip = await post(
    '/v1/trips',
    {
      quoteId: quotes[0]?.quoteId,
      pickupName: 'Pickup',
      pickupAddress: '',
      dropoffName: 'Dropoff',
      dropoffAddress: '',
      paymentMethod: 'cash',
    },
    token,
  );
  return { token, tripId: String(trip.id) };
}

describe('npm start', () => {
  it('stops on SIGTERM within seconds, leaves no process behind and keeps what was booked', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vonra-start-'));
    // Both starts use this environment and so the same data directory, which is how the second can
    // find what the first one stored.
    const env = { PORT: '0', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'no-web') };
    const first = npmStart(env);
    const base = await addressOf(first);
    const { token, tripId } = await signInAndBook(base);
    expect(tripId).toMatch(/\S/);

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
    expect(first.output()).toContain('Stopped.');
    expect(processesOn(dataDir)).toEqual([]);

    const second = npmStart(env);
    const again = await addressOf(second);
    // The token comes from the first process too, so a 200 shows that the session was kept as well
    // as the trip.
    const res = await fetch(`${again}/v1/trips/${tripId}`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    // The second process is stopped with SIGINT, so both signals are seen to end in exit code 0.
    second.child.kill('SIGINT');
    expect(await second.exited).toBe(0);
  });

  it('says in one line that a busy port is in use', async () => {
    const blocker: Server = createServer();
    // Port 0 lets the system pick a port, which the blocker then holds for the whole test.
    await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
    const address = blocker.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const dataDir = mkdtempSync(join(tmpdir(), 'vonra-busy-'));
    try {
      const started = npmStart({ PORT: String(port), DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'no-web') });
      expect(await started.exited).toBe(1);
      expect(started.output()).toContain(`Port ${port} is in use. Set PORT to another port.`);
      // The raw Node error code must not reach the operator beside the plain line.
      expect(started.output()).not.toContain('EADDRINUSE');
    } finally {
      blocker.close();
    }
  });
});

describe('before npm ci', () => {
  it.each(['start.mjs', 'test.mjs'])('%s says to run npm ci first, in one line', (script) => {
    const bare = mkdtempSync(join(tmpdir(), 'vonra-bare-'));
    // Only `scripts` is copied, so no `node_modules` lies beside it, as before an install. Run
    // from ROOT, the scripts would find the packages.
    cpSync(join(ROOT, 'scripts'), join(bare, 'scripts'), { recursive: true });
    const run = spawnSync(process.execPath, [join(bare, 'scripts', script)], { cwd: bare, encoding: 'utf8' });
    expect(run.status).toBe(1);
    // Both streams are joined and compared whole, so a stack trace or a second line would fail the
    // test.
    expect(`${run.stdout}${run.stderr}`.trim()).toBe('The packages are not installed: run npm ci first.');
  });
});
