import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { PGlite } from '@electric-sql/pglite';

interface Answer {
  id: number;
  rows: unknown[];
  affectedRows?: number;
  error?: { message: string; code?: string };
}

/** The error a query raised inside the engine, with PostgreSQL's own code. */
export class PgliteError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
    this.name = 'PgliteError';
  }
}

function startThread(dataDir: string) {
  const worker = new Worker(join(__dirname, 'pgliteWorker.mjs'), { workerData: { dataDir } });
  // A test that forgets to close must not keep the run alive.
  worker.unref();
  const waiting = new Map<number, { resolve: (answer: Answer) => void; reject: (error: Error) => void }>();
  let next = 0;
  worker.on('message', (answer: Answer) => {
    const call = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (!call) return;
    if (answer.error) call.reject(new PgliteError(answer.error.message, answer.error.code));
    else call.resolve(answer);
  });
  worker.on('error', (error) => {
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
  });
  const send = (message: { op: 'query' | 'close'; sql?: string; params?: unknown[] }) =>
    new Promise<Answer>((resolve, reject) => {
      next += 1;
      waiting.set(next, { resolve, reject });
      worker.postMessage({ id: next, ...message });
    });
  return { send, worker };
}

// A fresh database's folder, made once per test file: later databases start from a copy, which
// skips the slow initdb. Every folder made here is removed when the file's tests end.
let template: string | null = null;
const folders: string[] = [];

const emptyFolder = (dir: string) => !existsSync(dir) || readdirSync(dir).length === 0;

/** Makes the fresh database later ones copy, outside any one test's time. */
export async function warmEmbeddedPostgres(): Promise<void> {
  if (template) return;
  const dir = mkdtempSync(join(tmpdir(), 'vonra-pglite-template-'));
  folders.push(dir);
  const { send, worker } = startThread(dir);
  try {
    await send({ op: 'query', sql: 'SELECT 1' });
    await send({ op: 'close' });
    template = dir;
  } finally {
    await worker.terminate();
  }
}

/** Removes every database folder this test file made. */
export function removeEmbeddedPostgres(): void {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  template = null;
}

/**
 * An embedded PostgreSQL with the two calls Kysely's PGlite dialect makes (`query` and
 * `close`), in `dataDir` (so that a restart finds its data again) or in a folder of its own.
 */
export function pgliteThread(dataDir?: string): PGlite {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'vonra-pglite-'));
  if (emptyFolder(dir)) {
    // A folder of its own goes with its database; a data folder's stays for a restart.
    if (dataDir) folders.push(dir);
    if (template) cpSync(template, dir, { recursive: true });
  }
  const { send, worker } = startThread(dir);
  const client = {
    query: (sql: string, params: unknown[] = []) => send({ op: 'query', sql, params }),
    close: async () => {
      try {
        await send({ op: 'close' });
      } finally {
        await worker.terminate();
        if (!dataDir) rmSync(dir, { recursive: true, force: true });
      }
    },
  };
  // The dialect only calls these two; the rest of PGlite's surface stays on the thread.
  return client as unknown as PGlite;
}
