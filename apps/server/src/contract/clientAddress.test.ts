/*
 * Starts a server that allows three code requests per address, sends four with chosen forwarded
 * addresses and compares the statuses. A 429 on the fourth shows that the server counted them all
 * under one address; four times 200 shows that it counted them apart.
 */
import { demoPhone, startServer } from '../testing/harness';

/** Statuses of code requests from this machine, each naming the given forwarded address. */
async function codeRequests(trustProxy: boolean | string, forwarded: readonly string[]) {
  const server = await startServer({ fleetRunning: false, trustProxy }, { OTP_PER_ADDRESS_LIMIT: '3' });
  try {
    const statuses: number[] = [];
    for (const address of forwarded) {
      const answer = await fetch(`${server.url}/v1/auth/otp/request`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify({ phone: demoPhone(), role: 'rider' }),
      });
      statuses.push(answer.status);
    }
    return statuses;
  } finally {
    // Each case has a server of its own, closed even when a request throws.
    await server.close();
  }
}

/**
 * Four clients against one client: behind a trusted proxy the first list stays under the limit,
 * the second passes it at its fourth request.
 */
const four = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'];
const same = ['203.0.113.9', '203.0.113.9', '203.0.113.9', '203.0.113.9'];

describe('the address the sign-in limits count', () => {
  it.each([
    ['no proxy trusted: forwarded headers are ignored', false, four, [200, 200, 200, 429]],
    ['a proxy that is not the peer: ignored too', '10.0.0.1', four, [200, 200, 200, 429]],
    ['the peer is our proxy: each client counts apart', 'loopback', four, [200, 200, 200, 200]],
    ['the peer is our proxy: one client is still limited', '127.0.0.1', same, [200, 200, 200, 429]],
  ])('%s', async (_name, trustProxy, forwarded, expected) => {
    expect(await codeRequests(trustProxy, forwarded)).toEqual(expected);
  });
});
