// The two PostgreSQL locks the cluster stands on: the dispatcher election and per-trip turns.
import pg from 'pg';
import { advisoryKeyedLock, LockTimeoutError } from '../src/cluster/advisoryLock';
import { type DispatcherElection, dispatcherElection } from '../src/cluster/dispatcherElection';
import { createClient, createPool } from '../src/storage/postgresConnection';
import { freshTestSchema, type TestSchema } from '../src/storage/testSchema';
import { eventually } from './instances';
import { testDatabaseUrl } from './needs';

/**
 * Runs the election and the keyed lock against a real PostgreSQL, with several connections from
 * one process playing the separate instances. One schema serves the whole file: it is created
 * before the tests, their connections open through its URL, and it is dropped at the end. The
 * election tests poll quickly and read the order of events from a log that onLead and onLose
 * write. Several of the keyed-lock tests hold tasks open with promises that the tests resolve
 * themselves, so overlap does not hang on timing.
 */
let schema: TestSchema;
beforeAll(async () => {
  schema = await freshTestSchema(testDatabaseUrl());
});
afterAll(async () => {
  await schema.drop();
});

describe('dispatcher election', () => {
  const started: DispatcherElection[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the elections over, so the next test starts with
    // none. The first test has already stopped its leader by then, so stop() must bear a second
    // call.
    await Promise.all(started.splice(0).map((election) => election.stop()));
  });

  // Candidates of one test write to the same log, which gives a single order of events across
  // them. The name also goes into the connection's application name, by which the test that cuts a
  // connection finds it.
  function candidate(name: string, log: string[]) {
    const election = dispatcherElection({
      connect: () => createClient({ connectionString: schema.url, applicationName: `test-${name}` }),
      pollMs: 50,
      onLead: async () => {
        log.push(`${name} leads`);
      },
      onLose: () => log.push(`${name} lost`),
      onError: () => undefined,
    });
    started.push(election);
    return election;
  }

  it('lets one of several lead, and hands over when the leader stops', async () => {
    const log: string[] = [];
    const all = [candidate('a', log), candidate('b', log), candidate('c', log)];
    await Promise.all(all.map((election) => election.start()));
    const leaders = all.filter((election) => election.isLeader());
    expect(leaders).toHaveLength(1);

    await leaders[0]?.stop();
    const next = await eventually('a new leader', async () => all.find((election) => election.isLeader()));
    expect(next).not.toBe(leaders[0]);
    expect(all.filter((election) => election.isLeader())).toHaveLength(1);
    // One line for the first winner and one for its successor; a third would mean that the lead
    // had changed hands again.
    expect(log.filter((line) => line.endsWith('leads'))).toHaveLength(2);
  });

  it('stops leading when its connection is cut, then wins the lock back', async () => {
    const log: string[] = [];
    const only = candidate('solo', log);
    await only.start();
    expect(only.isLeader()).toBe(true);

    const admin = new pg.Client({ connectionString: schema.url });
    await admin.connect();
    try {
      await admin.query(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'test-solo'",
      );
    } finally {
      await admin.end();
    }
    // Waiting for the loss comes first: isLeader() may still be true from before the cut, and the
    // next wait would then pass without any new election.
    await eventually('the loss to be noticed', async () => log.includes('solo lost'));
    await eventually('the lock won back', async () => only.isLeader());
    expect(log).toEqual(['solo leads', 'solo lost', 'solo leads']);
  });

  it('gives the lock back when getting ready to lead fails', async () => {
    let tries = 0;
    const election = dispatcherElection({
      connect: () => createClient({ connectionString: schema.url }),
      pollMs: 50,
      onLead: async () => {
        tries += 1;
        // Only the first attempt fails. start() must still resolve without a leader, and a later
        // poll makes the second attempt, so tries ends at exactly 2.
        if (tries === 1) throw new Error('not ready');
      },
      onLose: () => undefined,
      onError: () => undefined,
    });
    started.push(election);
    await election.start();
    expect(election.isLeader()).toBe(false);
    await eventually('a second try that succeeds', async () => election.isLeader());
    expect(tries).toBe(2);
  });
});

