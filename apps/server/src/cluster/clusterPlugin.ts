import { hostname } from 'node:os';
import fp from 'fastify-plugin';
import { createClient } from '../storage/postgresConnection';
import { type KeyedLock, keyedLock } from '../trips/keyedLock';
import { advisoryKeyedLock } from './advisoryLock';
import { dispatcherElection } from './dispatcherElection';
import { fleetSync } from './fleetSync';
import { attachRedisAdapter } from './redisAdapter';

export interface ClusterOptions {
  /** Shared PostgreSQL: turns on the cross-instance trip lock and the dispatcher election. */
  databaseUrl: string | null;
  /** Redis that carries realtime events between instances. */
  redisUrl: string | null;
  /** How often followers try for the dispatcher lock and refresh their cars. */
  pollMs?: number;
}

export interface ClusterRuntime {
  /** Turns per trip (and per quote) for every change: across instances on a shared database. */
  lock: KeyedLock;
  /** Whether this instance runs the fleet and dispatch now; always yes for a lone instance. */
  isDispatcher(): boolean;
  /** Answers when Redis does; absent without Redis. */
  pingRedis?: () => Promise<unknown>;
}

declare module 'fastify' {
  interface FastifyInstance {
    cluster: ClusterRuntime;
  }
}

export const DEFAULT_POLL_MS = 1500;

/** Instances on one database schema are one deployment: they share a realtime channel. */
async function deploymentChannel(databaseUrl: string): Promise<string> {
  const client = createClient({ connectionString: databaseUrl });
  await client.connect();
  try {
    const answer = await client.query<{ db: string; schema: string }>(
      'SELECT current_database() AS db, current_schema() AS schema',
    );
    const row = answer.rows[0];
    return `vonra:${row?.db ?? ''}:${row?.schema ?? ''}`;
  } finally {
    await client.end();
  }
}

/** Shown in pg_stat_activity, so an operator sees which process holds the dispatcher lock. */
export const dispatcherName = () => `vonra-dispatcher ${hostname()}:${process.pid}`.slice(-63);

/**
 * What several instances need to act as one server: realtime rooms through Redis, trip changes
 * in turns through PostgreSQL advisory locks, and exactly one instance driving the fleet. A lone
 * instance on SQLite gets an in-memory lock and always dispatches.
 */
export const clusterPlugin = fp<ClusterOptions>(
  async (app, options) => {
    const pollMs = options.pollMs ?? DEFAULT_POLL_MS;
    const logError = (message: string) => (error: unknown) => app.log.error({ err: error }, message);
    const { databaseUrl, redisUrl } = options;
    const channel = databaseUrl ? await deploymentChannel(databaseUrl) : 'socket.io';
    const redis = redisUrl
      ? await attachRedisAdapter(app.io, redisUrl, channel, logError('redis connection failed'))
      : null;
    app.addHook('onClose', async () => {
      await redis?.close();
    });
    const pingRedis = redis ? { pingRedis: redis.ping } : {};

    if (!databaseUrl) {
      app.decorate('cluster', { lock: keyedLock(), isDispatcher: () => true, ...pingRedis });
      return;
    }
    if (!redisUrl) app.log.warn('DATABASE_URL without REDIS_URL: realtime events stay on their own instance');

    let sync: ReturnType<typeof fleetSync> | null = null;
    const election = dispatcherElection({
      connect: () => createClient({ connectionString: databaseUrl, applicationName: dispatcherName() }),
      pollMs,
      onLead: async () => {
        // Start from where the previous dispatcher left the cars.
        await sync?.pull();
        app.log.info('this instance now runs the fleet');
      },
      onLose: () => app.log.warn('this instance no longer runs the fleet'),
      onError: logError('dispatcher lock connection failed'),
    });
    const lock = advisoryKeyedLock({
      connect: () => createClient({ connectionString: databaseUrl, applicationName: 'vonra-locks' }),
    });
    app.decorate('cluster', { lock, isDispatcher: election.isLeader, ...pingRedis });

    let timer: NodeJS.Timeout | null = null;
    let syncing: Promise<void> | null = null;
    const refresh = async () => {
      if (!sync) return;
      if (election.isLeader()) await sync.releaseEnded();
      else await sync.pull();
    };
    const loop = () => {
      timer = setTimeout(
        () => {
          syncing = refresh()
            .catch(logError('fleet refresh failed'))
            .finally(() => {
              syncing = null;
              if (timer) loop();
            });
        },
        Math.min(pollMs, 1000),
      );
    };

    app.addHook('onReady', async () => {
      sync = fleetSync(app.repo, app.fleet.state);
      await election.start();
      loop();
    });
    // Registered before the fleet, so this runs after the fleet's last step has ended.
    app.addHook('onClose', async () => {
      if (timer) clearTimeout(timer);
      timer = null;
      await syncing;
      await election.stop();
      await lock.close();
    });
  },
  { name: 'cluster', dependencies: ['storage', 'realtime'] },
);
