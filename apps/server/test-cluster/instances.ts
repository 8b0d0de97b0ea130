// Real server processes for the cluster tests: each on its own port and data folder, all sharing
// one PostgreSQL schema and one Redis.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { LOCK_NAMESPACE } from '../src/storage/postgresConnection';

import { eventually } from '../src/testing/eventually';

/**
 * Runs the server as child processes and finds out which of them runs the fleet. An Instance gets
 * its temporary folder on construction; start spawns the process, sends its output to a log file
 * there and returns once /health answers. Both kill and stop wait on the exit promise that start
 * sets, and cleanup deletes the folder, so it belongs after the process has ended. dispatcherOf
 * matches a lock held in PostgreSQL to an instance by process id.
 */
export { eventually };

const SERVER_DIR = resolve(__dirname, '..');

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system pick a free port. The probe is closed before the promise resolves, so
    // the caller can bind that port itself.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export class Instance {
  readonly dir = mkdtempSync(join(tmpdir(), 'vonra-instance-'));
  readonly logFile = join(this.dir, 'server.log');
  private child: ChildProcess | null = null;
  /**
   * Already resolved before start, so kill and stop return at once on an instance that never ran.
   */
  private exited: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get pid(): number {
    return this.child?.pid ?? -1;
  }

  async start(): Promise<void> {
    const log = createWriteStream(this.logFile);
    // Later env entries win: the settings here override the test runner's environment, and the
    // caller's env overrides both, as with LOG_LEVEL.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DATA_DIR: join(this.dir, 'data'),
        WEB_DIR: join(this.dir, 'no-web'),
        LOG_LEVEL: 'info',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
    this.child = child;
    this.exited = new Promise((done) => child.once('exit', () => done()));
    await eventually(`${this.name} to answer /health`, async () => (await fetch(`${this.origin}/health`)).ok);
  }

  /** Ends the process without any chance to clean up, as a crash would. */
  async kill(): Promise<void> {
    this.child?.kill('SIGKILL');
    await this.exited;
  }

  async stop(): Promise<void> {
    // Both codes are null only until the child has exited. After a finished kill, signalCode is
    // SIGKILL, so stop sends no second signal.
    if (this.child && this.child.exitCode === null && this.child.signalCode === null)
      this.child.kill('SIGTERM');
    await this.exited;
  }

  log(): string {
    return readFileSync(this.logFile, 'utf8');
  }

  cleanup(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The instance whose dispatcher connection holds the fleet lock on this schema, if any. */
export async function dispatcherOf(
  databaseUrl: string,
  instances: readonly Instance[],
): Promise<Instance | null> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // The two lock keys appear as classid and objid, which are unsigned. hashtext can be negative,
    // so the mask maps it into that range: -1 becomes 4294967295.
    const rows = await client.query<{ application_name: string }>(
      `SELECT a.application_name FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
       WHERE l.locktype = 'advisory' AND l.granted AND l.classid = $1::bigint::oid
       AND l.objid = (hashtext(current_schema())::bigint & 4294967295)::oid`,
      [LOCK_NAMESPACE.dispatcher],
    );
    const names = rows.rows.map((row) => row.application_name);
    // The colon keeps pid 123 from matching a name that ends in :4123.
    return instances.find((instance) => names.some((name) => name.endsWith(`:${instance.pid}`))) ?? null;
  } finally {
    await client.end();
  }
}
