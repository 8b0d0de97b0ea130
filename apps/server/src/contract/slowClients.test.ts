// Checks that the server itself ends connections that are too slow or silent. A raw TCP socket is
// used because an HTTP client would send whole requests, and each test makes one of the two time
// limits short and the other long, so it is clear which one acted.
jest.setTimeout(30_000);

import { connect as tcpConnect } from 'node:net';
import { startServer, type TestServer } from '../testing/harness';

/** Opens a raw connection; resolves with what the server sent and how long it stayed open. */
function rawConnection(url: string, write: (send: (text: string) => void) => () => void) {
  const { hostname, port } = new URL(url);
  const startedAt = Date.now();
  return new Promise<{ openMs: number; received: string }>((resolve) => {
    const socket = tcpConnect(Number(port), hostname);
    let received = '';
    let stop = () => {};
    // Does nothing until the connection is made, so the close handler can call it even when
    // connecting failed.
    socket.on('connect', () => {
      stop = write((text) => socket.write(text));
    });
    socket.on('data', (chunk) => {
      received += chunk.toString();
    });
    // Without a listener an error event would be thrown and end the run. The close event follows
    // it and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      stop();
      resolve({ openMs: Date.now() - startedAt, received });
    });
    // The test's own bound: a connection still open by then was never closed by the server.
    setTimeout(() => socket.destroy(), 8000);
  });
}

describe('slow and idle clients', () => {
  let server: TestServer;
  afterEach(async () => {
    await server.close();
  });

  it('closes a request whose body trickles in, once the request time is up', async () => {
    server = await startServer({ fleetRunning: false, requestTimeoutMs: 1000, connectionTimeoutMs: 60_000 });
    const result = await rawConnection(server.url, (send) => {
      send('POST /v1/auth/otp/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
      // Promises 100 bytes and sends one, then a space every 300 ms. Even in the helper's 8
      // seconds that makes fewer than 30, so the body never completes and the connection is never
      // idle for long.
      send('Content-Length: 100\r\n\r\n{');
      const timer = setInterval(() => send(' '), 300);
      return () => clearInterval(timer);
    });
    // Well above the one second limit and well below the helper's own 8 seconds, so it was the
    // server that closed.
    expect(result.openMs).toBeLessThan(5000);
    expect(result.received).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a connection that sends nothing', async () => {
    server = await startServer({ fleetRunning: false, requestTimeoutMs: 30_000, connectionTimeoutMs: 1000 });
    const result = await rawConnection(server.url, () => () => {});
    expect(result.openMs).toBeLessThan(5000);
  });
});
