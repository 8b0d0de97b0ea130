/*
 * Replaces the repository's `ping` on a running server with one that throws, so the same address
 * answers 200 before and 503 with `storage_unavailable` after.
 */
import { startServer } from '../testing/harness';

it('answers /health from the database, and 503 once it stops answering', async () => {
  const server = await startServer({ fleetRunning: false });
  try {
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    server.app.repo.ping = async () => {
      throw Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' });
    };
    const res = await fetch(`${server.url}/health`);
    expect(res.status).toBe(503);
    expect(await res.json()).toMatchObject({ error: 'storage_unavailable' });
  } finally {
    await server.close();
  }
});
