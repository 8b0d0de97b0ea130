import type pg from 'pg';
import { type KeyedLock, keyedLock } from '../trips/keyedLock';

// One 64-bit key per schema and name; the dispatcher's lock lives in the two-key space apart.
const LOCK = "SELECT pg_advisory_lock(hashtextextended(current_schema() || ':' || $1, 0))";
const UNLOCK = "SELECT pg_advisory_unlock(hashtextextended(current_schema() || ':' || $1, 0))";

/**
 * Runs tasks one at a time per key across every instance on the database: a trip is changed by
 * one request or simulation step at a time wherever they arrive. Tasks of one instance queue in
 * memory first, so a busy key holds one connection. The lock belongs to a pooled session: if an
 * instance dies, its session ends and the key is free again.
 */
export function advisoryKeyedLock(pool: pg.Pool): KeyedLock {
  const local = keyedLock();
  return <T>(key: string, task: () => Promise<T>): Promise<T> =>
    local(key, async () => {
      const client = await pool.connect();
      try {
        await client.query(LOCK, [key]);
      } catch (error) {
        client.release(error as Error);
        throw error;
      }
      try {
        return await task();
      } finally {
        await client.query(UNLOCK, [key]).then(
          () => client.release(),
          // Dropping the session frees whatever it held.
          (error: Error) => client.release(error),
        );
      }
    });
}