describe('per-key turns across instances', () => {
  // Two lock sessions stand for two instances.
  const session = () => createClient({ connectionString: schema.url });
  let a: ReturnType<typeof advisoryKeyedLock>;
  let b: ReturnType<typeof advisoryKeyedLock>;
  let pool: pg.Pool;

  beforeAll(() => {
    a = advisoryKeyedLock({ connect: session, retryMs: 5 });
    b = advisoryKeyedLock({ connect: session, retryMs: 5 });
    pool = createPool({ connectionString: schema.url });
  });
  afterAll(async () => {
    await Promise.all([a.close(), b.close(), pool.end()]);
  });

  it('runs tasks on one key one at a time, whichever instance holds them', async () => {
    const trace: string[] = [];
    let inside = 0;
    let most = 0;
    // Counts the tasks inside the lock and records the peak. The two awaits between in and out
    // give another task the chance to enter if the lock let it, which would push the peak to 2.
    const task = (name: string) => async () => {
      inside += 1;
      most = Math.max(most, inside);
      trace.push(`${name} in`);
      await new Promise((next) => setImmediate(next));
      await pool.query('SELECT 1');
      trace.push(`${name} out`);
      inside -= 1;
      return name;
    };
    await Promise.all([
      a('trp_1', task('a1')),
      b('trp_1', task('b1')),
      a('trp_1', task('a2')),
      b('trp_1', task('b2')),
    ]);
    expect(most).toBe(1);
    expect(trace).toHaveLength(8);
    // Entries must come in pairs of the same task, such as 'b1 in' followed by 'b1 out'. Which
    // task goes first is left open.
    for (let i = 0; i < trace.length; i += 2) expect(trace[i + 1]).toBe(trace[i]?.replace(' in', ' out'));
  });

  it('lets different keys run at the same time', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real opener before either task can
    // call it.
    const gate = new Promise<void>((open) => {
      release = open;
    });
    // The first task waits for the second: serialising the two keys would never finish.
    const first = a('trp_x', () => gate.then(() => 'x'));
    const second = b('trp_y', async () => {
      release();
      return 'y';
    });
    expect(await Promise.all([first, second])).toEqual(['x', 'y']);
  });

  it('frees the key when a task fails', async () => {
    await expect(
      a('trp_fail', async () => {
        throw new Error('step failed');
      }),
    ).rejects.toThrow('step failed');
    // Asking through b shows that the lock is free in PostgreSQL itself, not just in the memory of
    // a.
    expect(await b('trp_fail', async () => 'next')).toBe('next');
  });

  it('holds many keys at once, as a fleet step holds every moving trip', async () => {
    const keys = Array.from({ length: 60 }, (_, i) => `trp_many_${i}`);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((open) => {
      release = open;
    });
    let holding = 0;
    const held = keys.map((key) =>
      a(key, async () => {
        holding += 1;
        // The gate opens only when all 60 tasks are inside. With a cap of 10 at a time, holding
        // would stop at 10 and the test would time out.
        if (holding === keys.length) release();
        await gate;
      }),
    );
    await Promise.all(held);
    expect(holding).toBe(keys.length);
  });

  it('gives up on a key that another instance keeps holding', async () => {
    const impatient = advisoryKeyedLock({ connect: session, retryMs: 5, waitMs: 50 });
    let release: () => void = () => undefined;
    const holding = new Promise<void>((open) => {
      release = open;
    });
    let entered: () => void = () => undefined;
    const inside = new Promise<void>((open) => {
      entered = open;
    });
    const held = a('trp_busy', async () => {
      entered();
      await holding;
    });
    // Makes sure that a really holds the key; otherwise the impatient lock could get there first
    // and run its task.
    await inside;
    try {
      await expect(impatient('trp_busy', async () => 'never')).rejects.toBeInstanceOf(LockTimeoutError);
    } finally {
      // Released even when the expectation fails, because held would otherwise never settle.
      release();
      await held;
      await impatient.close();
    }
    // Also shows that the attempt that timed out left no claim on the key.
    expect(await b('trp_busy', async () => 'free again')).toBe('free again');
  });
});
