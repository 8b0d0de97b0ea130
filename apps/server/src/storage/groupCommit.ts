/**
 * Writes that arrive together share one transaction. Each caller's rows join the next write, which
 * starts once the current turn of the event loop has run (so every request read in that turn is
 * in it) and once the write before it has finished; each caller's promise settles only after the
 * transaction holding its rows has committed.
 *
 * A commit costs far more than a row on a busy write path, so a hundred requests' rows cost about
 * what one request's did. Should a shared write fail, each caller's rows are written again on
 * their own, so one caller's bad rows fail that caller only.
 */
export interface GroupCommit<T> {
  add(rows: readonly T[]): Promise<void>;
  /** Settles once everything added so far has been written or has failed. */
  drain(): Promise<void>;
}

interface Waiter<T> {
  rows: readonly T[];
  resolve(): void;
  reject(error: unknown): void;
}

export function groupCommit<T>(write: (groups: readonly (readonly T[])[]) => Promise<void>): GroupCommit<T> {
  let waiting: Waiter<T>[] = [];
  let running: Promise<void> | null = null;
  let scheduled = false;

  const writeAlone = async (waiter: Waiter<T>) => {
    try {
      await write([waiter.rows]);
      waiter.resolve();
    } catch (error) {
      waiter.reject(error);
    }
  };

  const flush = async (batch: Waiter<T>[]) => {
    try {
      await write(batch.map((waiter) => waiter.rows));
    } catch (error) {
      if (batch.length === 1) {
        batch[0]?.reject(error);
        return;
      }
      for (const waiter of batch) await writeAlone(waiter);
      return;
    }
    for (const waiter of batch) waiter.resolve();
  };

  const start = () => {
    scheduled = false;
    if (running || waiting.length === 0) return;
    const batch = waiting;
    waiting = [];
    running = flush(batch).finally(() => {
      running = null;
      start();
    });
  };

  return {
    add(rows) {
      return new Promise<void>((resolve, reject) => {
        waiting.push({ rows, resolve, reject });
        if (!scheduled && !running) {
          scheduled = true;
          setImmediate(start);
        }
      });
    },
    async drain() {
      while (running || waiting.length > 0) {
        if (!running) start();
        await running;
      }
    },
  };
}
