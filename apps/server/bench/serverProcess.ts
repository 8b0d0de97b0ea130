// The server in a process of its own for the load checks, so the riders' work does not slow its
// answers and its CPU and memory can be read alone. Its debug lines carry the send time of every
// trip update, from which the delivery delay is taken.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

export interface ServerProcess {
  url: string;
  pid: number;
  /** When each "trip:update" of a trip and status was first sent, by the server's clock. */
  sentAt: ReadonlyMap<string, number>;
  stop(): Promise<void>;
}

export interface ServerOptions {
  dataDir: string;
  simSpeed: string;
  fleetSize: string;
  /** Code requests the riders make from the one loopback address. */
  otpRequests: number;
  env?: Record<string, string>;
}

function parseLogLine(line: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(line);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function startServerProcess(options: ServerOptions): Promise<ServerProcess> {
  // PROFILE_DIR: a CPU profile of the server, written there when it stops.
  const profile = process.env.PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', process.env.PROFILE_DIR] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/server.ts'], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      DATA_DIR: options.dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      SIM_SPEED: options.simSpeed,
      FLEET_SIZE: options.fleetSize,
      // Only the realtime lines at debug: every request's line would weigh on the server measured.
      LOG_LEVEL: 'info',
      REALTIME_LOG_LEVEL: 'debug',
      LOG_FORMAT: 'json',
      DEMO_OTP: 'on',
      DEMO_OTP_PREFIX: '+9715000',
      OTP_PER_ADDRESS_LIMIT: String(options.otpRequests),
      WEB_DIR: join(options.dataDir, 'no-web-app'),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const sentAt = new Map<string, number>();
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((resolveStart, reject) => {
    let started = false;
    createInterface({ input: child.stdout }).on('line', (line) => {
      // Most lines are not wanted; the cheap test first keeps this reader off the critical path.
      const update = line.includes('trip:update sent');
      if (started && !update) return;
      const entry = parseLogLine(line);
      if (!entry) return;
      if (update && typeof entry.time === 'number') {
        const key = `${String(entry.tripId)}:${String(entry.status)}`;
        if (!sentAt.has(key)) sentAt.set(key, entry.time);
        return;
      }
      const listening =
        typeof entry.msg === 'string'
          ? /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(entry.msg)
          : null;
      if (listening?.[1] && child.pid !== undefined) {
        started = true;
        resolveStart({
          url: listening[1],
          pid: child.pid,
          sentAt,
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    child.once('exit', (code) => {
      if (!started) reject(new Error(`server exited with ${code}`));
    });
  });
}
