// Abuse probes against a server in a process of its own, on loopback only, each bounded in count
// and time; prints what the server did. SLOW (1100) trickling connections against a server held to
// 1024 file handles, SOCKETS (200) sockets on one token, JOINS (100000) repeated joins of one trip.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { connect as tcp } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { io } from 'socket.io-client';

const SLOW = Number(process.env.SLOW ?? 1100);
const SOCKETS = Number(process.env.SOCKETS ?? 200);
const JOINS = Number(process.env.JOINS ?? 100_000);
/**
 * Picked here, from 20000 to 39999, because the server's standard output is ignored and its
 * address could not be read from there.
 */
const port = 20_000 + Math.floor(Math.random() * 20_000);
const url = `http://127.0.0.1:${port}`;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function startServer(): ChildProcess {
  const dataDir = mkdtempSync(join(tmpdir(), 'vonra-probe-'));
  // The shell sets the handle limit, which the process it becomes inherits. With exec, node takes
  // over the shell's pid, so slowBodies counts the server's own handles and the final SIGTERM
  // reaches the server rather than a shell around it.
  return spawn('sh', ['-c', `ulimit -n 1024; exec "${process.execPath}" --import tsx src/server.ts`], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'none'),
      LOG_LEVEL: 'warn',
      DEMO_OTP: '1',
      DEMO_OTP_PREFIX: '+9715000',
      OTP_PER_ADDRESS_LIMIT: '100000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Parses the answer as JSON whatever its status; the type argument is the caller's expectation and
 * is not checked.
 */
async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await answer.json()) as T;
}

async function signIn(): Promise<string> {
  // Lies under the DEMO_OTP_PREFIX passed in startServer; the sign-in depends on devCode coming
  // back in the first answer.
  const phone = '+971500010001';
  const { devCode } = await post<{ devCode?: string }>('/v1/auth/otp/request', { phone, role: 'rider' });
  const { token } = await post<{ token: string }>('/v1/auth/otp/verify', {
    phone,
    role: 'rider',
    code: devCode,
  });
  return token;
}

/**
 * Rejects when the connection is refused or no answer comes within 10 s; main relies on that to
 * tell that the server is not up yet.
 */
async function healthMs(): Promise<number> {
  const started = performance.now();
  await fetch(`${url}/health`, { signal: AbortSignal.timeout(10_000) });
  return performance.now() - started;
}

/** Complete headers, then one body byte every 5 s, on many connections at once. */
async function slowBodies(server: ChildProcess): Promise<void> {
  // Reads Linux's /proc, which has one entry per open handle, so this probe needs Linux and the
  // server on the same machine.
  const fds = () => readdirSync(`/proc/${server.pid}/fd`).length;
  let open = 0;
  const sockets = Array.from({ length: SLOW }, () => {
    const socket = tcp(port, '127.0.0.1');
    // Counted from creation, not from connecting, and taken off on close, so connections still
    // waiting to be accepted show as open.
    open += 1;
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write('POST /v1/auth/otp/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
      // Announces 1000 bytes but sends one, then a space every 5 s. By the last mark at 36 s about
      // 8 bytes have gone out, so the body stays incomplete for the whole probe.
      socket.write('Content-Length: 1000\r\n\r\n{');
      timer = setInterval(() => socket.write(' '), 5000);
    });
    // Without a data listener the socket is not read, and the server's ending it might go
    // unnoticed, leaving the open count too high.
    socket.on('data', () => {});
    // An error event without a listener would be thrown and end the whole probe; the close that
    // follows does the counting.
    socket.on('error', () => {});
    socket.on('close', () => {
      open -= 1;
      clearInterval(timer);
    });
    return socket;
  });
  const started = Date.now();
  for (const atS of [10, 25, 36]) {
    // Waits until a mark measured from the start, so time spent reporting does not add up: after
    // the 10 s mark the next waits are about 15 s and 11 s.
    await sleep(atS * 1000 - (Date.now() - started));
    console.log(`slow bodies at ${atS} s: ${open} of ${SLOW} still open, server file handles ${fds()}`);
  }
  for (const socket of sockets) socket.destroy();
}

async function manySockets(token: string): Promise<void> {
  // With reconnection off, a socket the server drops stays down, so the count after the pause
  // shows how many it kept.
  const sockets = Array.from({ length: SOCKETS }, () =>
    io(url, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true }),
  );
  await sleep(3000);
  console.log(
    `${SOCKETS} sockets on one token: ${sockets.filter((s) => s.connected).length} still connected`,
  );
  for (const socket of sockets) socket.close();
}

async function repeatedJoins(token: string): Promise<void> {
  const { quotes } = await post<{ quotes: { quoteId: string; service: string }[] }>(
    '/v1/quotes',
    { city: 'AUH', pickup: { lat: 24.4539, lng: 54.3773 }, dropoff: { lat: 24.4672, lng: 54.3667 } },
    token,
  );
  const quoteId = quotes.find((quote) => quote.service === 'TAXI')?.quoteId;
  const stops = { pickupName: 'a', pickupAddress: '', dropoffName: 'b', dropoffAddress: '' };
  const trip = await post<{ id: string }>('/v1/trips', { quoteId, ...stops, paymentMethod: 'cash' }, token);
  const socket = io(url, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  await new Promise((done) => socket.once('connect', () => done(null)));
  // Updates that arrive during this pause are not counted, since the listener is added only after
  // it.
  await sleep(500);
  let records = 0;
  let bytes = 0;
  socket.on('trip:update', (record: unknown) => {
    records += 1;
    bytes += JSON.stringify(record).length;
  });
  const before = await healthMs();
  // emit does not wait for an answer, so all the joins are issued before the first health request
  // below goes out.
  for (let i = 0; i < JOINS; i += 1) socket.emit('trip:join', { tripId: trip.id });
  const during: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    during.push(await healthMs());
    await sleep(200);
  }
  await sleep(2000);
  console.log(
    `${JOINS} trip:join for the socket's own trip: ${records} records back (${bytes} bytes); ` +
      `/health ${before.toFixed(1)} ms before, at worst ${Math.max(...during).toFixed(1)} ms during`,
  );
  socket.close();
}

async function main(): Promise<void> {
  const server = startServer();
  try {
    // Asks up to 150 times with 200 ms between tries, about 30 s when connections are refused at
    // once.
    for (let i = 0; i < 150; i += 1) {
      if (
        await healthMs().then(
          () => true,
          () => false,
        )
      )
        break;
      await sleep(200);
    }
    // Goes first and destroys its connections before returning, so they are not held open through
    // the socket probes. Those two then share one token.
    await slowBodies(server);
    const token = await signIn();
    await manySockets(token);
    await repeatedJoins(token);
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
