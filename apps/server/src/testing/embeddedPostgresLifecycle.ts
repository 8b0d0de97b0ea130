/*
 * Readies the embedded PostgreSQL before a test file's tests and removes its folders afterwards.
 */
import { removeEmbeddedPostgres, warmEmbeddedPostgres } from './pgliteThread';

beforeAll(() => warmEmbeddedPostgres(), 60_000);
afterAll(() => removeEmbeddedPostgres());
