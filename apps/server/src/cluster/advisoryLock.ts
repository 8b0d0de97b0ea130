import type pg from 'pg';
import { type KeyedLock, keyedLock } from '../trips/keyedLock';

// One 64-bit key per schema and name; the dispatcher's lock lives in the two-key space apart.
const TRY_LOCK = "SELECT pg_try_advisory_lock(hashtextextended(current_schema() || ':' || $1, 0)) AS held";
const UNLOCK = "SELECT pg_advisory_unlock(hashtextextended(current_schema() || ':' || $1, 0))";

export interface AdvisoryLockOptions {
  /** Opens the session that holds this instance's locks. */
  connect(): pg.Client;
  /** Pause between tries while another instance holds the key. */
  retryMs?: number;
  /** How long a task waits for a key before it fails. */
  waitMs?: number;
  /** Sessions the keys are spread over, so one busy step does not queue every other lock. */
  sessions?: number;
}

export class LockTimeoutError extends Error {
  constructor(key: string) {
    super(`${key} stayed locked by another instance`);
    this.name = 'LockTimeoutError';
  }
}

/**
 * Runs tasks one at a time per key across every instance on the database: a trip is changed by
 * one request or simulation step at a time wherever they arrive. Tasks of one instance queue in
 * memory; between instances the key is a PostgreSQL advisory lock. An instance's locks live on
 * a few sessions (each key always on the same one), so holding many at once (a fleet step holds
 * every moving trip's) costs no extra connections; a key another instance holds is tried again
 * shortly. If an instance dies, its sessions end and its keys are free again.
 */
export function advisoryKeyedLock(options: AdvisoryLockOptions): KeyedLock & { close(): Promise<void> } {
  const local = keyedLock();
  const retryMs = options.retryMs ?? 20;
  const waitMs = options.waitMs ?? 20_000;
  const sessions: (Promise<pg.Client> | null)[] = Array.from({ length: options.sessions ?? 4 }, () => null);

  const slotOf = (key: string) => {
    let hash = 0;
    for (let i = 0; i < key.length; i += 1) hash = (hash * 31 + key.charCodeAt(i)) >>> 0;
    return hash % sessions.length;
  };

  const open = (slot: number): Promise<pg.Client> => {
    const current = sessions[slot];
    if (current) return current;
    const client = options.connect();
    const opened = client.connect().then(() => client);
    const forget = () => {
      if (sessions[slot] === opened) sessions[slot] = null;
    };
    client.on('error', forget);
    client.on('end', forget);
    opened.catch(forget);
    sessions[slot] = opened;
    return opened;
  };

  async function acquire(key: string): Promise<pg.Client> {
    const until = Date.now() + waitMs;
    for (;;) {
      const client = await open(slotOf(key));
      const answer = await client.query<{ held: boolean }>(TRY_LOCK, [key]);
      if (answer.rows[0]?.held) return client;
      if (Date.now() > until) throw new LockTimeoutError(key);
      await new Promise((next) => setTimeout(next, retryMs));
    }
  }

  const run = <T>(key: string, task: () => Promise<T>): Promise<T> =>
    local(key, async () => {
      const holder = await acquire(key);
      try {
        return await task();
      } finally {
        // A lost session has freed its keys already.
        const current = sessions[slotOf(key)];
        if (current && (await current.catch(() => null)) === holder) {
          await holder.query(UNLOCK, [key]).catch(() => undefined);
        }
      }
    });

  return Object.assign(run, {
    async close() {
      const held = sessions.splice(0, sessions.length, ...sessions.map(() => null));
      const clients = await Promise.all(held.map((session) => session?.catch(() => null)));
      await Promise.all(clients.map((client) => client?.end().catch(() => undefined)));
    },
  });
}
