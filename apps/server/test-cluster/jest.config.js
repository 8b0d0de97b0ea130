// Tests that need a real PostgreSQL and Redis (TEST_DATABASE_URL, TEST_REDIS_URL); kept out of the
// default run. Start throwaway servers with scripts/services/start.sh.
module.exports = {
  displayName: 'server-cluster',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['**/*.cluster.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { rootMode: 'upward' }] },
  testTimeout: 120_000,
};
