// Tests that need a real PostgreSQL and Redis (TEST_DATABASE_URL, TEST_REDIS_URL); kept out of the
// default run. Start throwaway servers with scripts/services/start.sh.
module.exports = {
  displayName: 'server-cluster',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['**/*.cluster.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { rootMode: 'upward' }] },
  // The app's API client reads an Expo build setting, which Babel turns into an Expo module import.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 120_000,
};
