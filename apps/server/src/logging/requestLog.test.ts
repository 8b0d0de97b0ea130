/*
 * Starts a real server at two log levels and reads back the request lines that calls leave.
 * linesOf makes a call, waits for the log to grow and keeps the request lines, which the cases
 * compare as level and message. The cases of one level share a server, and linesOf credits its
 * call with whatever was logged after its starting count, so calls must not overlap.
 */
import { startServer, type TestServer } from '../testing/harness';

interface Line {
  level: number;
  msg: string;
  statusCode?: number;
  route?: string;
  bytes?: number;
  userAgent?: string | null;
}

/**
 * Pino writes levels as numbers.
 */
const LEVELS: Record<number, string> = { 20: 'debug', 30: 'info', 40: 'warn', 50: 'error' };

/** The request lines a call left, as level and message. */
async function linesOf(server: TestServer, path: string, init?: RequestInit): Promise<Line[]> {
  const before = server.logs.length;
  const res = await fetch(server.url + path, init);
  await res.text();
  // The line is written once the answer has gone; give the hook its turn.
  for (let i = 0; i < 50 && server.logs.length === before; i += 1)
    await new Promise((r) => setTimeout(r, 10));
  // A quiet call such as GET /health at info may add no line at all, so the loop above gives up
  // after 50 tries of 10 ms. This extra pause lets a request line arrive when another log line
  // ended the loop first.
  await new Promise((r) => setTimeout(r, 20));
  return server.logs
    .slice(before)
    .map((text) => JSON.parse(text) as Line)
    .filter((line) => line.statusCode !== undefined && /^[A-Z]+ \//.test(line.msg));
}

/**
 * One body serves two cases: /v1/quotes answers 401 because nobody is signed in, while the sign-in
 * route answers 400 to the body itself.
 */
const badQuote: RequestInit = {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ pickup: 'here' }),
};

describe.each([
  {
    level: 'info',
    expected: [
      { call: 'GET /health', path: '/health', init: undefined, lines: [] },
      { call: 'GET /v1/unknown', path: '/v1/unknown', init: undefined, lines: ['info GET /v1/unknown 404'] },
      {
        call: 'POST /v1/quotes, signed out',
        path: '/v1/quotes',
        init: badQuote,
        lines: ['info POST /v1/quotes 401'],
      },
      {
        call: 'POST /v1/auth/otp/request, bad body',
        path: '/v1/auth/otp/request',
        init: { ...badQuote },
        lines: ['warn POST /v1/auth/otp/request 400'],
      },
    ],
  },
  {
    level: 'debug',
    expected: [
      { call: 'GET /health', path: '/health', init: undefined, lines: ['debug GET /health 200'] },
      { call: 'GET /v1/unknown', path: '/v1/unknown', init: undefined, lines: ['info GET /v1/unknown 404'] },
    ],
  },
])('request lines at LOG_LEVEL=$level', ({ level, expected }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ fleetRunning: false }, { LOG_LEVEL: level });
  });
  afterAll(() => server.close());

  it.each(expected)('$call leaves $lines', async ({ path, init, lines }) => {
    const got = await linesOf(server, path, init);
    // The duration varies between runs, so it is cut: level 20 with 'GET /health 200 3 ms' becomes
    // 'debug GET /health 200'.
    expect(got.map((line) => `${LEVELS[line.level]} ${line.msg.replace(/ \d+ ms$/, '')}`)).toEqual(lines);
  });

  it(`gives the route, the answer's size and the agent ${level === 'debug' ? '' : 'only '}at debug`, async () => {
    // An unknown path answers 404, which is logged at info, so a line exists at both levels and
    // only its details differ.
    const [line] = await linesOf(server, '/v1/unknown', { headers: { 'user-agent': 'probe/1.0' } });
    if (level === 'debug') {
      expect(line).toMatchObject({ route: 'unmatched', userAgent: 'probe/1.0' });
      expect(line?.bytes).toBeGreaterThan(0);
    } else {
      expect(line).toBeDefined();
      expect(line).not.toHaveProperty('route');
      expect(line).not.toHaveProperty('userAgent');
    }
  });
});
