import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ROOT } from './paths';

export interface ServerOptions {
  dataDir: string;
  webDir: string;
  driverWebDir: string;
  simSpeed: number;
  fleetSize: number;
  logFile: string;
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const START_TIMEOUT_MS = 60_000;
const POLL_MS = 100;

async function healthy(url: string): Promise<boolean> {
  try {
    const answer = await fetch(`${url}/health`, { signal: AbortSignal.timeout(2000) });
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * The real server as a child process on a fixed port, so it can be stopped and started again
 * on the same port and data folder, as a restart in production would.
 */
export class ServerProcess {
  readonly url: string;
  private child: ChildProcess | null = null;
  private log: WriteStream;

  constructor(
    readonly port: number,
    private readonly options: ServerOptions,
  ) {
    this.url = `http://127.0.0.1:${port}`;
    this.log = createWriteStream(options.logFile, { flags: 'a' });
  }

  async start(): Promise<void> {
    const { dataDir, webDir, driverWebDir, simSpeed, fleetSize } = this.options;
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'apps/server/src/server.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        NODE_ENV: 'development',
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        DRIVER_WEB_DIR: driverWebDir,
        SIM_SPEED: String(simSpeed),
        FLEET_SIZE: String(fleetSize),
        DEMO_OTP: '1',
        PAYMENTS: 'mock',
        // Every journey signs in from this one address.
        OTP_PER_ADDRESS_LIMIT: '10000',
        LOG_LEVEL: process.env.E2E_SERVER_LOG_LEVEL ?? 'warn',
      },
    });
    this.child = child;
    child.stdout?.pipe(this.log, { end: false });
    child.stderr?.pipe(this.log, { end: false });
    const exited = new Promise<never>((_, reject) =>
      child.once('exit', (code, signal) =>
        reject(
          new Error(
            `server exited while starting (${signal ?? `exit ${code}`}); see ${this.options.logFile}`,
          ),
        ),
      ),
    );
    await Promise.race([this.waitHealthy(), exited]);
  }

  private async waitHealthy(): Promise<void> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.child?.exitCode !== null) return;
      if (await healthy(this.url)) return;
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
    throw new Error(`server did not answer ${this.url}/health within ${START_TIMEOUT_MS / 1000} s`);
  }

  /** Stops the process and waits until it has gone; a stuck process is killed after 10 s. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await gone;
    clearTimeout(killer);
  }

  /** Last resort on the way out of a crashed run. */
  killNow(): void {
    this.child?.kill('SIGKILL');
  }

  async close(): Promise<void> {
    await this.stop();
    await new Promise<void>((resolve) => this.log.end(resolve));
  }
}
