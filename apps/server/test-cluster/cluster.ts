// Two or more server processes on one fresh schema and one Redis, torn down after the suite.
import type pg from 'pg';
import { createClient } from '../src/storage/postgresConnection';
import { freshTestSchema, type TestSchema } from '../src/storage/testSchema';
import { freePort, Instance } from './instances';
import { testDatabaseUrl, testRedisUrl } from './needs';

export interface Cluster {
  schema: TestSchema;
  instances: Instance[];
  /** A plain connection to the shared schema, for looking at what was stored. */
  db: pg.Client;
  close(): Promise<void>;
}

export async function startCluster(names: string[], env: Record<string, string>): Promise<Cluster> {
  const schema = await freshTestSchema(testDatabaseUrl());
  const shared = {
    DATABASE_URL: schema.url,
    REDIS_URL: testRedisUrl(),
    // Codes are keyed with the secret: every instance must hold the same one.
    SERVER_SECRET: 'cluster-test-secret-0123456789',
    ...env,
  };
  const instances: Instance[] = [];
  for (const name of names) instances.push(new Instance(name, await freePort(), shared));
  // Together, as a deployment starts them: they race to migrate and to seed the fleet.
  await Promise.all(instances.map((instance) => instance.start()));
  const db = createClient({ connectionString: schema.url, applicationName: 'vonra-test' });
  await db.connect();
  return {
    schema,
    instances,
    db,
    async close() {
      await db.end();
      await Promise.all(instances.map((instance) => instance.stop()));
      for (const instance of instances) instance.cleanup();
      await schema.drop();
    },
  };
}
