// Throughput of POST /v1/quotes and GET /health against a bare Fastify answering the same bodies,
// measured in one run: rounds rotate the order of the servers, and the figure is the median of
// the per-round ratios, so drift in the machine's speed hits all alike. A third server, bare
// Fastify sending our headers as well, shows how much of the gap is the header block alone.
//   npm run bench:http -w @vonra/server     (ROUNDS, SECONDS, CONNECTIONS to change the run;
//   ONLY=quotes or ONLY=health for one of the two)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const SECONDS = Number(process.env.SECONDS ?? 3);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 50);
const ONLY = process.env.ONLY;
const serverDir = join(__dirname, '..');

function start(
  args: string[],
  env: Record<string, string>,
  ready: RegExp,
): Promise<{ child: ChildProcess; port: number; ports: number[] }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk) => {
      seen += String(chunk);
      const match = ready.exec(seen);
      if (match?.[1]) resolve({ child, port: Number(match[1]), ports: match.slice(1).map(Number) });
    });
    child.on('exit', (code) => reject(new Error(`${args[0]} exited with ${code}:\n${seen}`)));
  });
}

async function signIn(base: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, string>;
  };
  const phone = '+971500000009';
  const asked = await post('/v1/auth/otp/request', { phone, role: 'rider' });
  const signedIn = await post('/v1/auth/otp/verify', { phone, role: 'rider', code: asked.devCode });
  return String(signedIn.token);
}

/** CPU seconds (user and system) the process has used, from /proc. */
function cpuSeconds(pid: number | undefined): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command name, which is in parentheses and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / CLOCK_TICKS;
}
const CLOCK_TICKS = 100;

/** Requests per second, and the server's CPU time per request in microseconds. */
async function rate(options: autocannon.Options, pid?: number): Promise<{ perS: number; cpuUs: number }> {
  const before = pid ? cpuSeconds(pid) : 0;
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${options.url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  const cpu = pid ? cpuSeconds(pid) - before : 0;
  return { perS: result.requests.average, cpuUs: (cpu * 1e6) / Math.max(1, result.requests.total) };
}

type Side = 'ours' | 'bare' | 'same';
const SIDES: readonly Side[] = ['ours', 'bare', 'same'];

/** The headers our server chose, without those every Fastify answer carries anyway. */
function sentHeaders(headers: Headers): Record<string, string> {
  const framework = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);
  const own: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!framework.has(name)) own[name] = value;
  });
  return own;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-bench-http-'));
  // The server as npm start runs it: default logging, the simulated fleet moving.
  const ours = await start(
    ['src/server.ts'],
    { PORT: '0', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none'), LOG_FORMAT: 'json', HOST: '127.0.0.1' },
    /running at http:\/\/localhost:(\d+)/,
  );
  const base = `http://127.0.0.1:${ours.port}`;
  const token = await signIn(base);
  const quoteRequest = JSON.stringify({
    city: 'AUH',
    pickup: { lat: 24.4539, lng: 54.3773 },
    dropoff: { lat: 24.4672, lng: 54.3667 },
  });
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const sample = await fetch(`${base}/v1/quotes`, { method: 'POST', headers, body: quoteRequest });
  const quotesBody = await sample.text();
  const bodyFile = join(dataDir, 'quotes.json');
  writeFileSync(bodyFile, quotesBody);
  const healthSample = await fetch(`${base}/health`);
  await healthSample.text();
  const ownHeaders = { quotes: sentHeaders(sample.headers), health: sentHeaders(healthSample.headers) };
  const headersFile = join(dataDir, 'headers.json');
  writeFileSync(headersFile, JSON.stringify(ownHeaders));
  const bare = await start(
    ['bench/bareServer.ts'],
    { BARE_QUOTES_BODY: bodyFile, BARE_HEADERS: headersFile },
    /bare listening on (\d+) and (\d+)/,
  );
  const sides = {
    ours: base,
    bare: `http://127.0.0.1:${bare.ports[0]}`,
    same: `http://127.0.0.1:${bare.ports[1]}`,
  };

  const cases = [
    {
      key: 'quotes',
      name: `POST /v1/quotes (${quotesBody.length} bytes)`,
      method: 'POST' as const,
      path: '/v1/quotes',
      body: quoteRequest,
      headers,
      target: 0.5,
    },
    {
      key: 'health',
      name: 'GET /health',
      method: 'GET' as const,
      path: '/health',
      body: undefined,
      headers: {},
      target: 0.9,
    },
  ];
  try {
    for (const c of cases.filter((one) => ONLY === undefined || one.key === ONLY)) {
      const rates: Record<Side, number[]> = { ours: [], bare: [], same: [] };
      const cpus: Record<Side, number[]> = { ours: [], bare: [], same: [] };
      const ratios: Record<'bare' | 'same', number[]> = { bare: [], same: [] };
      const pids: Record<Side, number | undefined> = {
        ours: ours.child.pid,
        bare: bare.child.pid,
        same: bare.child.pid,
      };
      const options = (side: Side, duration?: number) => ({
        url: sides[side] + c.path,
        method: c.method,
        body: c.body,
        headers: c.headers,
        ...(duration ? { duration } : {}),
      });
      // A short warm-up of each side, untimed.
      for (const side of SIDES) await rate(options(side, 1));
      for (let round = 0; round < ROUNDS; round++) {
        // Each side goes first, second and last in turn.
        const order = SIDES.map((_, i) => SIDES[(i + round) % SIDES.length] as Side);
        const got = { ours: 0, bare: 0, same: 0 };
        for (const side of order) {
          const measured = await rate(options(side), pids[side]);
          got[side] = measured.perS;
          cpus[side].push(measured.cpuUs);
        }
        for (const side of SIDES) rates[side].push(got[side]);
        ratios.bare.push(got.ours / got.bare);
        ratios.same.push(got.ours / got.same);
      }
      const headerBytes = Object.entries(ownHeaders[c.key as keyof typeof ownHeaders]).reduce(
        (sum, [name, value]) => sum + name.length + value.length + 4,
        0,
      );
      console.log(
        `${c.name}: vonra ${Math.round(median(rates.ours))} req/s, bare Fastify ${Math.round(median(rates.bare))} req/s, ratio ${median(ratios.bare).toFixed(2)} (target ${c.target})` +
          ` (bare Fastify also sending our ${headerBytes} bytes of headers: ${Math.round(median(rates.same))} req/s, ratio ${median(ratios.same).toFixed(2)})`,
      );
      // Server CPU per request is steadier than the rate on a busy machine: the rate counts the
      // client's share of the cores too. Bare over ours: the rate ours would reach held to one core.
      const us = (side: Side) => median(cpus[side]);
      console.log(
        `  server CPU per request: vonra ${us('ours').toFixed(1)} us, bare ${us('bare').toFixed(1)} us (ratio ${(us('bare') / us('ours')).toFixed(2)}), bare with our headers ${us('same').toFixed(1)} us (ratio ${(us('same') / us('ours')).toFixed(2)})`,
      );
    }
  } finally {
    ours.child.kill('SIGTERM');
    bare.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
