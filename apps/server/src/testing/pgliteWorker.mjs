// An embedded PostgreSQL on a thread of its own: PGlite loads its engine with dynamic imports,
// which Jest's module sandbox does not allow, so tests reach it through messages. The folder
// holds a database already (a copy of a fresh one, or the one a restart left) or gets a new one.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

const db = new PGlite(workerData.dataDir);

parentPort.on('message', async ({ id, op, sql, params }) => {
  try {
    if (op === 'close') {
      await db.close();
      parentPort.postMessage({ id, rows: [] });
    } else {
      const result = await db.query(sql, params);
      parentPort.postMessage({ id, rows: result.rows, affectedRows: result.affectedRows });
    }
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error?.message ?? error), code: error?.code } });
  }
});
