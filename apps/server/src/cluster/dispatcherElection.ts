import type pg from 'pg';
import { LOCK_NAMESPACE } from '../storage/postgresConnection';

export interface ElectionOptions {
  /** A fresh dedicated connection; the lock lives as long as it does. */
  connect(): pg.Client;
  pollMs: number;
  /** Runs before this instance starts dispatching; a failure gives the lock back. */
  onLead(): Promise<void>;
  onLose(): void;
  onError(error: unknown): void;
}

const TRY_LOCK = 'SELECT pg_try_advisory_lock($1, hashtext(current_schema())) AS held';

/**
 * Chooses the one instance that runs the fleet: whoever holds a PostgreSQL advisory lock on its
 * own connection. The others try again every `pollMs`; when the holder dies its session ends,
 * the lock frees, and the next try elsewhere takes over. The holder checks its connection at the
 * same pace and stops dispatching the moment it is gone.
 */
export function dispatcherElection(options: ElectionOptions) {
  let client: pg.Client | null = null;
  let leading = false;
  let stopped = false;
  let timer: NodeJS.Timeout | null = null;
  let polling: Promise<void> | null = null;

  const drop = async () => {
    const old = client;
    client = null;
    if (leading) {
      leading = false;
      options.onLose();
    }
    await old?.end().catch(() => undefined);
  };

  async function poll(): Promise<void> {
    try {
      if (!client) {
        const fresh = options.connect();
        fresh.on('error', (error) => {
          options.onError(error);
          if (client === fresh) void drop();
        });
        client = fresh;
        await fresh.connect();
      }
      if (leading) {
        await client.query('SELECT 1');
        return;
      }
      const answer = await client.query<{ held: boolean }>(TRY_LOCK, [LOCK_NAMESPACE.dispatcher]);
      if (!answer.rows[0]?.held || stopped) return;
      try {
        await options.onLead();
        leading = true;
      } catch (error) {
        options.onError(error);
        await drop();
      }
    } catch (error) {
      options.onError(error);
      await drop();
    }
  }

  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      polling = poll().finally(() => {
        polling = null;
        schedule();
      });
    }, options.pollMs);
  };

  return {
    /** Tries at once, then keeps trying or checking every `pollMs`. */
    async start(): Promise<void> {
      polling = poll().finally(() => {
        polling = null;
      });
      await polling;
      schedule();
    },
    isLeader: () => leading,
    /** Gives the lock back at once, so another instance takes over without waiting for a timeout. */
    async stop(): Promise<void> {
      stopped = true;
      if (timer) clearTimeout(timer);
      await polling;
      await drop();
    },
  };
}

export type DispatcherElection = ReturnType<typeof dispatcherElection>;
