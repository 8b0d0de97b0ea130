/** The services every test here needs; a missing one fails loudly rather than skipping. */
export function testDatabaseUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (!url)
    throw new Error('TEST_DATABASE_URL is not set: start scripts/services/start.sh and export its settings');
  return url;
}

export function testRedisUrl(): string {
  const url = process.env.TEST_REDIS_URL;
  if (!url)
    throw new Error('TEST_REDIS_URL is not set: start scripts/services/start.sh and export its settings');
  return url;
}
