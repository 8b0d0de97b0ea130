// Throughput of POST /v1/quotes and GET /health against a bare Fastify answering the same bytes,
// measured in one run: rounds alternate between the two servers, and the figure is the median of
// the per-round ratios, so drift in the machine's speed hits both alike.
//   npm run bench:http -w @vonra/server     (ROUNDS, SECONDS, CONNECTIONS to change the run;
//   ONLY=quotes or ONLY=health for one of the two)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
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
): Promise<{ child: ChildProcess; port: number }> {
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
      if (match?.[1]) resolve({ child, port: Number(match[1]) });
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

async function rate(options: autocannon.Options): Promise<number> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${options.url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return result.requests.average;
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
  const bare = await start(
    ['bench/bareServer.ts'],
    { BARE_QUOTES_BODY: bodyFile },
    /bare listening on (\d+)/,
  );
  const bareBase = `http://127.0.0.1:${bare.port}`;

  const cases = [
    {
      key: 'quotes',
      name: `POST /v1/quotes (${quotesBody.length} bytes)`,
      method: 'POST' as const,
      path: '/v1/quotes',
      body: quoteRequest,
      headers,
    },
    {
      key: 'health',
      name: 'GET /health',
      method: 'GET' as const,
      path: '/health',
      body: undefined,
      headers: {},
    },
  ];
  try {
    for (const c of cases.filter((one) => ONLY === undefined || one.key === ONLY)) {
      const ratios: number[] = [];
      const oursRates: number[] = [];
      const bareRates: number[] = [];
      // A short warm-up of each side, untimed.
      await rate({ url: base + c.path, method: c.method, body: c.body, headers: c.headers, duration: 1 });
      await rate({ url: bareBase + c.path, method: c.method, body: c.body, headers: c.headers, duration: 1 });
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
        const got: Record<string, number> = {};
        for (const side of order) {
          const url = (side === 'ours' ? base : bareBase) + c.path;
          got[side] = await rate({ url, method: c.method, body: c.body, headers: c.headers });
        }
        oursRates.push(got.ours as number);
        bareRates.push(got.bare as number);
        ratios.push((got.ours as number) / (got.bare as number));
      }
      console.log(
        `${c.name}: vonra ${Math.round(median(oursRates))} req/s, bare Fastify ${Math.round(median(bareRates))} req/s, ratio ${median(ratios).toFixed(2)}`,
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
