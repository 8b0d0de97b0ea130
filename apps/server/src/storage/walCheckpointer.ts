// Copies SQLite's write-ahead log into the database file from a thread of its own. Done by the
// writer (SQLite's automatic checkpoint), the copy and its wait for the disk fall inside whichever
// commit crosses the threshold, and every request waits behind it: tens of milliseconds, many
// times a minute, under load.
import { Worker } from 'node:worker_threads';

/** What SQLite's wal_checkpoint answers: pages in the log, and of those copied into the file. */
export interface CheckpointRow {
  busy: number;
  log: number;
  checkpointed: number;
}

export interface WalCheckpointerOptions {
  /** Milliseconds between checkpoints. */
  everyMs?: number;
  /** Each checkpoint's answer. */
  onCheckpoint(row: CheckpointRow): void;
  /** The thread stopped without being asked to (it could not open the file, say). */
  onGone(error: unknown): void;
}

// The thread's own connection; a passive checkpoint copies what it can without waiting for the
// writer or the readers, so neither of them ever waits for it.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  const [row] = db.pragma('wal_checkpoint(PASSIVE)');
  parentPort.postMessage(row);
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export function walCheckpointer(file: string, options: WalCheckpointerOptions) {
  const worker = new Worker(THREAD, {
    eval: true,
    workerData: { file, driver: require.resolve('better-sqlite3'), everyMs: options.everyMs ?? 200 },
  });
  // A store that is never closed (a crashed test) must not keep the process alive.
  worker.unref();
  let closing = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('message', (row: CheckpointRow) => options.onCheckpoint(row));
  worker.on('error', (error) => {
    if (!closing) options.onGone(error);
  });
  worker.once('exit', (code) => {
    if (!closing) options.onGone(new Error(`checkpoint thread exited with ${code}`));
  });
  return {
    /** Stops the thread and closes its connection; the writer's own close then ends the log. */
    async close(): Promise<void> {
      closing = true;
      // Held until it has closed its connection: the process must not end half-way.
      worker.ref();
      worker.postMessage('close');
      await exited;
    },
  };
}
