import { createAdapter } from '@socket.io/redis-adapter';
import { Redis } from 'ioredis';
import type { Server } from 'socket.io';

/**
 * Carries room broadcasts between instances through Redis, so a rider connected to one instance
 * gets the events another one emits. Instances exchange events on `channel` only, so deployments
 * that share a Redis stay apart. Answers how to close both connections and how to ping Redis.
 */
export async function attachRedisAdapter(
  io: Server,
  url: string,
  channel: string,
  onError: (error: unknown) => void,
): Promise<{ close: () => Promise<void>; ping: () => Promise<unknown> }> {
  const pub = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 3 });
  const sub = pub.duplicate();
  let closed = false;
  for (const client of [pub, sub]) {
    client.on('error', (error) => {
      if (!closed) onError(error);
    });
  }
  await Promise.all([pub.connect(), sub.connect()]);
  const inMemory = io.adapter();
  io.adapter(createAdapter(pub, sub, { key: channel }));
  const close = async () => {
    if (closed) return;
    closed = true;
    // Unsubscribe while the connections are up, then hand the namespaces an in-memory adapter
    // again, so the channel's own close later has nothing left to send through Redis.
    await Promise.allSettled([io.of('/').adapter.close()]);
    if (inMemory) io.adapter(inMemory);
    await Promise.allSettled([pub.quit(), sub.quit()]);
  };
  return { close, ping: () => pub.ping() };
}
