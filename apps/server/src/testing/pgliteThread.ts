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

/**
 * An embedded PostgreSQL on a worker thread, with the two calls Kysely's PGlite dialect makes
 * (`query` and `close`); in memory, or in `dataDir` so that a restart finds its data again.
 */
export function pgliteThread(dataDir?: string): PGlite {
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
  const send = (message: { sql?: string; params?: unknown[]; close?: boolean }) =>
    new Promise<Answer>((resolve, reject) => {
      next += 1;
      waiting.set(next, { resolve, reject });
      worker.postMessage({ id: next, ...message });
    });
  const client = {
    query: (sql: string, params: unknown[] = []) => send({ sql, params }),
    close: async () => {
      await send({ close: true });
      await worker.terminate();
    },
  };
  // The dialect only calls these two; the rest of PGlite's surface stays on the thread.
  return client as unknown as PGlite;
}
