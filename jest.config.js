// One Jest run over every workspace: Node projects for the library and the server,
// the Expo preset for the kit and the app.
const nodeProject = (name, dir) => ({
  displayName: name,
  testEnvironment: 'node',
  roots: [`<rootDir>/${dir}`],
  testMatch: ['**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The kit's API client reads an Expo build setting, which Babel turns into an import of this ESM module.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
});

const expoProject = (name, dir) => ({
  displayName: name,
  preset: 'jest-expo',
  roots: [`<rootDir>/${dir}`],
  setupFiles: ['<rootDir>/packages/ui/src/api/jestSetup.js', '<rootDir>/packages/ui/src/map/jestSetup.js'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@stripe/.*|socket.io-client|engine.io-client)',
  ],
});

module.exports = {
  projects: [
    nodeProject('core', 'packages/core'),
    nodeProject('api', 'packages/api'),
    nodeProject('repo', 'scripts'),
    expoProject('ui', 'packages/ui'),
    expoProject('rider', 'apps/rider'),
    expoProject('driver', 'apps/driver'),
    nodeProject('server', 'apps/server'),
    nodeProject('e2e', 'e2e/src'),
    nodeProject('bench', 'e2e/bench'),
    // The contract tests once more, with the server storing on an embedded PostgreSQL.
    {
      ...nodeProject('server-pglite', 'apps/server'),
      testMatch: ['**/src/contract/**/*.test.ts'],
      setupFiles: ['<rootDir>/apps/server/src/testing/onEmbeddedPostgres.js'],
      setupFilesAfterEnv: ['<rootDir>/apps/server/src/testing/embeddedPostgresLifecycle.ts'],
    },
  ],
  reporters: ['default', '<rootDir>/scripts/summaryReporter.js'],
  // Contract tests start real servers, some on an embedded PostgreSQL: on a busy machine a start
  // alone can pass the 5 s default.
  testTimeout: 30_000,
};
