// Tests that need a real PostgreSQL and Redis (TEST_DATABASE_URL, TEST_REDIS_URL), kept out of the
// default run: the cluster journeys here, the storage tests once more with a real PostgreSQL among
// their engines, and the server's contract tests once more with every
// test server on its own PostgreSQL schema and the Redis adapter. Start throwaway servers with
// scripts/services/start.sh.
const { join } = require('node:path');

module.exports = {
  displayName: 'server-cluster',
  rootDir: join(__dirname, '..'),
  roots: ['<rootDir>/test-cluster', '<rootDir>/src'],
  testMatch: [
    '**/test-cluster/**/*.cluster.ts',
    '**/src/contract/**/*.test.ts',
    '**/src/storage/**/*.test.ts',
    '**/src/cluster/**/*.cluster.ts',
  ],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { rootMode: 'upward' }] },
  // The app's API client reads an Expo build setting, which Babel turns into an Expo module import.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 120_000,
  reporters: [
    'default',
    [join(__dirname, '..', '..', '..', 'scripts', 'summaryReporter.js'), { label: 'cluster' }],
  ],
};
